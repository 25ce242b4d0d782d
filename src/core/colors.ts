/** Colours shared by the merchant screens, beside the themes. */
export const MerchantColors = {
  brandGreen: '#16A34A',
  darkGreen: '#14532D',
  orange: '#F97316',
  red: '#DC2626',
  amber: '#D97706',
  grey: '#6B7280',
  lightGrey: '#E5E7EB',
  darkGrey: '#1F2937',
  white: '#FFFFFF',
} as const;

/** A #RRGGBB colour at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
