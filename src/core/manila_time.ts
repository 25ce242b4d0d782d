import { MANILA_OFFSET_MS } from './iso_date_time';

const DAY_MS = 24 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Times as the store reads them, in Philippine time (UTC+8 all year). Written by hand rather
 * than with Intl: Hermes ships only part of it, and a phone set to another zone must still
 * show the store's times.
 */

/** The Philippine calendar day of an instant, as a number of days since 1970-01-01. */
export function manilaDayNumber(ms: number): number {
  return Math.floor((ms + MANILA_OFFSET_MS) / DAY_MS);
}

/** The first instant of a Philippine day number. */
export function manilaDayStart(day: number): number {
  return day * DAY_MS - MANILA_OFFSET_MS;
}

interface ManilaParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function manilaParts(ms: number): ManilaParts {
  const shifted = new Date(ms + MANILA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

/** "10:42 AM", "12:05 PM", "12:00 AM" for midnight. */
export function manilaClock(ms: number): string {
  const { hour, minute } = manilaParts(ms);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "14:03": the 24-hour store time of the orders tab's "Updated" line and the bell's mute. */
export function manilaClock24(ms: number): string {
  const { hour, minute } = manilaParts(ms);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** "Mar 5", with the year when it is not the year of `nowMs`: "Dec 31, 2025". */
export function manilaDate(ms: number, nowMs: number): string {
  const { year, month, day } = manilaParts(ms);
  const date = `${MONTHS[month]} ${day}`;
  return year === manilaParts(nowMs).year ? date : `${date}, ${year}`;
}

/** An order's time: "10:42 AM" today, "Mar 5, 10:42 AM" on any other day. */
export function orderTimeText(ms: number, nowMs: number): string {
  const clock = manilaClock(ms);
  return manilaDayNumber(ms) === manilaDayNumber(nowMs) ? clock : `${manilaDate(ms, nowMs)}, ${clock}`;
}

/** "2024-03-05 10:42" in Philippine time, for files (sortable, no zone guesswork). */
export function manilaStamp(ms: number): string {
  const { year, month, day, hour, minute } = manilaParts(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month + 1)}-${two(day)} ${two(hour)}:${two(minute)}`;
}
