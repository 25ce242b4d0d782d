import type { ViewStyle } from 'react-native';

/** The widest a column of cards or a form grows: a large phone or a small tablet held upright. */
export const READABLE_WIDTH = 640;

/** Keeps a content area at a readable width, centred, on wide windows; phones are narrower. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' };
