import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { MerchantColors } from '@/core/colors';

const colours = [MerchantColors.brandGreen, MerchantColors.darkGreen] as const;
const left = { x: 0, y: 0.5 };
const right = { x: 1, y: 0.5 };

interface BrandGradientProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An area filled from the brand green at the left to the dark green at the right. */
export function BrandGradient({ children, style, testID }: BrandGradientProps) {
  return (
    <LinearGradient colors={colours} start={left} end={right} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
