import { invalid } from './http_error';

/** Largest amount accepted, in pesos: far above any menu price, well inside exact arithmetic. */
const maxPesos = 10_000_000;
const maxCount = 1_000_000;

/** "120", "99.5", "99.50" → centavos; anything else is refused with the field's name. */
export function parseAmount(field: string, raw: string): number {
  const text = raw.trim();
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  const centavos = match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : Number.NaN;
  // The whole amount against the cap, centavos included; NaN (no match) fails the test too.
  if (!(centavos <= maxPesos * 100)) {
    throw invalid(
      `${field} must be an amount in pesos from 0 to ${maxPesos.toLocaleString('en-US')}, such as 120 or 99.50.`,
    );
  }
  return centavos;
}

export function parseWholeNumber(field: string, raw: string, max = maxCount): number {
  const text = raw.trim();
  if (!/^\d+$/.test(text) || Number(text) > max) throw invalid(`${field} must be a whole number from 0 to ${max}.`);
  return Number(text);
}

export function parseBoolean(field: string, raw: string): boolean {
  const text = raw.trim();
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw invalid(`${field} must be "true" or "false".`);
}

export function parseChoice<T extends string>(field: string, raw: string, choices: readonly T[]): T {
  const found = choices.find((choice) => choice === raw.trim());
  if (found === undefined) throw invalid(`${field} must be one of: ${choices.join(', ')}.`);
  return found;
}

export function limitText(field: string, raw: string, maxLength: number): string {
  const text = raw.trim();
  if (text.length > maxLength) throw invalid(`${field} must be at most ${maxLength} characters.`);
  return text;
}
