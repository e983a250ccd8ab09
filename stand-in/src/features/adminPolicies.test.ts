// @vitest-environment node
import { DEMO_ADMIN, DEMO_CITIZEN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';
import { parseMoment } from './policyBook';
import { jsonCaller } from '../jsonCall';

/**
 * Midnight UTC on 1 January 2026. The policy helpers below start on 2025-12-01, so their default
 * records are in force at this moment.
 */
const START = Date.UTC(2026, 0, 1);
const DAY = 24 * 60 * 60 * 1000;
/**
 * The server reads this variable through the `clock` callback. No test advances it, so the moves
 * within one test happen at the same instant.
 */
let now = START;
let standIn: StandInHandle;
let admin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  standIn = await startStandIn({ port: 0, clock: () => now, testControls: true });
});
afterAll(() => standIn.close());
// The tests share one server, so state is reset before each. Login follows the reset, so the token
// comes from the state the test will use.
beforeEach(async () => {
  now = START;
  await call('POST', '/__control/reset');
  admin = (await call('POST', '/api/admin/login', { username: DEMO_ADMIN.username, password: DEMO_ADMIN.password })).body.access_token;
});

/**
 * Takes a function because `standIn` is still unassigned when this line runs; the URL is read
 * later.
 */
const call = jsonCaller(() => standIn.url);

/**
 * Reads `admin` at call time and so picks up the token of the current test.
 */
const asAdmin = (method: string, path: string, body?: unknown) => call(method, path, body, admin);

async function citizen(): Promise<string> {
  const { body } = await call('POST', '/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password });
  return body.session_token as string;
}

const GEO = '/api/admin/geo-cooldown-policies';
const CLOSURE = '/api/admin/account-closure-penalty-policies';
const LIFECYCLE = '/api/admin/process-lifecycle-policies';

/**
 * A valid whole record. `overrides` is spread last, so a test names just the member it changes.
 * Code and name have no outer blanks: the server trims them, and the listed row would no longer
 * equal what was sent.
 */
const geoPolicy = (overrides: Record<string, unknown> = {}) => ({
  policy_code: 'short_wait',
  policy_name: 'انتظار کوتاه',
  description: null,
  policy_stage: 1,
  max_changes_allowed: null,
  window_days: null,
  cooldown_days: 12,
  is_active: true,
  effective_from: '2025-12-01',
  effective_to: null,
  ...overrides,
});

/**
 * `effective_from` is a full UTC instant here and a bare date in the record above, so both written
 * forms go through create and list.
 */
const closurePolicy = (overrides: Record<string, unknown> = {}) => ({
  policy_family_code: 'account_closure',
  policy_code: 'short_penalty',
  policy_name: 'جریمه کوتاه',
  description: 'برای آزمایش',
  penalty_stage: 1,
  penalty_hours: 5,
  trigger_scope: 'account_closure',
  is_active: true,
  effective_from: '2025-12-01T00:00:00.000Z',
  effective_to: null,
  ...overrides,
});

describe('dated policies in the console', () => {
  // One test body covers both families because `datedRoutes` serves both; the path and the record
  // are what differ.
  it.each([
    ['cool-down', GEO, geoPolicy()],
    ['account-closure', CLOSURE, closurePolicy()],
  ])('%s policies are listed, created, changed whole or switched, and deleted', async (_, path, policy) => {
    const seeded = (await asAdmin('GET', path)).body.data as { policy_id: number }[];
    expect(seeded).toHaveLength(3);

    const created = await asAdmin('POST', path, policy);
    expect(created.status).toBe(201);
    const id = created.body.data.policy_id as number;
    // A new id is the highest stored one plus 1, so seeded rows ending at 3 give 4.
    expect(id).toBe(4);
    expect((await asAdmin('GET', path)).body.data.at(-1)).toEqual({ policy_id: 4, ...policy });

    // The first PATCH carries a full record, the second `is_active` alone. The row expected
    // afterwards keeps the new name and end date, so the short form must leave other members as
    // they were.
    const renamed = { ...policy, policy_name: 'نام تازه', effective_to: '2027-01-01T00:00:00Z' };
    expect((await asAdmin('PATCH', `${path}/${id}`, renamed)).status).toBe(200);
    expect((await asAdmin('PATCH', `${path}/${id}`, { is_active: false })).status).toBe(200);
    expect((await asAdmin('GET', path)).body.data.at(-1)).toEqual({ policy_id: 4, ...renamed, is_active: false });

    expect((await asAdmin('DELETE', `${path}/${id}`)).status).toBe(200);
    // Equal to the list taken at the start: creating, changing and deleting policy 4 altered no
    // seeded row.
    expect((await asAdmin('GET', path)).body.data).toEqual(seeded);
    // A deleted id and a path segment that is not a number get the same 404. The PATCH bodies are
    // valid, so the status comes from the lookup.
    for (const [method, target, body] of [
      ['DELETE', `${path}/${id}`, undefined],
      ['PATCH', `${path}/${id}`, { is_active: true }],
      ['PATCH', `${path}/abc`, { is_active: true }],
    ] as const) {
      expect((await asAdmin(method, target, body)).status).toBe(404);
    }
    expect((await call('GET', path)).status).toBe(401);
  });

  // Each record breaks a single member, which lets the test demand exactly one key in `errors`.
  // Setting `cooldown_days` to undefined makes it missing, because JSON leaves such properties
  // out.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an empty code', GEO, geoPolicy({ policy_code: '  ' }), 'policy_code'],
    ['a stage below 1', GEO, geoPolicy({ policy_stage: 0 }), 'policy_stage'],
    ['negative cool-down days', GEO, geoPolicy({ cooldown_days: -1 }), 'cooldown_days'],
    ['negative window days', GEO, geoPolicy({ window_days: -3 }), 'window_days'],
    ['a date with slashes', GEO, geoPolicy({ effective_from: '2026/08/24' }), 'effective_from'],
    ['an end that does not parse', GEO, geoPolicy({ effective_to: 'soon' }), 'effective_to'],
    ['a missing member', GEO, { ...geoPolicy(), cooldown_days: undefined }, 'cooldown_days'],
    ['an empty name', CLOSURE, closurePolicy({ policy_name: '' }), 'policy_name'],
    ['negative hours', CLOSURE, closurePolicy({ penalty_hours: -1 }), 'penalty_hours'],
    ['a fractional stage', CLOSURE, closurePolicy({ penalty_stage: 1.5 }), 'penalty_stage'],
    ['an empty scope', CLOSURE, closurePolicy({ trigger_scope: '' }), 'trigger_scope'],
  ])('refuses %s with 422, on create and on a whole change', async (_, path, body, field) => {
    const created = await asAdmin('POST', path, body);
    expect(created.status).toBe(422);
    expect(Object.keys(created.body.errors)).toEqual([field]);
    // Policy 1 is a seeded row, and the body has many members, so this PATCH goes through the
    // whole-record checks.
    const changed = await asAdmin('PATCH', `${path}/1`, body);
    expect(changed.status).toBe(422);
    expect((await asAdmin('GET', path)).body.data).toHaveLength(3);
  });

  // A body with `is_active` alone takes the short path, where 1 is truthy but still not a boolean.
  it('refuses a switch that is not a boolean', async () => {
    expect((await asAdmin('PATCH', `${GEO}/1`, { is_active: 1 })).status).toBe(422);
  });
});

describe('lifecycle versions in the console', () => {
  // Periods are sent in days and the delay in hours. A support count of 0 is valid, unlike a
  // duration of 0.
  const version = (overrides: Record<string, unknown> = {}) => ({
    threshold_rate_ppm: 123450,
    min_support_count: 0,
    support_period_days: 10,
    waiting_period_days: 5,
    voting_period_days: 3,
    publication_delay_hours: 12,
    ...overrides,
  });

  it('makes each new version the active one, listed in seconds', async () => {
    expect((await asAdmin('POST', LIFECYCLE, version())).status).toBe(201);
    const rows = (await asAdmin('GET', LIFECYCLE)).body.data;
    // Adding a version switches off the seeded one, which leaves a single active row.
    expect(rows.map((row: { is_active: boolean }) => row.is_active)).toEqual([false, true]);
    // Durations come back in seconds: 10 days are 864000 and 12 hours are 43200.
    expect(rows[1]).toMatchObject({
      version_number: 2,
      threshold_rate_ppm: 123450,
      support_period_seconds: 10 * 86400,
      waiting_period_seconds: 5 * 86400,
      voting_period_seconds: 3 * 86400,
      publication_delay_seconds: 12 * 3600,
    });
  });

  // Each case spoils one member of a valid version. 1000001 is one above the upper limit, and '10'
  // shows that text is not converted to a number.
  it.each<[string, Record<string, unknown>]>([
    ['0 ppm', { threshold_rate_ppm: 0 }],
    ['more than 100 percent', { threshold_rate_ppm: 1000001 }],
    ['a negative minimum', { min_support_count: -1 }],
    ['a voting period of 0 days', { voting_period_days: 0 }],
    ['no publication delay', { publication_delay_hours: undefined }],
    ['days as text', { support_period_days: '10' }],
  ])('refuses %s', async (_, overrides) => {
    expect((await asAdmin('POST', LIFECYCLE, version(overrides))).status).toBe(422);
    // Still the one seeded version, since a refused body adds nothing.
    expect((await asAdmin('GET', LIFECYCLE)).body.data).toHaveLength(1);
  });

  // Both limits are inclusive; 1000000 parts per million is 100 percent.
  it('takes the edges: 1 ppm and 100 percent', async () => {
    expect((await asAdmin('POST', LIFECYCLE, version({ threshold_rate_ppm: 1 }))).status).toBe(201);
    expect((await asAdmin('POST', LIFECYCLE, version({ threshold_rate_ppm: 1000000 }))).status).toBe(201);
  });
});

describe('the profile follows the policies in force', () => {
  const geography = async (token: string) => (await call('GET', '/api/v1/profile/geography', undefined, token)).body.data.policy;
  const move = (token: string, settlementId: number) => call('POST', '/api/v1/profile/geography', { settlement_id: settlementId }, token);
  // Goes through the API row by row, seeded rows included, so passing false leaves the family with
  // no policy in force.
  const switchAll = async (path: string, value: boolean) => {
    for (const row of (await asAdmin('GET', path)).body.data) await asAdmin('PATCH', `${path}/${row.policy_id}`, { is_active: value });
  };

  it('waits the cool-down of the latest stage-1 policy, and none once nothing is in force', async () => {
    await asAdmin('POST', GEO, geoPolicy());
    const token = await citizen();
    expect(await geography(token)).toEqual({ can_change: true, cooldown_days: 12, next_change_at: null });
    expect((await move(token, 1100)).status).toBe(200);
    // The move was made at START, so 12 days later is 2026-01-13T00:00:00.000Z.
    expect(await geography(token)).toMatchObject({ can_change: false, next_change_at: new Date(START + 12 * DAY).toISOString() });
    expect((await move(token, 1101)).status).toBe(422);

    // The clock stands still, yet the next move succeeds: the wait follows the policies in force
    // when asked and is not fixed by the earlier move.
    await switchAll(GEO, false);
    expect(await geography(token)).toEqual({ can_change: true, cooldown_days: 0, next_change_at: null });
    expect((await move(token, 1101)).status).toBe(200);
  });

  // At START, a beginning in February lies ahead and an end on 31 December has passed. In each
  // case the wait stays at the 30 days of the seeded policies instead of the 2 in the new one.
  it.each<[string, Record<string, unknown>]>([
    ['not begun', { effective_from: '2026-02-01T00:00:00Z' }],
    ['ended', { effective_to: '2025-12-31T00:00:00Z' }],
    ['switched off', { is_active: false }],
  ])('leaves out a policy %s', async (_, overrides) => {
    await asAdmin('POST', GEO, geoPolicy({ cooldown_days: 2, ...overrides }));
    expect((await geography(await citizen())).cooldown_days).toBe(30);
  });

  it('reads null limits as none and a window limit when both are set', async () => {
    // With the seeded policies off, their cool-down cannot block the second move.
    await switchAll(GEO, false);
    await asAdmin('POST', GEO, geoPolicy({ cooldown_days: 0, max_changes_allowed: 1, window_days: null }));
    const token = await citizen();
    expect((await move(token, 1100)).status).toBe(200);
    // A maximum of 1 without a window sets no limit, so a second move at the same instant passes.
    expect((await move(token, 1101)).status).toBe(200);
    await asAdmin('POST', GEO, geoPolicy({ cooldown_days: 0, max_changes_allowed: 1, window_days: 10 }));
    // The new policy counts moves already made: two fall within its 10 days, above the limit of 1,
    // so the next change waits until 2026-01-11.
    expect((await move(token, 1100)).status).toBe(422);
    expect(await geography(token)).toMatchObject({ can_change: false, next_change_at: new Date(START + 10 * DAY).toISOString() });
  });

  it('tells the penalty of the closure policy in force, and refuses closing when none is', async () => {
    await asAdmin('POST', CLOSURE, closurePolicy());
    const token = await citizen();
    expect((await call('GET', '/api/v1/profile/closure-policy', undefined, token)).body.data).toMatchObject({ can_close: true, penalty_hours: 5 });
    // Having no closure policy in force blocks closing, whereas having no geography policy lifts
    // the wait.
    await switchAll(CLOSURE, false);
    expect((await call('GET', '/api/v1/profile/closure-policy', undefined, token)).body.data).toMatchObject({ can_close: false });
  });
});

describe('the policy dates', () => {
  // The first three texts name one instant, as 03:30 at offset +03:30 is midnight UTC. A bare date
  // means local midnight, hence `new Date(2026, 7, 24)`, where month 7 is August. Text that cannot
  // be read gives undefined, not NaN.
  it.each<[string, number | undefined]>([
    ['2026-08-24T00:00:00.000Z', Date.UTC(2026, 7, 24)],
    ['2026-08-24T03:30:00+03:30', Date.UTC(2026, 7, 24)],
    ['20260824T033000+0330', Date.UTC(2026, 7, 24)],
    ['2026-08-24', new Date(2026, 7, 24).getTime()],
    ['2026/08/24', undefined],
    ['', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseMoment(text)).toBe(expected);
  });
});
