import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/core/colors';
import { TextPresets } from '@/core/theme/text_presets';

interface PillProps {
  label: string;
  /** The text colour; the background is the same colour at 12 % opacity. */
  color: string;
  testID?: string;
}

/** A small rounded label: status chips, paid badges, product and store states. */
export function Pill({ label, color, testID }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <Text style={[TextPresets.pill, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});
