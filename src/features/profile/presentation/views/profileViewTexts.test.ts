/*
 * Pins the exact sentences and the pick rules that the profile views take from their text helpers.
 * The helpers are called directly with plain records, so no component is rendered and no data
 * source is needed. Small factories fill a record with its emptiest values, and each case
 * overrides only the fields it is about. Expected texts that contain a moment depend on the time
 * zone set before each test.
 */
import type { ClosurePolicy, HomeAreaPolicy, ProfileReceipt, ReceiptCheck } from '../../domain/entities/profileRecords';
import { closurePolicySentence, canCloseAccount } from './closurePolicyText';
import { homeAreaLines, homeAreaPolicySentence } from './homeAreaText';
import { canChooseLevel, filterAreas, parentIdFor, pickArea, pickButtonLabel, type HomeAreaPicks } from './homeAreaPicks';
import { receiptCheckView, receiptDetails, receiptSubtitle, receiptTypeLabel } from './receiptsText';

// Moments are written in local time, so the zone is fixed; on a machine in another zone the
// expected hour would differ.
beforeEach(() => {
  vi.stubEnv('TZ', 'Asia/Tehran');
});
// Puts the real environment back so that the zone does not leak into other tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * 12:05 UTC plus Tehran's 3 hours 30 minutes gives the 15:35 in the expected text, and 21 March
 * 2025 is 1 Farvardin 1404.
 */
const MOMENT = '2025-03-21T12:05:00Z';
const MOMENT_TEXT = '۱ فروردین ۱۴۰۴، ساعت ۱۵:۳۵';

describe('home area', () => {
  // The base is a refused change with every detail absent; `overrides` is spread last so that it
  // wins.
  const policy = (overrides: Partial<HomeAreaPolicy>): HomeAreaPolicy => ({
    canChange: false,
    cooldownDays: null,
    nextChangeAt: null,
    message: null,
    ...overrides,
  });

  // The last two rows give a message together with data that would produce another sentence, once
  // allowed and once refused, which proves that the message is looked at first. The value 'soon'
  // cannot be read as a moment and must come out as the unknown text, not as an exception.
  it.each([
    ['an allowed change with its waiting time', policy({ canChange: true, cooldownDays: '30' }), 'در حال حاضر امکان تغییر حوزه وجود دارد. زمان انتظار پس از تغییر: 30 روز.'],
    ['a refused change with the next moment', policy({ nextChangeAt: MOMENT }), `زمان مجاز تغییر بعدی: ${MOMENT_TEXT}`],
    ['a refused change without a readable moment', policy({ nextChangeAt: 'soon' }), 'زمان مجاز تغییر بعدی: نامشخص'],
    ['the server message over an allowed change', policy({ canChange: true, cooldownDays: '30', message: 'پیام سرور' }), 'پیام سرور'],
    ['the server message over a refused change', policy({ nextChangeAt: MOMENT, message: 'پیام سرور' }), 'پیام سرور'],
  ])('says %s', (_, given, sentence) => {
    expect(homeAreaPolicySentence(given)).toBe(sentence);
  });

  it('shows absent levels as unknown', () => {
    // Alternating known and absent levels shows that each line falls back alone. The policy is
    // there only to complete the record; the lines do not use it.
    const lines = homeAreaLines({ country: 'ایران', province: null, county: 'شمیرانات', settlement: null, policy: policy({}) });
    expect(lines.map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'کشور: ایران',
      'استان: نامشخص',
      'شهرستان: شمیرانات',
      'شهر / روستا: نامشخص',
    ]);
  });

  it('clears the lower levels when a higher one is picked again', () => {
    let picks: HomeAreaPicks = {};
    // With nothing picked, the country is open because it has no level above it, while the
    // province waits for a country.
    expect([canChooseLevel(picks, 'country'), canChooseLevel(picks, 'province')]).toEqual([true, false]);
    picks = pickArea(picks, 'country', { id: 1, name: 'ایران' });
    picks = pickArea(picks, 'province', { id: 10, name: 'تهران' });
    picks = pickArea(picks, 'county', { id: 101, name: 'شمیرانات' });
    picks = pickArea(picks, 'locality', { id: 1010, name: 'تجریش' });
    // Candidates for a locality are asked under the county, so the id is 101 and not the
    // locality's own 1010.
    expect(parentIdFor(picks, 'locality')).toBe(101);

    // `pickArea` copies the country, writes the new province and stops there, so the county and
    // locality of the old province are not carried over.
    picks = pickArea(picks, 'province', { id: 11, name: 'اصفهان' });
    expect(picks).toEqual({ country: { id: 1, name: 'ایران' }, province: { id: 11, name: 'اصفهان' } });
    // The county is open again under the new province, but the locality is closed because its
    // county was dropped.
    expect([canChooseLevel(picks, 'county'), canChooseLevel(picks, 'locality')]).toEqual([true, false]);
    expect(pickButtonLabel(picks, 'county')).toBe('شهرستان: انتخاب کنید');
    // The country has no parent, so its candidates are asked without an id even though a country
    // is picked.
    expect(parentIdFor(picks, 'country')).toBeUndefined();
  });

  it('searches names as typed, anywhere inside', () => {
    const areas = [{ id: 1, name: 'نجف‌آباد' }, { id: 2, name: 'آبادان' }, { id: 3, name: 'تجریش' }];
    // The text stands at the end of the first name and at the start of the second, so both
    // positions are covered.
    expect(filterAreas(areas, 'آباد').map((area) => area.id)).toEqual([1, 2]);
    // Every string includes the empty string, so an empty search keeps the whole list.
    expect(filterAreas(areas, '')).toHaveLength(3);
  });
});

describe('closing policy', () => {
  // Closing is refused by default, so a case must ask for permission explicitly.
  const policy = (overrides: Partial<ClosurePolicy>): ClosurePolicy => ({
    canClose: false,
    penaltyHours: null,
    nextRegistrationAt: null,
    message: null,
    ...overrides,
  });

  // Each row also carries the expected permission. The first gives a message that must not appear,
  // because the reason is used only for a refusal; the last gives penalty hours that must not
  // appear without permission.
  it.each([
    [
      'the penalty when closing is allowed',
      policy({ canClose: true, penaltyHours: '72', nextRegistrationAt: MOMENT, message: 'ignored' }),
      true,
      `در صورت بستن حساب، مطابق سیاست فعلی تا 72 ساعت امکان بازگشت نخواهید داشت. زمان تقریبی مجاز: ${MOMENT_TEXT}.`,
    ],
    ['the server reason when it is not', policy({ message: 'فرایند باز دارید.' }), false, 'فرایند باز دارید.'],
    ['the fixed text without a reason', policy({ penaltyHours: '72' }), false, 'سیاست بستن حساب در دسترس نیست.'],
  ])('shows %s', (_, given, allowed, sentence) => {
    expect(canCloseAccount(given)).toBe(allowed);
    expect(closurePolicySentence(given)).toBe(sentence);
  });
});

describe('receipts', () => {
  // With every field null, a case names exactly the values whose effect it checks.
  const receipt = (overrides: Partial<ProfileReceipt>): ProfileReceipt => ({
    title: null,
    typeCode: null,
    issuedAt: null,
    choiceLabel: null,
    receiptNumber: null,
    receiptHash: null,
    signature: null,
    keyId: null,
    ...overrides,
  });

  // Type codes match by exact case: 'VOTE' has its own label, while 'vote' gets the general one,
  // as does null.
  it.each([
    ['SUPPORT', 'رسید حمایت از موضوع'],
    ['VOTE', 'رسید ثبت رأی'],
    ['vote', 'رسید دیجیتال'],
    [null, 'رسید دیجیتال'],
  ])('labels the type %j', (code, label) => {
    expect(receiptTypeLabel(code)).toBe(label);
  });

  it('shows a vote receipt in full', () => {
    const vote = receipt({
      title: 'انتخابات شورا',
      typeCode: 'VOTE',
      issuedAt: MOMENT,
      choiceLabel: 'علی رضایی',
      receiptNumber: 'R-1',
      receiptHash: 'ab',
      signature: 'sig',
      keyId: 'k1',
    });
    expect(receiptSubtitle(vote)).toBe(`رسید ثبت رأی • ${MOMENT_TEXT}`);
    expect(receiptDetails(vote)).toEqual({
      title: 'انتخابات شورا',
      typeLabel: 'رسید ثبت رأی',
      choiceLine: 'گزینهٔ ثبت‌شده: علی رضایی',
      issuedLine: `زمان صدور: ${MOMENT_TEXT}`,
      values: [
        { label: 'شناسهٔ رسید', value: 'R-1' },
        { label: 'اثر انگشت رمزنگاری‌شده', value: 'ab' },
        { label: 'امضای دیجیتال', value: 'sig' },
      ],
      keyLine: 'کلید امضا: k1',
    });
  });

  // The choice line depends on the type code, not on whether a label is present, so the 'x' given
  // here must stay hidden.
  it('shows no choice for a support, even with a choice label, and dashes for absent values', () => {
    const details = receiptDetails(receipt({ typeCode: 'SUPPORT', choiceLabel: 'x' }));
    expect(details.title).toBe('رسید دیجیتال');
    expect(details.choiceLine).toBeNull();
    expect(details.values.map((value) => value.value)).toEqual(['—', '—', '—']);
    expect(details.keyLine).toBe('کلید امضا: —');
  });

  // The base leaves `receiptNumber` out, so the cases that do not set it test the verdict and
  // facts without a comparison of numbers.
  const check = (overrides: Partial<ReceiptCheck>): ReceiptCheck => ({ valid: false, payload: null, algorithm: null, receiptHash: null, ...overrides });

  // The facts vary with the payload. A vote shows its choice and sequence number; a support leaves
  // out the choice but keeps the sequence line with a dash; without a payload both lines are gone,
  // and the remaining three show dashes.
  it.each([
    [
      'a confirmed vote',
      check({
        valid: true,
        payload: { eventTitle: 'همه‌پرسی', typeCode: 'VOTE', choiceLabel: 'موافق', sequenceNo: '12' },
        algorithm: 'Ed25519',
        receiptHash: 'ab',
      }),
      'امضای دیجیتال معتبر است.',
      ['موضوع / رویداد: همه‌پرسی', 'رأی ثبت‌شده: موافق', 'شمارهٔ ترتیب رأی: 12', 'الگوریتم امضا: Ed25519', 'اثر انگشت رسید: ab'],
    ],
    [
      'an unconfirmed support, still with its facts',
      check({ payload: { eventTitle: 'موضوع', typeCode: 'SUPPORT', choiceLabel: 'x', sequenceNo: null } }),
      'امضای دیجیتال معتبر نیست.',
      ['موضوع / رویداد: موضوع', 'شمارهٔ ترتیب رأی: —', 'الگوریتم امضا: —', 'اثر انگشت رسید: —'],
    ],
    ['an answer without a payload', check({}), 'امضای دیجیتال معتبر نیست.', ['موضوع / رویداد: —', 'الگوریتم امضا: —', 'اثر انگشت رسید: —']],
  ])('tells the lookup of %s', (_, given, verdict, facts) => {
    expect(receiptCheckView(given, 'RC-1')).toEqual({ valid: given.valid, verdict, facts });
  });

  // The fourth entry is the number typed and defaults to RC-1. In the second row ' rc-1 ' must
  // match RC-1, so spaces around the number and letter case do not count.
  it.each([
    ['the number asked', 'RC-1', true],
    ['the number asked, in the server\'s capitals', 'RC-1', true, ' rc-1 '],
    ['another receipt', 'RC-2', false],
  ])('confirms a valid answer about %s only when it is that receipt', (_, answered, confirmed, asked = 'RC-1') => {
    const view = receiptCheckView(check({ valid: true, receiptNumber: answered }), asked);
    expect(view.valid).toBe(confirmed);
    // A valid answer about another receipt has its own wording, different from the one for an
    // invalid signature, because the signature was not what failed.
    expect(view.verdict).toBe(confirmed ? 'امضای دیجیتال معتبر است.' : 'اعتبار امضای این رسید تأیید نشد.');
  });
});
