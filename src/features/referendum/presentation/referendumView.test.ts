/*
 * Checks the texts that the referendum list, detail and checkpoint views are built from, by
 * calling the pure view functions with small hand-made server objects. No component is rendered.
 */
import { MACHINE_VALUE_MAX, referendumCheckpoint, referendumDate, referendumFacts, referendumTile } from './referendumView';

/**
 * U+2068 and U+2069 open and close a directional isolate, which keeps a date or code in its own
 * order inside right-to-left text.
 */
const iso = (text: string) => `\u2068${text}\u2069`;

describe('referendum view', () => {
  // A date-time without an offset is read as local time, so 09:05 stays 09:05 whatever the
  // device's zone. The 31 February row matches the date-time pattern but fails the calendar check,
  // since that day would roll over to 3 March.
  it.each([
    ['a local date-time, two spaces in a list', '2025-03-07T09:05:00', '  ', iso('2025/03/07  09:05')],
    ['the same in a detail', '2025-03-07T09:05', ' ', iso('2025/03/07 09:05')],
    ['a text that is no date-time, as sent', 'فردا صبح', ' ', iso('فردا صبح')],
    ['a date alone, as sent', '2025-03-07', ' ', iso('2025-03-07')],
    ['an impossible day, as sent', '2025-02-31T10:00:00Z', ' ', iso('2025-02-31T10:00:00Z')],
  ])('writes %s', (_, value, gap, expected) => {
    expect(referendumDate(value, gap as ' ' | '  ')).toBe(expected);
  });

  it('writes a zoned time in the device time', () => {
    // The expected text is built from the local getters of the same instant, so the test holds in
    // whatever time zone it runs.
    const value = '2025-03-07T05:35:00Z';
    const local = new Date(value);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(referendumDate(value, ' ')).toBe(iso(`${local.getFullYear()}/${two(local.getMonth() + 1)}/${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`));
  });

  // In the first row 'x' wins over 'y', while 'z' is used because no actual closing time exists.
  // With a closing time only, the area line's newline and the closing's own newline leave a blank
  // line between them.
  it.each([
    [
      'the actual times before the expected ones',
      { title: 'آب', geographic_label: 'استان', geographic_name: 'تهران', voting_opens_at: 'x', expected_voting_opens_at: 'y', expected_voting_closes_at: 'z' },
      { title: 'آب', subtitle: `استان: تهران\nشروع رأی‌گیری: ${iso('x')}\nپایان رأی‌گیری: ${iso('z')}` },
    ],
    ['no times: the area line alone', { process_id: 3 }, { title: 'همه‌پرسی', subtitle: ': ' }],
    ['a closing time only', { title: 'ب', voting_closes_at: 'z' }, { title: 'ب', subtitle: `: \n\nپایان رأی‌گیری: ${iso('z')}` }],
  ])('a card with %s', (_, item, expected) => {
    expect(referendumTile(item)).toEqual(expected);
  });

  it('lists the facts with the state label, else its code', () => {
    expect(referendumFacts({ geographic_label: 'کشور', geographic_name: 'ایران', state_code: 'VoteCasting' })).toEqual(['حوزه: کشور ایران', 'وضعیت: VoteCasting']);
  });

  it('shows an empty checkpoint with zeros and dashes, none without one, and machine values whole up to their bound', () => {
    // A missing checkpoint and one that is not an object both give null, whereas an empty object
    // still counts as a checkpoint.
    expect(referendumCheckpoint({})).toBeNull();
    expect(referendumCheckpoint({ checkpoint: 'signed' })).toBeNull();
    expect(referendumCheckpoint({ checkpoint: {} })).toEqual({
      lines: ['تعداد آرا در ریشهٔ منتشرشده: 0', 'آخرین شمارهٔ ترتیب: 0', 'نسخهٔ درخت: —'],
      values: [
        { caption: 'روت مرکل', value: '—' },
        { caption: 'دادهٔ امضاشدهٔ درخت', value: '—' },
        { caption: 'امضای درخت', value: '—' },
      ],
      keyLine: `کلید: ${iso('—')} · الگوریتم: ${iso('—')}`,
    });
    const signature = 'A'.repeat(1200);
    // This comes to 8242 characters. It is cut to 8191 plus one ellipsis, which makes exactly the
    // bound of 8192.
    const hostile = 'B'.repeat(MACHINE_VALUE_MAX + 50);
    const shown = referendumCheckpoint({ checkpoint: { leaf_count: '12', signature, signed_payload: hostile } })!;
    // Longer than any word the 300-character rule lets through, and still whole.
    expect(shown.values[2]!.value).toBe(signature);
    expect(shown.values[1]!.value).toHaveLength(MACHINE_VALUE_MAX);
    expect(shown.lines[0]).toBe('تعداد آرا در ریشهٔ منتشرشده: 12');
  });
});
