import { Platform, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { decorative } from './decorative';

interface TabBarLabelProps {
  text: string;
  color: string;
  /** Paper draws each label twice, to fade between them: only one copy may be read out. */
  spoken: boolean;
}

/** A label of the bottom tab bar as Paper draws it, read out once. */
export function TabBarLabel({ text, color, spoken }: TabBarLabelProps) {
  const { fonts } = useTheme();
  return (
    <Text
      variant="labelMedium"
      maxFontSizeMultiplier={1}
      selectable={false}
      style={[styles.label, { color, ...fonts.labelMedium }]}
      {...(spoken ? {} : decorative)}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    height: 56,
    textAlign: 'center',
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap', alignSelf: 'center' } : null),
  },
});
