import type { TextStyle } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { poppins } from './fonts';

/** Text styles that more than one screen draws: family, weight, size and, where fixed, colour. */
export const TextPresets = {
  /** Grey body text: empty and error states, secondary lines. */
  greyBody: { fontFamily: poppins(400), fontSize: 14, color: MerchantColors.grey },
  /** Small grey lines under a title. */
  greySmall: { fontFamily: poppins(400), fontSize: 13, color: MerchantColors.grey },
  /** Bold small type of pills and badges; the colour is the pill's. */
  pill: { fontFamily: poppins(700), fontSize: 11 },
  /** Bold dark green titles of cards. */
  cardTitle: { fontFamily: poppins(700), fontSize: 14, color: MerchantColors.darkGreen },
  /** Bold dark green amounts, slightly larger than the title beside them. */
  amount: { fontFamily: poppins(700), fontSize: 16, color: MerchantColors.darkGreen },
  /** Dark body text of list lines. */
  body: { fontFamily: poppins(400), fontSize: 14, color: MerchantColors.darkGrey },
  /** Hints under fields and small print. */
  hint: { fontFamily: poppins(400), fontSize: 12.5, color: MerchantColors.grey },
  /** Extra-bold headings of full pages. */
  heading: { fontFamily: poppins(800), fontSize: 22, color: MerchantColors.darkGreen },
} as const satisfies Record<string, TextStyle>;
