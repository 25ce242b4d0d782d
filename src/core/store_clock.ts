// The stores are in the Philippines: Asia/Manila is UTC+8 all year (no daylight saving), so the
// offset is fixed here rather than left to the phone's time zone or to Intl time-zone data.
const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The store's wall-clock time of a moment, "14:03" (24-hour). */
export function storeClockTime(epochMs: number): string {
  const local = new Date(epochMs + MANILA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}
