/**
 * An amount in pesos with two decimals, a half centavo rounded away from zero: "149.50".
 * Scaled through 15 significant digits first, since 1.005 is held as 1.00499… and would
 * otherwise round down.
 */
export function twoDecimals(amount: number): string {
  const centavos = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  const text = `${Math.floor(centavos / 100)}.${String(centavos % 100).padStart(2, '0')}`;
  return amount < 0 && centavos !== 0 ? `-${text}` : text;
}
