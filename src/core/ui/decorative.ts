/**
 * Takes a piece that only decorates (an icon, a field drawn under a button) out of the
 * accessibility tree on both platforms. It stays out of the Tab order by being no control.
 */
export const decorative = {
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The same for a control drawn by a library that only decorates, such as an icon in a text field. */
export const decorativeControl = { ...decorative, focusable: false, tabIndex: -1 } as const;
