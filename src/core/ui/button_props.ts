import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ButtonProps } from 'react-native-paper';

/** What the themed raised and outlined buttons share. */
export interface ButtonBaseProps {
  onPress?: () => void;
  disabled?: boolean;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  icon?: ButtonProps['icon'];
  testID?: string;
}
