import type { ViewStyle } from 'react-native';

import { MerchantColors } from '@/core/colors';

/** The white, light-grey-bordered cards under the sales tab's figures. */
export const salesCardStyle: ViewStyle = {
  marginTop: 12,
  padding: 14,
  backgroundColor: MerchantColors.white,
  borderWidth: 1,
  borderColor: MerchantColors.lightGrey,
  borderRadius: 14,
};
