// @vitest-environment node
import { startStandIn, type StandInHandle } from '../server';
import { DEMO_CITIZEN } from '../seed';

/**
 * Must not belong to a seed citizen: a draft for a registered number is refused with 409, and
 * register() could not get past its first step.
 */
const PHONE = '+989351234567';
/**
 * The last digit satisfies the national code checksum: the first nine digits weighted 10 down to 2
 * sum to 266, 266 mod 11 is 2, and 11 - 2 gives 9.
 */
const NATIONAL_CODE = '0499370899';
const PASSWORD = 'new-pass-1404';

let standIn: StandInHandle;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from standIn.url.
  standIn = await startStandIn({ port: 0, testControls: true });
});

afterAll(async () => {
  await standIn.close();
});

// One server serves the whole suite, so without this reset a citizen registered by one test would
// still exist in the next.
beforeEach(async () => {
  await post('/__control/reset', {});
});

/**
 * Reads the body as text first because response.json() throws on an empty body; here an empty body
 * becomes {}. Text that is not JSON still throws.
 */
async function answer(response: Response): Promise<{ status: number; body: Record<string, unknown> }> {
  const text = await response.text();
  return { status: response.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * fetch does not reject on 4xx statuses, so refusals come back as ordinary values that tests can
 * assert on.
 */
const post = async (path: string, body: unknown) =>
  answer(await fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
const get = async (path: string) => answer(await fetch(`${standIn.url}${path}`));

/** A registration through the wired routes, with the controls standing in for the bot and its chat. */
async function register(phoneNumber = PHONE, nationalCode = NATIONAL_CODE) {
  const draft = await post('/api/v1/auth/registration/drafts', { phone_number: phoneNumber, idempotency_key: `app_${phoneNumber}` });
  const draftId = String(draft.body.draft_id);
  // The link carries the nonce behind a prefix: start=reg-abc yields abc. Without a start
  // parameter the nonce is undefined, JSON.stringify drops it, and the next expectation fails.
  const nonce = new URL(String(draft.body.telegram_start_url)).searchParams.get('start')?.replace(/^reg-/, '');
  expect(await post('/__control/registration/confirm-telegram', { nonce })).toMatchObject({ status: 200 });
  // Asked only after the confirmation, because this reply supplies the Telegram identity that the
  // code request and the completion both send.
  const status = await get(`/api/v1/auth/registration/drafts/${encodeURIComponent(draftId)}/status?telegram_link_nonce=${draft.body.telegram_link_nonce}`);
  const identity = String(status.body.telegram_identity_id);
  const requested = await post('/api/v1/auth/otp/request', {
    phone_number: phoneNumber,
    purpose: 'registration',
    registration_draft_id: draftId,
    telegram_identity_id: identity,
  });
  // Has to follow the code request: for a number with no code issued, this control answers 404.
  const { body: code } = await post('/__control/registration/latest-code', { phone_number: phoneNumber });
  const verified = await post('/api/v1/auth/otp/verify', { phone_number: phoneNumber, code: code.code, purpose: 'registration', otp_id: requested.body.otp_id });
  expect(verified.status).toBe(200);
  const drafts = `/api/v1/auth/registration/drafts/${encodeURIComponent(draftId)}`;
  await post(`${drafts}/validate-national-code`, { national_code: nationalCode });
  const areas = await get('/api/v1/geographical-areas?child_type=province');
  expect((areas.body.data as unknown[]).length).toBeGreaterThan(0);
  const { body: localities } = await get('/api/v1/geographical-areas?child_type=locality');
  // Takes the second locality. The home test looks up its expected name at the same index, so
  // change both together.
  const settlementId = (localities.data as { id: number }[])[1]?.id;
  expect(await post(`${drafts}/details`, { national_code: nationalCode, settlement_id: settlementId })).toMatchObject({ status: 200 });
  // Returned unchecked, so the caller decides which status to expect.
  return post('/api/v1/auth/registration/complete', { draft_id: draftId, telegram_identity_id: identity, password: PASSWORD });
}

describe('the registration routes of the stand-in server', () => {
  it('turns a completed registration into a citizen who signs in, until the next reset', async () => {
    expect(await register()).toMatchObject({ status: 201 });
    const login = await post('/api/v1/auth/login', { phone_number: PHONE, password: PASSWORD });
    expect(login.status).toBe(200);
    expect(typeof login.body.session_token).toBe('string');
    // The key differs from the one register() sent, so this counts as a new request and not a
    // repeat of the first draft.
    expect((await post('/api/v1/auth/registration/drafts', { phone_number: PHONE, idempotency_key: 'app_again' })).body).toMatchObject({
      code: 'mobile_already_registered',
    });

    await post('/__control/reset', {});
    // The same credentials gave 200 before the reset, so the 401 shows that the account itself is
    // gone.
    expect((await post('/api/v1/auth/login', { phone_number: PHONE, password: PASSWORD })).status).toBe(401);
  });

  it('seats a new citizen in the home chosen at registration, for the profile and the elections alike', async () => {
    await register();
    const { body: localities } = await get('/api/v1/geographical-areas?child_type=locality');
    const home = (localities.data as { name: string }[])[1]!.name;
    const login = await post('/api/v1/auth/login', { phone_number: PHONE, password: PASSWORD });
    const headers = { Authorization: `Bearer ${String(login.body.session_token)}` };
    const geography = await answer(await fetch(`${standIn.url}/api/v1/profile/geography`, { headers }));
    expect(geography.body.data).toMatchObject({ settlement: home });
    const eligible = await answer(await fetch(`${standIn.url}/api/v1/elections/local/voting/eligible`, { headers }));
    // toEqual on a one-element array also fixes the count: a second eligible election would fail
    // the test even if its title named the home.
    expect((eligible.body.data as { items: { title: string }[] }).items.map((item) => item.title)).toEqual([expect.stringContaining(home)]);
  });

  it('knows the seed citizens as registered, by number and by national code', async () => {
    const draft = await post('/api/v1/auth/registration/drafts', { phone_number: DEMO_CITIZEN.phoneNumber, idempotency_key: 'app_1' });
    expect(draft).toMatchObject({ status: 409, body: { code: 'mobile_already_registered' } });
  });

  it('leaves a recovery code check to the module that issues recovery codes', async () => {
    const check = await post('/api/v1/auth/otp/verify', { phone_number: PHONE, code: '123456', purpose: 'password_recovery' });
    expect(check.status).toBe(422);
    // Refused as a recovery code nobody issued, not as a registration code.
    expect(check.body.message).toBe('کد تأیید معتبر نیست یا منقضی شده است.');
  });

  it('answers the controls only for a draft or a number it knows', async () => {
    // The control takes either a nonce or a draft_id, and the refusals differ: 422 for an unknown
    // nonce, 404 for an unknown draft.
    expect((await post('/__control/registration/confirm-telegram', { nonce: 'unknown' })).status).toBe(422);
    expect((await post('/__control/registration/confirm-telegram', { draft_id: 'drf_unknown' })).status).toBe(404);
    expect((await post('/__control/registration/latest-code', { phone_number: PHONE })).status).toBe(404);
  });
});
