/*
 * Pins how whole pesos are rounded: -2.5 becomes -3, where a bare Math.round would give -2.
 */
import { formatPesos } from './money';

describe('formatPesos', () => {
  test.each([
    [150, '₱150'],
    [149.5, '₱150'],
    [149.49, '₱149'],
    [0, '₱0'],
    [-0.4, '₱0'],
    [-2.5, '₱-3'],
    [1234567, '₱1234567'],
  ])('%p → %s', (amount, text) => {
    expect(formatPesos(amount)).toBe(text);
  });
});
