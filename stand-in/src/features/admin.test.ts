// @vitest-environment node
import { DEMO_ADMIN, DEMO_CITIZEN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';
import { ADMIN_SESSION_LIFETIME_MS } from './admin';
import { jsonCaller } from '../jsonCall';

/**
 * Exercises the admin console's paths over HTTP against one server that is started once and shared
 * by these tests. The server takes its time from the variable below, so a test moves the clock by
 * assigning to it. Before each test the clock goes back to its start and the reset control
 * restores the seed, so a test does not depend on another's writes or tokens. The tests sign in
 * through the helpers, then compare what an administrator writes with what the citizen paths
 * answer.
 */
let now = Date.UTC(2026, 0, 1);
let standIn: StandInHandle;

beforeAll(async () => {
  // The clock is a closure that reads the variable at each call, so a later assignment reaches the
  // running server. The /__control paths used below need testControls.
  standIn = await startStandIn({ port: 0, clock: () => now, testControls: true });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The expiry test leaves the clock eight hours ahead, so it has to be set back here.
  now = Date.UTC(2026, 0, 1);
  await call('POST', '/__control/reset');
});

/**
 * Takes a function because standIn has no value until beforeAll has run; reading its url here
 * directly would fail.
 */
const call = jsonCaller(() => standIn.url);

/**
 * Checks the status itself, so a failed sign-in shows up here and not as a puzzling 401 further
 * on.
 */
async function adminToken(): Promise<string> {
  const { status, body } = await call('POST', '/api/admin/login', { username: DEMO_ADMIN.username, password: DEMO_ADMIN.password });
  expect(status).toBe(200);
  return body.access_token as string;
}

async function citizenToken(): Promise<string> {
  const { body } = await call('POST', '/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password });
  return body.session_token as string;
}

describe('admin sign-in', () => {
  it('answers the seeded administrator with a token, its expiry and the name', async () => {
    const { status, body } = await call('POST', '/api/admin/login', { username: DEMO_ADMIN.username, password: DEMO_ADMIN.password });
    expect(status).toBe(200);
    // The 32 random bytes of a token make 43 base64url characters, well over the 20 asked for.
    // With the clock at midnight UTC, the expiry is 08:00 the same day.
    expect(body).toEqual({
      access_token: expect.stringMatching(/^[\w-]{20,}$/),
      token_type: 'Bearer',
      expires_at: new Date(now + ADMIN_SESSION_LIFETIME_MS).toISOString(),
      admin: { username: DEMO_ADMIN.username },
    });
  });

  // A missing or non-string field stops at validation with 422; it takes two non-empty strings to
  // reach the password check and its 401.
  it.each<[string, unknown, number]>([
    ['a wrong password', { username: DEMO_ADMIN.username, password: 'wrong-password-1' }, 401],
    ['an unknown name', { username: 'nobody', password: DEMO_ADMIN.password }, 401],
    ['no password', { username: DEMO_ADMIN.username }, 422],
    ['a number for a name', { username: 5, password: DEMO_ADMIN.password }, 422],
    ['no body', undefined, 422],
  ])('refuses %s with %s', async (_, body, status) => {
    expect((await call('POST', '/api/admin/login', body)).status).toBe(status);
  });

  it('lets only a live admin token through: not a citizen token, not after sign-out, not after expiry', async () => {
    expect((await call('GET', '/api/admin/terms')).status).toBe(401);
    // This token belongs to a live citizen session, but the admin guard looks tokens up in its own
    // book and does not find it there.
    expect((await call('GET', '/api/admin/terms', undefined, await citizenToken())).status).toBe(401);
    const token = await adminToken();
    expect((await call('GET', '/api/admin/home/state', undefined, token)).status).toBe(200);
    expect((await call('POST', '/api/admin/logout', undefined, token)).status).toBe(200);
    expect((await call('GET', '/api/admin/home/state', undefined, token)).status).toBe(401);
    // The guard runs before the sign-out handler, so signing out twice gives 401 and not a second
    // 200.
    expect((await call('POST', '/api/admin/logout', undefined, token)).status).toBe(401);

    const later = await adminToken();
    // Moves the clock to exactly the expiry instant. The guard compares with >=, so the token is
    // already refused then, not one millisecond later.
    now += ADMIN_SESSION_LIFETIME_MS;
    expect((await call('GET', '/api/admin/home/events', undefined, later)).status).toBe(401);
  });

  it('does not take an admin token for a citizen path', async () => {
    expect((await call('GET', '/api/v1/dashboard/summary', undefined, await adminToken())).status).toBe(401);
  });
});

describe('content administration', () => {
  it('saves a terms version with 201, and publishing keeps one version in force, which the citizen reads', async () => {
    const token = await adminToken();
    const saved = await call('POST', '/api/admin/terms', { version_number: 1767225600, title: 'نسخهٔ تازه', body_text: 'متن تازه', is_active: false }, token);
    expect(saved.status).toBe(201);
    const id = saved.body.data.terms_content_id as number;
    // The version was saved with is_active false, so citizens must still read the earlier one.
    expect((await call('GET', '/api/v1/content/terms')).body.data.title).not.toBe('نسخهٔ تازه');

    expect((await call('POST', `/api/admin/terms/${id}/publish`, undefined, token)).status).toBe(200);
    const { body } = await call('GET', '/api/admin/terms', undefined, token);
    // Comparing the whole list of active ids with a single id also proves that the version in
    // force before was switched off.
    expect(body.data.filter((version: { is_active: boolean }) => version.is_active).map((version: { terms_content_id: number }) => version.terms_content_id)).toEqual([id]);
    expect(body.data.find((version: { terms_content_id: number }) => version.terms_content_id === id).published_at).toBe(new Date(now).toISOString());
    expect((await call('GET', '/api/v1/content/terms')).body.data).toMatchObject({ terms_content_id: id, title: 'نسخهٔ تازه', body_text: 'متن تازه' });

    expect((await call('POST', '/api/admin/terms/999/publish', undefined, token)).status).toBe(404);
  });

  // Each row breaks one check: a title of one space is empty once trimmed, '1' is text and not a
  // number, and a missing flag is undefined, which does not count as false.
  it.each<[string, unknown]>([
    ['an empty title', { version_number: 1, title: ' ', body_text: 'b', is_active: true }],
    ['a text version', { version_number: '1', title: 't', body_text: 'b', is_active: true }],
    ['no activity flag', { version_number: 1, title: 't', body_text: 'b' }],
  ])('refuses a terms version with %s', async (_, body) => {
    expect((await call('POST', '/api/admin/terms', body, await adminToken())).status).toBe(422);
  });

  it('saves sections that the About pages and the gateway read back; an unpublished one is left out', async () => {
    const token = await adminToken();
    const put = (key: string, body: unknown) => call('PUT', `/api/admin/home/sections/${key}`, body, token);
    expect((await put('goals', { title: 'اهداف دالموراپ', body_text: 'اهداف تازه', is_published: true })).status).toBe(200);
    expect((await put('identity', { title: 'مکانیسم احراز هویت', body_text: 'پنهان', is_published: false })).status).toBe(200);
    expect((await put('gateway_intro', { title: 'آشنایی با دالموراپ', body_text: 'پاپ‌آپ تازه', is_published: true })).status).toBe(200);
    // Capitals and the hyphen fall outside the key pattern. The refused write after this one must
    // leave the goals text saved above in place, which the body_text check below depends on.
    expect((await put('Bad-Key', { title: 't', body_text: 'b', is_published: true })).status).toBe(422);
    expect((await put('goals', { title: 't', body_text: '', is_published: true })).status).toBe(422);

    const introduction = (await call('GET', '/api/v1/home/introduction')).body.data as Array<{ section_key: string; body_text: string }>;
    expect(introduction.find((section) => section.section_key === 'goals')?.body_text).toBe('اهداف تازه');
    expect(introduction.map((section) => section.section_key)).not.toContain('identity');
    // Published, yet kept out of the list: this section has a path of its own, read next.
    expect(introduction.map((section) => section.section_key)).not.toContain('gateway_intro');
    expect((await call('GET', '/api/v1/home/gateway-introduction')).body.data).toEqual({ title: 'آشنایی با دالموراپ', body_text: 'پاپ‌آپ تازه' });
  });

  it('moves the state from 2 to 3 and 3 to 4 only, which the dashboard and the events show', async () => {
    const token = await adminToken();
    const move = (value: unknown) => call('POST', '/api/admin/home/state', { state_value: value }, token);
    // The seed starts at 1 and the console has no move out of 1, so even the next value is
    // refused.
    expect((await move(2)).status).toBe(422);
    // Puts the state at 2 through the control; from there 4 would skip a step, and '3' is text.
    await call('POST', '/__control/system-state', { state_value: 2 });
    expect((await move(4)).status).toBe(422);
    expect((await move('3')).status).toBe(422);
    expect(await move(3)).toMatchObject({ status: 200, body: { data: { state_value: 3 } } });
    const dashboard = await call('GET', '/api/v1/dashboard/summary', undefined, await citizenToken());
    expect(dashboard.body.data.system_state).toMatchObject({ code: 3, title: 'بخش‌های همه‌پرسی و انتخابات فعال است' });
    expect((await call('GET', '/api/admin/home/events', undefined, token)).body.data.map((event: { kind: string }) => event.kind)).toEqual([
      'referendum',
      'election',
    ]);
    expect((await move(4)).status).toBe(200);
    expect((await move(5)).status).toBe(422);
    expect((await call('GET', '/api/admin/home/state', undefined, token)).body.data.state_value).toBe(4);
  });

  it('starts again from the seed after a reset', async () => {
    await call('POST', '/__control/system-state', { state_value: 3 });
    await call('POST', '/__control/reset');
    // The token is fetched after the reset because admin sessions do not outlive it.
    expect((await call('GET', '/api/admin/home/state', undefined, await adminToken())).body.data.state_value).toBe(1);
  });
});
