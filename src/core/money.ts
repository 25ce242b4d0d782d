/** "₱" and the amount in whole pesos, a half rounded away from zero, no separators. */
export function formatPesos(amount: number): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  // `|| 0` turns -0 into 0.
  return `₱${whole || 0}`;
}
