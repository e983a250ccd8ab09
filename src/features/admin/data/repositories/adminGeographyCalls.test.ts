/*
 * Checks the geography, national-code and account calls from both ends: the exact request each one
 * sends, and the records it builds from an answer. A fake transport returns a scripted answer and
 * collects the requests it receives in `seen`, which the tests inspect after the call settles. One
 * table of calls drives two suites, first with a token and then without, so a row added there is
 * covered by both.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_TOKEN_KEY } from '../AdminSessionStore';
import type { AdminRepository } from '../../domain/repositories/AdminRepository';
import { fakeAdminRepository, type FakeAnswer, type SeenRequest } from './fakeAdminTransport';

/**
 * Gives the same answer to whatever request arrives, which is enough because these tests make a
 * single call each.
 */
const answering = (answer: FakeAnswer) => fakeAdminRepository(() => answer);
/**
 * For the reading tests, which care about the parsed records and not about the request.
 */
const listed = (body: unknown) => answering({ status: 200, body }).repository;

type Call = (repository: AdminRepository) => Promise<unknown>;

/**
 * Each row holds a label, the call, and the method, path and body text expected from it;
 * `undefined` means that no body is sent. Bodies are compared as text, so key order and explicit
 * nulls matter. A missing parent is the case to watch: a province falls back to `"country_id":1`,
 * while a village sends `"county_id":null`.
 */
const CALLS: ReadonlyArray<[string, Call, string, string, string | undefined]> = [
  ['provinces', (r) => r.geographyRecords('province'), 'GET', '/api/admin/provinces', undefined],
  ['counties', (r) => r.geographyRecords('county'), 'GET', '/api/admin/counties', undefined],
  ['cities', (r) => r.geographyRecords('city'), 'GET', '/api/admin/settlements', undefined],
  ['villages', (r) => r.geographyRecords('village'), 'GET', '/api/admin/settlements', undefined],
  [
    'a province without a parent',
    (r) => r.saveGeography({ id: 7, nameFa: 'البرز', kind: 'province', isActive: true }),
    'POST',
    '/api/admin/provinces',
    '{"province_code":7,"name_fa":"البرز","is_active":true,"country_id":1}',
  ],
  [
    'a county',
    (r) => r.saveGeography({ id: 31, nameFa: 'کرج', kind: 'county', parentId: 7, isActive: false }),
    'POST',
    '/api/admin/counties',
    '{"county_code":31,"name_fa":"کرج","is_active":false,"province_id":7}',
  ],
  [
    'a city',
    (r) => r.saveGeography({ id: 900, nameFa: 'ماهدشت', kind: 'city', parentId: 31, isActive: true }),
    'POST',
    '/api/admin/settlements',
    '{"settlement_code":900,"name_fa":"ماهدشت","is_active":true,"county_id":31}',
  ],
  [
    'a village without a parent',
    (r) => r.saveGeography({ id: 901, nameFa: 'ده', kind: 'village', isActive: true }),
    'POST',
    '/api/admin/settlements',
    '{"settlement_code":901,"name_fa":"ده","is_active":true,"county_id":null}',
  ],
  ['national-code ranges', (r) => r.nationalIdRecords(), 'GET', '/api/admin/national-id-eligibilities', undefined],
  [
    'a range of the prefix 012',
    (r) => r.saveNationalIdEligibility({ prefix: '012', firstRangeFrom: 0, firstRangeTo: 499, secondRangeFrom: 900, secondRangeTo: 999 }),
    'PUT',
    '/api/admin/national-id-eligibilities/12',
    '{"first_range_from":0,"first_range_to":499,"second_range_from":900,"second_range_to":999}',
  ],
  [
    'a range of the prefix 000',
    (r) => r.saveNationalIdEligibility({ prefix: '000', firstRangeFrom: 5, firstRangeTo: 1, secondRangeFrom: 0, secondRangeTo: 0 }),
    'PUT',
    '/api/admin/national-id-eligibilities/0',
    '{"first_range_from":5,"first_range_to":1,"second_range_from":0,"second_range_to":0}',
  ],
  ['age reports', (r) => r.nationalIdAgeEligibilityReports(), 'GET', '/api/admin/national-id-age-eligibility-reports', undefined],
  [
    'a review with a note',
    (r) => r.reviewNationalIdAgeEligibilityReport(4, 'Reviewed', 'بررسی شد'),
    'PATCH',
    '/api/admin/national-id-age-eligibility-reports/4',
    '{"status_code":"Reviewed","admin_note":"بررسی شد"}',
  ],
  [
    'a review without a note',
    (r) => r.reviewNationalIdAgeEligibilityReport(4, 'Rejected'),
    'PATCH',
    '/api/admin/national-id-age-eligibility-reports/4',
    '{"status_code":"Rejected","admin_note":null}',
  ],
  [
    'an administrator account',
    (r) => r.createAdminUser('sara', ' twelve chars '),
    'POST',
    '/api/admin/users',
    '{"username":"sara","password":" twelve chars ","password_confirmation":" twelve chars "}',
  ],
];

describe('geography, national-code and account administration calls', () => {
  // The 201 answer with an empty object serves reads and writes alike, so the list calls must also
  // cope with a body that holds no rows.
  it.each(CALLS)('%s: %s %s with its body and the admin bearer', async (_, call, method, path, body) => {
    const { repository, seen } = answering({ status: 201, body: {} });
    await call(repository);
    const [request] = seen as [SeenRequest];
    // Exactly one request is expected: a retry or an extra read after a write would fail here.
    expect(seen).toHaveLength(1);
    expect([request.method, request.path, request.bodyText]).toEqual([method, path, body]);
    expect(request.headers.Authorization).toBe('Bearer admin-token');
  });

  // Authorization is awaited at the start of every call, so the rejection must arrive before the
  // transport has seen anything. No answer function is passed, as none should be consulted.
  it.each(CALLS)('%s without a stored token sends nothing', async (_, call) => {
    const { repository, seen } = fakeAdminRepository(undefined, { [ADMIN_TOKEN_KEY]: '' });
    await expect(call(repository)).rejects.toMatchObject({ name: '_AdminClientException', message: 'نشست ادمین منقضی یا موجود نیست.' });
    expect(seen).toEqual([]);
  });

  // `parseInt` alone would turn "12a" into 12 and "-12" into -12, so these cases need the digit
  // pattern in front of it. The Persian digits fail as well, because `\d` in JavaScript matches
  // ASCII 0 to 9 only.
  it.each(['12a', '', '-12', '۰۱۲'])('sends no range for the prefix %j', async (prefix) => {
    const { repository, seen } = answering({ status: 200 });
    await expect(
      repository.saveNationalIdEligibility({ prefix, firstRangeFrom: 0, firstRangeTo: 1, secondRangeFrom: 0, secondRangeTo: 1 }),
    ).rejects.toBeInstanceOf(Error);
    // The rejection alone would not show when the check ran; the empty list proves that it came
    // before the request.
    expect(seen).toEqual([]);
  });

  // The transport's own error, with its `kind` and `status`, has to reach the caller without being
  // wrapped in an `_AdminClientException`.
  it('lets a refusal through unchanged', async () => {
    const { repository } = answering({ status: 422, body: { message: 'کد تکراری است.' } });
    await expect(repository.saveGeography({ id: 1, nameFa: 'x', kind: 'county', parentId: 2, isActive: true })).rejects.toMatchObject({
      kind: 'badResponse',
      status: 422,
    });
  });

  // The rows cover the lenient conversions. A numeric string such as "31" is read as 31, and a
  // numeric name 12 becomes "12". `is_active` is true for 1 and true, but false when missing or
  // the text "true". An unreadable id falls back to 0, whereas an unreadable or missing parent is
  // left out, so "no parent" can't be mistaken for parent 0.
  it.each([
    ['province', { province_id: 10, country_id: 1, name_fa: 'تهران', is_active: 1 }, { id: 10, nameFa: 'تهران', kind: 'province', parentId: 1, isActive: true }],
    ['county', { county_id: 31, province_id: 3, name_fa: 'کرج', is_active: true }, { id: 31, nameFa: 'کرج', kind: 'county', parentId: 3, isActive: true }],
    ['village', { settlement_id: 900, county_id: '31', name_fa: 'ده' }, { id: 900, nameFa: 'ده', kind: 'village', parentId: 31, isActive: false }],
    ['city', { settlement_id: '900', name_fa: 12 }, { id: 900, nameFa: '12', kind: 'city', isActive: false }],
    ['county', { province_id: 'x', is_active: 'true' }, { id: 0, nameFa: '', kind: 'county', isActive: false }],
  ] as const)('reads a %s row %j', async (kind, row, expected) => {
    // The bare string next to the row stands for a list entry that isn't an object; it must be
    // dropped without failing the list.
    expect(await listed({ data: [row, 'skipped'] }).geographyRecords(kind)).toEqual([expected]);
  });

  // The rows sit under two nested `data` keys here, as in a paginated answer, and the stray 7 is
  // dropped. The prefix arrives once as the number 5, which has lost its zeros and must come back
  // as "005", and once as the text "123", which is already full length.
  it('reads the ranges, padding the prefix to three digits', async () => {
    const ranges = { first_range_from: 0, first_range_to: 499.0, second_range_from: 900, second_range_to: 999 };
    const records = await listed({ data: { data: [{ national_id_prefix_3: 5, ...ranges }, { national_id_prefix_3: '123', ...ranges }, 7] } }).nationalIdRecords();
    expect(records).toEqual([
      { prefix: '005', firstRangeFrom: 0, firstRangeTo: 499, secondRangeFrom: 900, secondRangeTo: 999 },
      { prefix: '123', firstRangeFrom: 0, firstRangeTo: 499, secondRangeFrom: 900, secondRangeTo: 999 },
    ]);
  });

  // Range bounds are read more strictly than ids: the text "499" is refused although it looks
  // numeric, and so are null and a missing value. A guessed bound would silently change which
  // codes fall inside the range.
  it.each([{ first_range_to: '499' }, { second_range_to: null }, { first_range_from: undefined }])(
    'fails the whole range list when one row has %j',
    async (change) => {
      // The change is spread last, so it replaces exactly one bound of an otherwise valid row. The
      // good first row shows that no partial list is returned. The body is a bare array this time,
      // another shape the row reader accepts.
      const good = { national_id_prefix_3: '001', first_range_from: 0, first_range_to: 499, second_range_from: 900, second_range_to: 999 };
      await expect(listed([good, { ...good, ...change }]).nationalIdRecords()).rejects.toBeInstanceOf(TypeError);
    },
  );

  // The second row has nothing usable, so it shows every fallback at once: id 0, blank texts,
  // status "Pending", no `adminNote` key, and the epoch marked as local time. In the first row,
  // `Date.UTC` counts months from 0 and yields milliseconds, hence the 0 for January and the
  // factor of 1000 to reach microseconds.
  it('reads the age reports with their defaults', async () => {
    const reports = await listed([
      { report_id: 3, national_id: '0015000001', birth_date: '2001-02-03', status_code: 'Reviewed', admin_note: 'ok', created_at: '2026-01-02T03:04:05.006Z' },
      { report_id: 'x' },
    ]).nationalIdAgeEligibilityReports();
    expect(reports).toEqual([
      {
        reportId: 3,
        nationalId: '0015000001',
        birthDate: '2001-02-03',
        statusCode: 'Reviewed',
        adminNote: 'ok',
        createdAt: { epochMicroseconds: Date.UTC(2026, 0, 2, 3, 4, 5, 6) * 1000, isUtc: true },
      },
      { reportId: 0, nationalId: '', birthDate: '', statusCode: 'Pending', createdAt: { epochMicroseconds: 0, isUtc: false } },
    ]);
  });
});
