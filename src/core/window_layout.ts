/** How the app is laid out: the phone drawings, a tablet held upright, a laptop or desktop. */
export type WindowSize = 'phone' | 'medium' | 'wide';

/** Below this the phone layout; from it the medium one. */
export const MEDIUM_FROM = 600;
/** From this the wide layout: side rail, the orders board in columns. */
export const WIDE_FROM = 1024;
/** The side rail's width, taken from the content area on wide windows. */
export const RAIL_WIDTH = 96;

export interface WindowLayout {
  size: WindowSize;
  /** Navigation at the side instead of the bottom bar. */
  rail: boolean;
  /** The orders tab as columns by stage instead of one list. */
  board: boolean;
  /** The strip and the carousel scroll away with the tab's content instead of keeping a compact place. */
  headerScrollsAway: boolean;
  /** Forms and figures in one column, or two side by side within a readable width. */
  formColumns: 1 | 2;
  /** The width left to a tab's content beside the navigation. */
  contentWidth: number;
}

export function windowSizeOf(width: number): WindowSize {
  if (width >= WIDE_FROM) return 'wide';
  return width >= MEDIUM_FROM ? 'medium' : 'phone';
}

export function windowLayoutOf(width: number): WindowLayout {
  const size = windowSizeOf(width);
  const wide = size === 'wide';
  return {
    size,
    rail: wide,
    board: wide,
    headerScrollsAway: !wide,
    formColumns: wide ? 2 : 1,
    contentWidth: Math.max(0, wide ? width - RAIL_WIDTH : width),
  };
}

/** How many columns of at least `minWidth` fit in `width` (after `padding` on each side); at least one. */
export function columnsThatFit(width: number, minWidth: number, padding = 0): number {
  return Math.max(1, Math.floor((width - 2 * padding) / minWidth));
}
