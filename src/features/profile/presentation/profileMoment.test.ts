/*
 * Checks that server date-times turn into Solar Hijri text in local time, and that unusable input
 * reads as unknown.
 */
import { formatProfileMoment } from './profileMoment';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('formatProfileMoment', () => {
  it.each([
    ['UTC', '2025-03-21T12:05:00Z', '۱ فروردین ۱۴۰۴، ساعت ۱۵:۳۵'],
    ['an offset without a colon', '2025-03-21T08:35:00+0000', '۱ فروردین ۱۴۰۴، ساعت ۱۲:۰۵'],
    ['microseconds and a space', '2025-03-21 12:05:00.123456Z', '۱ فروردین ۱۴۰۴، ساعت ۱۵:۳۵'],
    ['local time without a zone', '2025-03-20T23:59:00', '۳۰ اسفند ۱۴۰۳، ساعت ۲۳:۵۹'],
    ['a date alone, at local midnight', '2025-03-21', '۱ فروردین ۱۴۰۴، ساعت ۰۰:۰۰'],
    ['the day change in local time', '2025-03-20T21:00:00Z', '۱ فروردین ۱۴۰۴، ساعت ۰۰:۳۰'],
  ])('shows %s on a phone set to Tehran time', (_, value, text) => {
    // Tehran is at +03:30, so 12:05 UTC shows as 15:35 and 21:00 UTC already falls on the next
    // day.
    vi.stubEnv('TZ', 'Asia/Tehran');
    expect(formatProfileMoment(value)).toBe(text);
  });

  // Month 13 fits the digit pattern and is caught later, as an invalid Date.
  it.each([[null], [undefined], [''], ['yesterday'], ['2025-13-45T00:00:00Z'], ['1700000000']])('shows %j as unknown', (value) => {
    expect(formatProfileMoment(value)).toBe('نامشخص');
  });
});
