import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { TextPresets } from '@/core/theme/text_presets';
import { OutlinedButton } from './outlined_button';

/** ok: nothing to do; attention: something may keep the feature from working; info: worth knowing. */
export type StatusTone = 'ok' | 'attention' | 'info';

const looks = {
  ok: { icon: 'check-circle', color: MerchantColors.brandGreen, label: 'Fine' },
  attention: { icon: 'alert-circle', color: MerchantColors.amber, label: 'Needs attention' },
  info: { icon: 'information-outline', color: MerchantColors.grey, label: 'Note' },
} as const;

interface StatusRowProps {
  title: string;
  text: string;
  tone: StatusTone;
  /** A button under the text that mends the state. */
  action?: { label: string; onPress: () => void; disabled?: boolean };
  testID?: string;
}

/** One checked setting: an icon for its state, a title, a line that says what it means, and a way to fix it. */
export function StatusRow({ title, text, tone, action, testID }: StatusRowProps) {
  const look = looks[tone];
  return (
    <View style={styles.row} testID={testID} accessible={!action} accessibilityLabel={`${title}: ${text}`}>
      <MaterialCommunityIcons
        name={look.icon}
        size={24}
        color={look.color}
        accessibilityLabel={look.label}
        testID={testID && `${testID}-${tone}`}
      />
      <View style={styles.words}>
        <Text style={TextPresets.cardTitle}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        {action ? (
          <OutlinedButton onPress={action.onPress} disabled={action.disabled} style={styles.action}>
            {action.label}
          </OutlinedButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  words: { flex: 1 },
  text: { ...TextPresets.body, marginTop: 2 },
  action: { alignSelf: 'flex-start', marginTop: 8 },
});
