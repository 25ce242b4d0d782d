import type { View } from 'react-native';

/**
 * Gives the keyboard's focus to `view` when the focused control has gone from the page (it fell
 * to the page's body), e.g. the button that was pressed and is not drawn any more. Focus that
 * the owner has since moved elsewhere stays where it is.
 */
export function focusIfLost(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  if (element === null || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) element.focus();
}

/** Whether a page puts the keyboard's focus on its first field as it opens. */
export const FOCUS_FIRST_FIELD = true;
