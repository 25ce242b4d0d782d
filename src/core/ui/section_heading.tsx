import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';

interface SectionHeadingProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** The small bold grey heading over a group of form controls, e.g. "STORE STATUS". */
export function SectionHeading({ text, style }: SectionHeadingProps) {
  return (
    <Text style={[styles.heading, style]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: poppins(700),
    fontSize: 12.5,
    letterSpacing: 0.5,
    color: MerchantColors.grey,
    marginBottom: 8,
  },
});
