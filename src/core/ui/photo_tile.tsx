import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { TextPresets } from '@/core/theme/text_presets';
import { decorative } from './decorative';

interface PhotoTileProps {
  /** A local file or a network address; absent shows the placeholder. */
  uri?: string;
  /** Read out, and shown under the placeholder icon, e.g. "Add photo". */
  label: string;
  onPress: () => void;
  width?: DimensionValue;
  height?: number;
  disabled?: boolean;
  testID?: string;
}

/** A tappable photo: the picture when there is one, else a grey placeholder with a camera icon. */
export function PhotoTile({ uri, label, onPress, width = '100%', height = 160, disabled, testID }: PhotoTileProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.tile, { width, height }]}
      testID={testID}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="cover"
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : (
        <View style={styles.placeholder}>
          <MaterialCommunityIcons name="camera-plus-outline" size={32} color={MerchantColors.grey} {...decorative} />
          <Text style={TextPresets.hint}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MerchantColors.lightGrey,
    overflow: 'hidden',
    backgroundColor: MerchantColors.white,
  },
  picture: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
});
