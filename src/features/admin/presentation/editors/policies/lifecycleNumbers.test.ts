/*
 * Table tests that pin how lifecycle thresholds pass between percent text and ppm integers, and
 * how a whole policy form becomes the server's fields. The first block checks the formatter and
 * the parser on their own. The second passes complete forms through `lifecycleFieldMap`, which
 * must give either `fields` or a `refused` message.
 */
import { lifecycleFieldMap } from '../ProcessLifecyclePolicyEditor';
import { formatLifecyclePercent, thresholdPpm } from './lifecycleNumbers';

describe('lifecycle numbers', () => {
  it.each([
    [200000, '20%'],
    [123450, '12.345%'],
    [5, '0.0005%'],
    [1000000, '100%'],
    [10000, '1%'],
    [0, '0%'],
    [10001, '1.0001%'],
  ])('writes %i ppm as %s', (ppm, text) => {
    // With 5 ppm the remainder "5" is padded to "0005", giving "0.0005%"; with 1000000 the
    // remainder is all zeros, so the point goes too.
    expect(formatLifecyclePercent(ppm)).toBe(text);
  });

  // The parser checks shape, not range: "999.9999" is read as 9999999 although it is above 100
  // percent. Refusing such values is left to the form mapping tested below.
  it.each<[string, number | undefined]>([
    ['20', 200000],
    ['12.345', 123450],
    ['0.0001', 1],
    ['100', 1000000],
    [' 7.5 ', 75000],
    ['999.9999', 9999999],
    ['0', 0],
    ['20.', undefined],
    ['.5', undefined],
    ['20.12345', undefined],
    ['1000', undefined],
    ['۲۰', undefined],
    ['20%', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['12,5', undefined],
    ['', undefined],
  ])('reads the threshold %j as %s ppm', (text, ppm) => {
    // `toBe` keeps a valid 0 apart from `undefined`, the answer for unreadable text.
    expect(thresholdPpm(text)).toBe(ppm);
  });
});

/**
 * A form that is accepted as it stands, so each refusal below comes from its one changed field. A
 * minimum support of 0 is valid, unlike a duration of 0.
 */
const FORM = { threshold: '20', minSupport: '0', supportDays: '30', waitingDays: '30', votingDays: '7', publicationHours: '24' };
const NOT_WHOLE = 'همهٔ فیلدها باید عدد صحیح باشند.';
const OUT_OF_RANGE = 'درصد حدنصاب باید از ۰٫۰۰۰۱ تا ۱۰۰ و حداکثر چهار رقم اعشار باشد؛ مدت‌ها نیز باید مثبت باشند.';

describe('a new lifecycle version', () => {
  it('sends the threshold in ppm and the other five as integers, in order', () => {
    expect(lifecycleFieldMap({ ...FORM, threshold: '12.345', minSupport: ' +5 ' })).toEqual({
      fields: {
        threshold_rate_ppm: 123450,
        min_support_count: 5,
        support_period_days: 30,
        waiting_period_days: 30,
        voting_period_days: 7,
        publication_delay_hours: 24,
      },
    });
    // `toEqual` ignores key order, so the order is checked separately through `Object.keys`.
    expect(Object.keys((lifecycleFieldMap(FORM) as { fields: object }).fields)).toEqual([
      'threshold_rate_ppm',
      'min_support_count',
      'support_period_days',
      'waiting_period_days',
      'voting_period_days',
      'publication_delay_hours',
    ]);
  });

  // Text that cannot be read gives the first message, and a readable number outside its range
  // gives the second: "100.0001" parses to 1000001 ppm and is out of range, while "12,5" does not
  // parse at all.
  it.each<[string, Partial<typeof FORM>, string]>([
    ['a threshold over 100', { threshold: '100.0001' }, OUT_OF_RANGE],
    ['a threshold of 0', { threshold: '0' }, OUT_OF_RANGE],
    ['a voting period of 0 days', { votingDays: '0' }, OUT_OF_RANGE],
    ['a negative minimum', { minSupport: '-1' }, OUT_OF_RANGE],
    ['a decimal comma', { threshold: '12,5' }, NOT_WHOLE],
    ['days with a fraction', { supportDays: '1.5' }, NOT_WHOLE],
    ['an empty delay', { publicationHours: '' }, NOT_WHOLE],
  ])('refuses %s', (_, change, message) => {
    expect(lifecycleFieldMap({ ...FORM, ...change })).toEqual({ refused: message });
  });
});
