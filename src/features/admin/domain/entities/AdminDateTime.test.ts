import { adminDateTimeAt, formatAdminDateTime, parseAdminDateTime } from './AdminDateTime';

// Local-time cases are checked against the machine's own zone through Date, so they hold in any zone.
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms).getTime() * 1000;

describe('the date-time rule', () => {
  it.each<[string, string, number]>([
    ['2026-05-01T10:20:30Z', '2026-05-01T10:20:30.000Z', Date.UTC(2026, 4, 1, 10, 20, 30) * 1000],
    ['2026-05-01T10:20:30.5z', '2026-05-01T10:20:30.500Z', Date.UTC(2026, 4, 1, 10, 20, 30, 500) * 1000],
    ['2026-05-01T10:20:30+03:30', '2026-05-01T06:50:30.000Z', Date.UTC(2026, 4, 1, 6, 50, 30) * 1000],
    ['2026-05-01T01:00:00-0130', '2026-05-01T02:30:00.000Z', Date.UTC(2026, 4, 1, 2, 30) * 1000],
    ['20260501T102030,123456Z', '2026-05-01T10:20:30.123456Z', Date.UTC(2026, 4, 1, 10, 20, 30, 123) * 1000 + 456],
    ['2026-05-01T10:20:30.1234567Z', '2026-05-01T10:20:30.123456Z', Date.UTC(2026, 4, 1, 10, 20, 30, 123) * 1000 + 456],
    ['2026-05-01 10:20Z', '2026-05-01T10:20:00.000Z', Date.UTC(2026, 4, 1, 10, 20) * 1000],
    ['2026-05-01T10 +01', '2026-05-01T09:00:00.000Z', Date.UTC(2026, 4, 1, 9) * 1000],
  ])('%s is the instant written %s', (text, written, micros) => {
    const value = parseAdminDateTime(text);
    expect(value?.isUtc).toBe(true);
    expect(value && formatAdminDateTime(value)).toBe(written);
    expect(value?.epochMicroseconds).toBe(micros);
  });

  it.each<[string, string, number]>([
    ['2026-05-01 10:20', '2026-05-01T10:20:00.000', local(2026, 5, 1, 10, 20)],
    ['2026-05-01', '2026-05-01T00:00:00.000', local(2026, 5, 1)],
    ['2026-05-01T10:20:30.000250', '2026-05-01T10:20:30.000250', local(2026, 5, 1, 10, 20, 30) + 250],
    // Fields past their range carry over, as the platform's parser does.
    ['2026-13-01T00:00', '2027-01-01T00:00:00.000', local(2027, 1, 1)],
  ])('%s without a zone is local time, written %s', (text, written, micros) => {
    const value = parseAdminDateTime(text);
    expect(value?.isUtc).toBe(false);
    expect(value?.epochMicroseconds).toBe(micros);
    expect(value && formatAdminDateTime(value)).toBe(written);
  });

  it.each(['', 'tomorrow', '2026-5-1', '26-05-01', '2026-05-01T1', '2026-05-01T10:20:30+3', '2026-05-01T10:20:30 Z x', '2026-05-01T', '+1000000-01-01'])(
    '%j is no date-time',
    (text) => {
      expect(parseAdminDateTime(text)).toBeUndefined();
    },
  );

  it('writes years outside four digits with a sign and six digits, and years before 100 as they are', () => {
    expect(formatAdminDateTime(parseAdminDateTime('+012026-05-01T00:00Z')!)).toBe('+012026-05-01T00:00:00.000Z');
    expect(formatAdminDateTime(parseAdminDateTime('-0044-03-15T00:00Z')!)).toBe('-0044-03-15T00:00:00.000Z');
    expect(formatAdminDateTime(parseAdminDateTime('0099-01-01T00:00Z')!)).toBe('0099-01-01T00:00:00.000Z');
    expect(formatAdminDateTime(adminDateTimeAt(0, true))).toBe('1970-01-01T00:00:00.000Z');
  });
});
