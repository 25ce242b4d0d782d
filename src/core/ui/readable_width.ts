import type { ViewStyle } from 'react-native';

/** The widest a column of cards or a form grows: a large phone or a small tablet held upright. */
export const READABLE_WIDTH = 640;

/** Keeps a content area at a readable width, centred, on wide windows; phones are narrower. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' };

/** Two readable columns side by side, with the gap between them. */
export const TWO_COLUMN_WIDTH = 2 * READABLE_WIDTH - 200;

/** Two columns of a form or of figures, centred, on wide windows. */
export const twoColumnArea: ViewStyle = {
  width: '100%',
  maxWidth: TWO_COLUMN_WIDTH,
  alignSelf: 'center',
  flexDirection: 'row',
  alignItems: 'flex-start',
  gap: 24,
};
