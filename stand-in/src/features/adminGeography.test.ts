// @vitest-environment node
import { DEMO_ADMIN, DEMO_CITIZEN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';
import { DEMO_UNDERAGE_NATIONAL_CODE } from './nationalCode';
import { jsonCaller } from '../jsonCall';

/**
 * Exercises the admin paths for areas, national-code ranges, age reports and administrator
 * accounts over HTTP. One server serves these tests, and the reset control restores the seed
 * before each of them, so ids and row counts can be stated exactly. Most tests write as an
 * administrator and then look from the other side: the citizen's pickers and profile, the
 * registration check, or a sign-in with the new account. Refusals are checked by status, and many
 * also by showing that the stored rows did not change.
 */
let standIn: StandInHandle;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testControls: true });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Admin tokens end with the reset as well, so each test signs in for itself.
  await call('POST', '/__control/reset');
});

/**
 * The url is read at call time because the server does not exist yet when this line runs.
 */
const call = jsonCaller(() => standIn.url);

/**
 * Returns the whole answer, so a test can look at the status of a refused sign-in too.
 */
async function signIn(username: string = DEMO_ADMIN.username, password: string = DEMO_ADMIN.password) {
  return call('POST', '/api/admin/login', { username, password });
}

async function adminToken(): Promise<string> {
  return (await signIn()).body.access_token as string;
}

/**
 * Reads the citizens' public list, without a token, so it shows what the pickers offer and not
 * what the admin table holds.
 */
const localityIds = async (parent: number) =>
  (await call('GET', `/api/v1/geographical-areas?child_type=locality&parent_id=${parent}`)).body.data.map((area: { id: number }) => area.id);

/** A draft whose number is confirmed, so its national code may be checked. */
async function confirmedDraft(phoneNumber: string): Promise<string> {
  // The steps depend on each other: the draft gives an id and a nonce, the status gives the
  // Telegram identity, and the code request gives the otp_id that the last call sends back with
  // the code.
  const draft = await call('POST', '/api/v1/auth/registration/drafts', { phone_number: phoneNumber, idempotency_key: `app_${phoneNumber}` });
  const draftId = String(draft.body.draft_id);
  // Takes the place of the confirmation a person would make in Telegram.
  await call('POST', '/__control/registration/confirm-telegram', { draft_id: draftId });
  const status = await call('GET', `/api/v1/auth/registration/drafts/${draftId}/status?telegram_link_nonce=${draft.body.telegram_link_nonce}`);
  const requested = await call('POST', '/api/v1/auth/otp/request', {
    phone_number: phoneNumber,
    purpose: 'registration',
    registration_draft_id: draftId,
    telegram_identity_id: status.body.telegram_identity_id,
  });
  // The test has no phone on which to read the code, so it asks the control for the latest one
  // sent to this number.
  const { body: code } = await call('POST', '/__control/registration/latest-code', { phone_number: phoneNumber });
  await call('POST', '/api/v1/auth/otp/verify', { phone_number: phoneNumber, code: code.code, purpose: 'registration', otp_id: requested.body.otp_id });
  return draftId;
}

describe('geography administration', () => {
  it('adds a province, a county and a settlement that the pickers and the profile take, until a reset', async () => {
    const token = await adminToken();
    const add = (path: string, body: unknown) => call('POST', path, body, token);
    // The parents come first, since each area names its parent by id. The code sent becomes the
    // id: province_code 50 is then used as province_id 50, and county_code 500 as county_id 500.
    expect((await add('/api/admin/provinces', { province_code: 50, name_fa: 'البرز', is_active: true, country_id: 1 })).status).toBe(201);
    expect((await add('/api/admin/counties', { county_code: 500, name_fa: 'کرج', is_active: true, province_id: 50 })).status).toBe(201);
    // The spaces around the name are deliberate: the table read below must show it trimmed.
    expect((await add('/api/admin/settlements', { settlement_code: 5000, name_fa: ' ماهدشت ', is_active: true, county_id: 500 })).status).toBe(201);
    // An inactive settlement is saved like the others; the difference appears in what citizens may
    // see and choose.
    expect((await add('/api/admin/settlements', { settlement_code: 5001, name_fa: 'کمال‌شهر', is_active: false, county_id: 500 })).status).toBe(201);

    // New rows go to the end after the seeded ones, so the last two are those just added, in the
    // order they were sent.
    expect((await call('GET', '/api/admin/settlements', undefined, token)).body.data.slice(-2)).toEqual([
      { settlement_id: 5000, county_id: 500, name_fa: 'ماهدشت', is_active: true },
      { settlement_id: 5001, county_id: 500, name_fa: 'کمال‌شهر', is_active: false },
    ]);
    expect((await call('GET', '/api/admin/provinces', undefined, token)).body.data.at(-1)).toEqual({ province_id: 50, country_id: 1, name_fa: 'البرز', is_active: true });
    // Citizens are offered active areas only.
    expect(await localityIds(500)).toEqual([5000]);
    const counties = await call('GET', '/api/v1/geographical-areas?child_type=county&parent_id=50');
    expect(counties.body.data).toEqual([{ id: 500, parent_id: 50, name: 'کرج', type: 'county' }]);

    const citizen = (await call('POST', '/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password })).body.session_token;
    // Leaving an inactive settlement out of the picker is not enough: a citizen who sends its id
    // directly must be refused as well.
    expect((await call('POST', '/api/v1/profile/geography', { settlement_id: 5001 }, citizen)).status).toBe(422);
    expect((await call('POST', '/api/v1/profile/geography', { settlement_id: 5000 }, citizen)).status).toBe(200);
    expect((await call('GET', '/api/v1/profile/geography', undefined, citizen)).body.data).toMatchObject({ settlement: 'ماهدشت' });

    await call('POST', '/__control/reset');
    // County 500 went with the reset, and an unknown parent gives an empty list, not an error.
    expect(await localityIds(500)).toEqual([]);
    // Signs in again, because the reset ended the session behind the earlier token.
    expect((await call('GET', '/api/admin/provinces', undefined, await adminToken())).body.data.map((row: { province_id: number }) => row.province_id)).not.toContain(50);
  });

  // Each row spoils one field. Codes share one number space across the levels, so a province
  // cannot take 100 while a county has it, and a parent must be of the right level: 10 is a
  // province, so it cannot hold a settlement.
  it.each<[string, string, unknown]>([
    ['a code used by a county', '/api/admin/provinces', { province_code: 100, name_fa: 'x', is_active: true, country_id: 1 }],
    ['a province under another country', '/api/admin/provinces', { province_code: 51, name_fa: 'x', is_active: true, country_id: 2 }],
    ['an unknown province', '/api/admin/counties', { county_code: 501, name_fa: 'x', is_active: true, province_id: 99 }],
    ['a settlement under a province', '/api/admin/settlements', { settlement_code: 5002, name_fa: 'x', is_active: true, county_id: 10 }],
    ['no parent', '/api/admin/settlements', { settlement_code: 5002, name_fa: 'x', is_active: true, county_id: null }],
    ['an empty name', '/api/admin/counties', { county_code: 501, name_fa: '  ', is_active: true, province_id: 10 }],
    ['a text code', '/api/admin/counties', { county_code: '501', name_fa: 'x', is_active: true, province_id: 10 }],
    ['no activity flag', '/api/admin/counties', { county_code: 501, name_fa: 'x', province_id: 10 }],
  ])('refuses %s with 422', async (_, path, body) => {
    const token = await adminToken();
    // Counted first, so that the last check shows the refused row was not stored.
    const before = (await call('GET', path, undefined, token)).body.data.length;
    expect((await call('POST', path, body, token)).status).toBe(422);
    expect((await call('GET', path, undefined, token)).body.data).toHaveLength(before);
  });

  it('answers every table only to an administrator', async () => {
    for (const path of ['/api/admin/provinces', '/api/admin/counties', '/api/admin/settlements', '/api/admin/national-id-eligibilities', '/api/admin/national-id-age-eligibility-reports']) {
      expect((await call('GET', path)).status).toBe(401);
    }
    // The body is a valid one, 12 characters with an equal confirmation, so the 401 can come from
    // nothing but the missing token.
    expect((await call('POST', '/api/admin/users', { username: 'x', password: 'p'.repeat(12), password_confirmation: 'p'.repeat(12) })).status).toBe(401);
  });
});

describe('national-code administration', () => {
  it('saves a range by prefix that the registration check then follows, and reviews the report it refused', async () => {
    const token = await adminToken();
    const draftId = await confirmedDraft('+989351112233');
    // The same draft and code are checked before and after the range is saved, so the change in
    // the answer comes from the range alone.
    const check = () => call('POST', `/api/v1/auth/registration/drafts/${draftId}/validate-national-code`, { national_code: DEMO_UNDERAGE_NATIONAL_CODE });
    expect((await check()).body.code).toBe('national_id_area_ineligible');
    // Filed from the registration draft without a token, as a person who has no account yet would
    // do it.
    const report = await call('POST', `/api/v1/auth/registration/drafts/${draftId}/age-eligibility-reports`, {
      national_code: DEMO_UNDERAGE_NATIONAL_CODE,
      birth_date: '2000-01-02',
    });
    expect(report.status).toBe(201);

    const reports = (await call('GET', '/api/admin/national-id-age-eligibility-reports', undefined, token)).body.data;
    // The first report after a reset gets id 1. The server runs on its own clock in these tests,
    // so created_at is only checked to be text.
    expect(reports).toEqual([
      { report_id: 1, national_id: DEMO_UNDERAGE_NATIONAL_CODE, birth_date: '2000-01-02', status_code: 'Pending', admin_note: null, created_at: expect.any(String) },
    ]);
    const review = (body: unknown, id: unknown = 1) => call('PATCH', `/api/admin/national-id-age-eligibility-reports/${id}`, body, token);
    // An unknown status and a note that is not text give 422; an id without a report gives 404,
    // even when it is not a number.
    expect((await review({ status_code: 'Done', admin_note: null })).status).toBe(422);
    expect((await review({ status_code: 'Reviewed', admin_note: 5 })).status).toBe(422);
    expect((await review({ status_code: 'Reviewed', admin_note: null }, 9)).status).toBe(404);
    expect((await review({ status_code: 'Reviewed', admin_note: null }, 'x')).status).toBe(404);
    expect((await review({ status_code: 'Reviewed', admin_note: 'بازه درست شد' })).status).toBe(200);
    expect((await call('GET', '/api/admin/national-id-age-eligibility-reports', undefined, token)).body.data[0]).toMatchObject({
      status_code: 'Reviewed',
      admin_note: 'بازه درست شد',
    });

    const ranges = { first_range_from: 0, first_range_to: 600, second_range_from: 900, second_range_to: 999 };
    const save = (prefix: string, body: unknown = ranges) => call('PUT', `/api/admin/national-id-eligibilities/${prefix}`, body, token);
    expect((await save('1')).status).toBe(200);
    // The prefix '1' is padded to '001', and the saved row takes the place of the seeded one with
    // that prefix, so the list still has a single row.
    expect((await call('GET', '/api/admin/national-id-eligibilities', undefined, token)).body.data).toEqual([{ national_id_prefix_3: '001', ...ranges }]);
    // The code refused at the start now passes: the check reads the saved ranges at once, with no
    // restart or new draft.
    expect((await check()).body.code).toBe('national_code_valid');
    expect((await save('0')).status).toBe(200);
    // A prefix not yet in the table is added at the end, so '000' follows '001' and the list is
    // not sorted.
    expect((await call('GET', '/api/admin/national-id-eligibilities', undefined, token)).body.data.map((row: { national_id_prefix_3: string }) => row.national_id_prefix_3)).toEqual(['001', '000']);
  });

  // The first three rows spoil the prefix: four digits, a sign, letters. The others keep the valid
  // prefix 12 and spoil one bound: 1000 is just above the limit of 999, -1 just below 0, and '0'
  // is text.
  it.each<[string, unknown]>([
    ['1000', { first_range_from: 0, first_range_to: 1, second_range_from: 0, second_range_to: 1 }],
    ['-1', { first_range_from: 0, first_range_to: 1, second_range_from: 0, second_range_to: 1 }],
    ['abc', { first_range_from: 0, first_range_to: 1, second_range_from: 0, second_range_to: 1 }],
    ['12', { first_range_from: 0, first_range_to: 1000, second_range_from: 0, second_range_to: 1 }],
    ['12', { first_range_from: -1, first_range_to: 1, second_range_from: 0, second_range_to: 1 }],
    ['12', { first_range_from: 0, first_range_to: 1, second_range_from: '0', second_range_to: 1 }],
  ])('refuses the prefix %s with %j', async (prefix, body) => {
    const token = await adminToken();
    expect((await call('PUT', `/api/admin/national-id-eligibilities/${prefix}`, body, token)).status).toBe(422);
    // One row is what the seed holds, so the refused save added nothing.
    expect((await call('GET', '/api/admin/national-id-eligibilities', undefined, token)).body.data).toHaveLength(1);
  });
});

describe('administrator accounts', () => {
  it('makes an administrator who signs in, once per name', async () => {
    const token = await adminToken();
    // Exactly 12 characters, the shortest length accepted; the table below shows 11 being refused.
    const password = 'twelve-chars';
    const create = (username: string) => call('POST', '/api/admin/users', { username, password, password_confirmation: password }, token);
    // Sent with spaces around the name, yet the sign-in without them works, so the name is stored
    // trimmed. That is also why the plain name counts as taken in the next request.
    expect((await create(' sara ')).status).toBe(201);
    expect((await signIn('sara', password)).status).toBe(200);
    expect((await create('sara')).status).toBe(422);
    // The seeded administrator's name counts as taken too.
    expect((await create(DEMO_ADMIN.username)).status).toBe(422);
  });

  // The 11 characters are confirmed correctly, so the length alone is wrong. The confirmation with
  // a trailing space shows that passwords, unlike names, are not trimmed before they are compared.
  it.each<[string, unknown]>([
    ['an empty name', { username: ' ', password: 'p'.repeat(12), password_confirmation: 'p'.repeat(12) }],
    ['11 characters', { username: 'ali', password: 'p'.repeat(11), password_confirmation: 'p'.repeat(11) }],
    ['a different confirmation', { username: 'ali', password: 'p'.repeat(12), password_confirmation: `${'p'.repeat(12)} ` }],
    ['no confirmation', { username: 'ali', password: 'p'.repeat(12) }],
  ])('refuses %s with 422 and makes no account', async (_, body) => {
    expect((await call('POST', '/api/admin/users', body, await adminToken())).status).toBe(422);
    // The last two rows send just this name and password, so a 401 here means the refused request
    // left no account behind.
    expect((await signIn('ali', 'p'.repeat(12))).status).toBe(401);
  });
});
