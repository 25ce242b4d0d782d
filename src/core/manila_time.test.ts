/*
 * Checks ISO date-time parsing and the Philippine-time helpers against instants built with
 * Date.UTC. Both sides are plain milliseconds, and the current time is passed in as a fixed value,
 * so neither the machine's zone nor its clock affects a result.
 */
import { parseIsoDateTime } from './iso_date_time';
import { manilaClock24, manilaDayNumber, manilaDayStart, orderTimeText } from './manila_time';

/**
 * Months count from zero, as in Date.UTC: utc(2024, 2, 5, 10, 15) is March 5, 10:15 UTC.
 */
const utc = (...parts: [number, number, number, number, number, number?, number?]) => Date.UTC(...parts);

describe('parseIsoDateTime', () => {
  // An offset is subtracted from the written time: 05:15 at -0500 becomes 10:15 UTC. February 29,
  // 2023 passes the range checks and is refused only because Date.UTC rolls it over to March 1,
  // whose day is not 29.
  it.each<[string, number | undefined]>([
    ['2024-03-05T10:15:00Z', utc(2024, 2, 5, 10, 15)],
    ['2024-03-05T10:15:00.123456Z', utc(2024, 2, 5, 10, 15, 0, 123)],
    ['2024-03-05 10:15z', utc(2024, 2, 5, 10, 15)],
    ['2024-03-05T18:15:00+08:00', utc(2024, 2, 5, 10, 15)],
    ['2024-03-05T05:15:00-0500', utc(2024, 2, 5, 10, 15)],
    // Without an offset the time is the store's own.
    ['2024-03-05T18:15:00', utc(2024, 2, 5, 10, 15)],
    ['2024-02-29T00:00:00Z', utc(2024, 1, 29, 0, 0)],
    ['2023-02-29T00:00:00Z', undefined],
    ['2024-13-01T00:00:00Z', undefined],
    ['2024-03-05T24:00:00Z', undefined],
    ['2024-03-05T10:60Z', undefined],
    ['2024-03-05', undefined],
    ['March 5, 2024 10:15', undefined],
    ['2024-03-05T10:15:00Z trailing', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });
});

describe('Philippine days and times', () => {
  // 16:00 UTC is midnight in Manila.
  const lastOfMarch4 = utc(2024, 2, 4, 15, 59, 59, 999);
  // One millisecond after the instant above, so the pair straddles the day boundary.
  const firstOfMarch5 = utc(2024, 2, 4, 16, 0);
  const now = utc(2024, 2, 5, 2, 42); // 10:42 AM on March 5 in Manila

  it('turns the day at midnight Manila time, not UTC', () => {
    expect(manilaDayNumber(firstOfMarch5) - manilaDayNumber(lastOfMarch4)).toBe(1);
    // 15:59:59.999 UTC is the last millisecond of March 5 in Manila, so both ends of the day share
    // one number.
    expect(manilaDayNumber(firstOfMarch5)).toBe(manilaDayNumber(utc(2024, 2, 5, 15, 59, 59, 999)));
    expect(manilaDayStart(manilaDayNumber(now))).toBe(firstOfMarch5);
  });

  // Hours 0 and 12 both read as 12, told apart by AM and PM. The date appears once the Manila day
  // differs from that of `now`, the year once the Manila year does.
  it.each<[string, number, string]>([
    ['now', now, '10:42 AM'],
    ['first instant of today', firstOfMarch5, '12:00 AM'],
    ['last instant of today', utc(2024, 2, 5, 15, 59), '11:59 PM'],
    ['noon', utc(2024, 2, 5, 4, 0), '12:00 PM'],
    ['last instant of yesterday', lastOfMarch4, 'Mar 4, 11:59 PM'],
    ['tomorrow', utc(2024, 2, 5, 16, 5), 'Mar 6, 12:05 AM'],
    ['another year', utc(2023, 11, 31, 1, 7), 'Dec 31, 2023, 9:07 AM'],
  ])('%s reads %s', (_label, ms, text) => {
    expect(orderTimeText(ms, now)).toBe(text);
  });

  // Seconds are dropped, not rounded: 06:03:59 UTC reads 14:03.
  it.each<[number, string]>([
    [utc(2026, 11, 20, 6, 3, 59), '14:03'],
    [firstOfMarch5, '00:00'], // past midnight in Manila, the day before in UTC
    [utc(2024, 2, 4, 23, 59), '07:59'],
  ])('%d on the 24-hour clock is %s', (ms, text) => {
    expect(manilaClock24(ms)).toBe(text);
  });
});
