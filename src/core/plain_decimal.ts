/**
 * A number in plain decimal, never an exponent: the shortest digits that read back as the same
 * double (so 49.5 gives "49.5" and 45 gives "45"), as forms send numbers and fields show them.
 */
export function plainDecimal(value: number): string {
  // JavaScript writes those digits itself, but switches to an exponent outside 1e-7 to 1e21;
  // the same digits are moved around the point here instead.
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exponentText] = match;
  const digits = first + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return sign + digits.padEnd(point, '0');
}
