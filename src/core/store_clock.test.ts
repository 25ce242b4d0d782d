import { storeClockTime } from './store_clock';

describe('storeClockTime', () => {
  test.each([
    ['2026-12-20T06:03:59Z', '14:03'],
    ['2026-12-20T16:00:00Z', '00:00'], // past midnight in Manila, the day before in UTC
    ['2026-12-19T23:59:00Z', '07:59'],
  ])('%s is %s in the store', (iso, expected) => {
    expect(storeClockTime(Date.parse(iso))).toBe(expected);
  });
});
