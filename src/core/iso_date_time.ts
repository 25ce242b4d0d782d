// Date, "T" (or a blank), hours and minutes, optional seconds with a fraction, optional offset.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?$/;

/** The Philippines keep UTC+8 all year, without daylight saving. */
export const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * The instant an ISO 8601 date-time names, in milliseconds since the epoch, or undefined when
 * the text is no such date-time (also an impossible one: February 30, 25:00). Engines' own
 * Date.parse accepts other forms as well, and differently from one engine to the next.
 * A text without an offset is the store's local time, Philippine time.
 */
export function parseIsoDateTime(text: string): number | undefined {
  const match = isoDateTime.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const local = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Date.UTC rolls February 30 over into March: such a day does not exist.
  if (new Date(local).getUTCDate() !== day) return undefined;
  let offsetMs = MANILA_OFFSET_MS;
  if (zulu !== undefined) offsetMs = 0;
  else if (sign !== undefined) {
    const hours = Number(offH);
    const minutes = Number(offM);
    if (hours > 23 || minutes > 59) return undefined;
    offsetMs = (sign === '-' ? -1 : 1) * (hours * 60 + minutes) * 60_000;
  }
  return local - offsetMs;
}
