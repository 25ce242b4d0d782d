import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ButtonProps } from 'react-native-paper';

/** What the app's buttons share; each hands them on to Paper's Button as they are. */
export interface ButtonBaseProps {
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a progress circle beside the label: the press is being answered. */
  loading?: boolean;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  icon?: ButtonProps['icon'];
  testID?: string;
}
