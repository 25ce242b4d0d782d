/** Every colour the app draws with, by name. Themes and screens take theirs from here. */
export const MerchantColors = {
  // The merchant screens.
  brandGreen: '#16A34A',
  darkGreen: '#14532D',
  orange: '#F97316',
  red: '#DC2626',
  amber: '#D97706',
  grey: '#6B7280',
  lightGrey: '#E5E7EB',
  darkGrey: '#1F2937',
  white: '#FFFFFF',
  black: '#000000',
  // The app-wide teal and cream theme.
  ink: '#2D2A26',
  mutedInk: '#7A736B',
  cream: '#FDF6EC',
  teal: '#30C9C9',
  sand: '#EADFCD',
  apricot: '#FF9A3D',
  brick: '#D64545',
  /** Behind an ad whose picture did not load. */
  parchment: '#F6ECDD',
  // The splash.
  splashTeal: '#1E9E9E',
  splashMint: '#6FE0E0',
} as const;

/** A #RRGGBB colour at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
