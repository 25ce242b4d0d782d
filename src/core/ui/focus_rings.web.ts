import { MerchantColors } from '@/core/colors';

const STYLE_ID = 'moravel-focus-rings';

/**
 * A visible ring on whatever the keyboard has focused (buttons, tabs, switches, chips, links),
 * over the styles that turn the browser's own outline off. Text fields show focus with their own
 * outline. Only for keyboard focus (:focus-visible): a click draws no ring.
 */
export function showFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
:focus-visible:not(input):not(textarea) {
  outline: 3px solid ${MerchantColors.darkGreen} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 5px ${MerchantColors.white} !important;
}`;
  document.head.appendChild(style);
}
