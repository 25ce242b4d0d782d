/** Colours of the announcement strip and the ad cards. */
export const ContentColors = {
  mutedInk: '#7A736B',
  teal: '#30C9C9',
  sand: '#EADFCD',
  /** Behind an ad whose picture did not load. */
  pictureFallback: '#F6ECDD',
  /** Behind an ad that has no picture. */
  splashTeal: '#1E9E9E',
  white: '#FFFFFF',
} as const;
