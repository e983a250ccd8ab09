// @vitest-environment node
import { startStandIn, type StandInHandle } from './server';
import { DEMO_CITIZEN, LOCKED_CITIZEN } from './seed';

/**
 * Date.UTC counts months from zero, so this is 21 March 2025, 08:00 UTC.
 */
const START = Date.UTC(2025, 2, 21, 8, 0, 0);
const MINUTE = 60 * 1000;
const APP_ORIGIN = 'http://127.0.0.1:4173';

let standIn: StandInHandle;
/**
 * The server reads this variable through its clock callback, so a test passes time by adding to it
 * instead of waiting.
 */
let now = START;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from the handle's
  // url. One server is shared by nearly all the tests.
  standIn = await startStandIn({ port: 0, clock: () => now, appOrigins: [APP_ORIGIN], testControls: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // The clock goes back before the reset is sent, so the reset and everything after it run at
  // START. Without both steps, sessions, failed logins and moved time would leak from one test
  // into the next.
  now = START;
  await call('/__control/reset', { method: 'POST' });
});

interface Area {
  id: number;
  name: string;
  active_user_count: number;
  parent_id: number;
}

/**
 * A cast target for the decoded JSON, not a runtime check. The state stays unknown because it is
 * compared as a whole.
 */
interface DashboardData {
  system_state: unknown;
  active_user_count: number;
  geography: { provinces: Area[]; counties: Area[]; settlements: Area[] };
}

interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: unknown;
}

/**
 * Sends one request to the shared server and decodes the reply. The method defaults to POST when
 * there is a body and GET when there is none, so a POST without a body has to be named by the
 * caller.
 */
async function call(
  path: string,
  options: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The caller's headers may replace Accept, but the content type and bearer token below are set
  // later and win over them.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(standIn.url + path, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  // A reply not marked as JSON stays plain text, so the empty body of a 204 gives an empty string
  // instead of a parse error.
  const json = response.headers.get('content-type')?.includes('application/json') === true;
  return { status: response.status, headers: response.headers, body: json ? JSON.parse(text) : text };
}

/** The text at `path` inside a decoded body; fails the test when it is not a text. */
function textAt(body: unknown, ...path: string[]): string {
  let value = body;
  // List positions are given as text keys: 'errors', 'phone_number', '0' reads the first message
  // for that field. A missing step yields undefined and carries on to the throw below.
  for (const key of path) value = (value as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string') throw new Error(`no text at ${path.join('.')}`);
  return value;
}

/**
 * Opens a new session on every call and asserts the 200 itself, so tests also use it bare to show
 * that an account can log in. The token sits at the top level of the body, not under data.
 */
async function signIn(phoneNumber = DEMO_CITIZEN.phoneNumber, password = DEMO_CITIZEN.password): Promise<string> {
  const answer = await call('/api/v1/auth/login', { body: { phone_number: phoneNumber, password } });
  expect(answer.status).toBe(200);
  return textAt(answer.body, 'session_token');
}

function base64(bytes: ArrayBuffer | Uint8Array): string {
  return Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString('base64');
}

/** WebCrypto signs in the raw r‖s form; the server takes the DER form that Android's key store gives. */
function p1363ToDer(signature: Uint8Array): Uint8Array {
  // Encodes one unsigned big-endian number as a DER integer: tag 0x02, length, digits. For 00 00
  // 9c the loop drops both zeros, the high bit of 9c calls for one zero in front, and the result
  // is 02 02 00 9c.
  const integer = (bytes: Uint8Array): number[] => {
    let start = 0;
    // DER wants the shortest form, but the last byte is kept even when it is zero, since an
    // integer needs at least one digit.
    while (start < bytes.length - 1 && bytes[start] === 0) start += 1;
    const digits = [...bytes.slice(start)];
    // DER integers are signed, so a leading byte of 0x80 or more would read as negative without
    // the extra zero.
    if ((digits[0] ?? 0) & 0x80) digits.unshift(0);
    return [0x02, digits.length, ...digits];
  };
  const half = signature.length / 2;
  const body = [...integer(signature.slice(0, half)), ...integer(signature.slice(half))];
  // The length fits in one byte as long as it stays under 128. P-256 halves of 32 bytes give at
  // most 2 × (2 + 33) = 70, and P-384 halves of 48 bytes at most 2 × (2 + 49) = 102; a larger
  // curve would need the long length form.
  return Uint8Array.from([0x30, body.length, ...body]);
}

/**
 * Plays the phone's key store: the private key cannot be exported and is reachable just through
 * the two signing functions. The curve is a parameter so that a test can offer one the server
 * refuses.
 */
async function deviceKey(namedCurve = 'P-256') {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve }, false, ['sign', 'verify']);
  const rawSignature = async (payload: string) =>
    new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(payload)),
    );
  return {
    publicKey: base64(await crypto.subtle.exportKey('spki', pair.publicKey)),
    sign: async (payload: string) => base64(p1363ToDer(await rawSignature(payload))),
    // Gives the signature without the DER conversion, for the test that expects this form to be
    // refused.
    signRaw: async (payload: string) => base64(await rawSignature(payload)),
  };
}

type DeviceKey = Awaited<ReturnType<typeof deviceKey>>;

/**
 * Runs the whole enrolment for a signed-in account: fetch a challenge, sign its payload with the
 * device key, send the public key along with the signature. The credential id is issued with the
 * challenge and returned here, because each later login has to name it.
 */
async function enrol(token: string, key: DeviceKey): Promise<string> {
  const challenge = await call('/api/v1/auth/biometric/enrollment-challenge', { token });
  expect(challenge.status).toBe(200);
  const credentialId = textAt(challenge.body, 'data', 'credential_id');
  const enrolment = await call('/api/v1/auth/biometric/enroll', {
    token,
    body: {
      challenge_id: textAt(challenge.body, 'data', 'challenge_id'),
      credential_id: credentialId,
      public_key: key.publicKey,
      signature: await key.sign(textAt(challenge.body, 'data', 'signed_payload')),
    },
  });
  expect(enrolment.status).toBe(200);
  return credentialId;
}

/**
 * Needs no session, only a phone number. It expects 200 even for an account without an enrolled
 * key, which the tests on a foreign account and on a removed key depend on; the refusal comes at
 * the verify step.
 */
async function loginChallenge(phoneNumber = DEMO_CITIZEN.phoneNumber) {
  const answer = await call('/api/v1/auth/biometric/login/challenge', { body: { phone_number: phoneNumber } });
  expect(answer.status).toBe(200);
  return { id: textAt(answer.body, 'data', 'challenge_id'), payload: textAt(answer.body, 'data', 'signed_payload') };
}

describe('password login', () => {
  it('locks a number for a while after five wrong passwords, known number or not', async () => {
    // An unknown number has to go through the same five 401s and then the same 423 and message, so
    // the replies do not reveal which numbers have an account.
    for (const phoneNumber of [DEMO_CITIZEN.phoneNumber, '+989350000000']) {
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const wrong = await call('/api/v1/auth/login', { body: { phone_number: phoneNumber, password: 'not-the-password' } });
        expect(wrong.status).toBe(401);
      }
      // The password is right this time, so the 423 shows that the temporary lock outranks a
      // correct password.
      const locked = await call('/api/v1/auth/login', { body: { phone_number: phoneNumber, password: DEMO_CITIZEN.password } });
      expect(locked.status).toBe(423);
      expect(locked.body).toEqual({ message: 'حساب کاربری شما موقتاً قفل شده است.' });
    }
    // Another number is not touched, and the lock ends after a quarter of an hour.
    expect((await call('/api/v1/auth/login', { body: { phone_number: LOCKED_CITIZEN.phoneNumber, password: 'x' } })).status).toBe(401);
    // The clock has not moved since the failures, so this lands exactly on the fifteen-minute
    // mark, where the lock must already be over.
    now += 15 * MINUTE;
    await signIn();
  });

  it('forgets failures after a success', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await call('/api/v1/auth/login', { body: { phone_number: DEMO_CITIZEN.phoneNumber, password: 'not-the-password' } });
    }
    // Four failures stay one below the limit. If this success did not clear the count, the four
    // that follow would bring it to eight and the last sign-in would get 423.
    await signIn();
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await call('/api/v1/auth/login', { body: { phone_number: DEMO_CITIZEN.phoneNumber, password: 'not-the-password' } });
    }
    expect(await signIn()).toEqual(expect.any(String));
  });

  it('answers a correct password with a session and a text user id at the top level', async () => {
    const answer = await call('/api/v1/auth/login', {
      body: { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password },
    });
    expect(answer.status).toBe(200);
    // The comparison covers the whole body, so an extra field would fail it too. The token must
    // have at least 32 characters.
    expect(answer.body).toEqual({ session_token: expect.stringMatching(/^.{32,}$/), user_id: DEMO_CITIZEN.userId });
  });

  // The last two rows fix the order of checks for a locked account: a wrong password gets the
  // ordinary 401, and the lock shows only to someone who knows the right one.
  it.each([
    ['wrong password', DEMO_CITIZEN.phoneNumber, 'not-the-password', 401],
    ['unknown number', '+989350000000', DEMO_CITIZEN.password, 401],
    ['locked account, right password', LOCKED_CITIZEN.phoneNumber, LOCKED_CITIZEN.password, 423],
    ['locked account, wrong password', LOCKED_CITIZEN.phoneNumber, 'not-the-password', 401],
  ])('%s → %i with a message', async (_case, phoneNumber, password, status) => {
    const answer = await call('/api/v1/auth/login', { body: { phone_number: phoneNumber, password } });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  // The accepted form is +98 followed by ten ASCII digits starting with 9, as text. Most rows
  // break one part of that: '+98912123456' has nine digits after the prefix. In the last row
  // JSON.stringify drops the undefined field, so the body holds just the password.
  it.each([
    ['national form', '09121234567'],
    ['nine digits', '+98912123456'],
    ['eleven digits', '+9891212345678'],
    ['not starting with 9', '+988121234567'],
    ['trailing space', '+989121234567 '],
    ['Persian digits', '+۹۸۹۱۲۱۲۳۴۵۶۷'],
    ['a number', 989121234567],
    ['missing', undefined],
  ])('refuses a phone number (%s) with 422 and a Persian field error', async (_case, phoneNumber) => {
    const answer = await call('/api/v1/auth/login', { body: { phone_number: phoneNumber, password: DEMO_CITIZEN.password } });
    expect(answer.status).toBe(422);
    const fieldError = textAt(answer.body, 'errors', 'phone_number', '0');
    // The range is the Unicode Arabic block, which Persian text is written in.
    expect(fieldError).toMatch(/[\u0600-\u06FF]/);
    // The app reads these phrases in a 422 as wrong credentials, which a format error is not.
    const shown = `${textAt(answer.body, 'message')} ${fieldError}`;
    expect(shown).not.toContain('صحیح نیست');
    expect(shown).not.toContain('رمز عبور نادرست');
  });
});

describe('sessions', () => {
  it('serves the profile to a live session and refuses missing, unknown and expired tokens', async () => {
    const token = await signIn();
    const profile = await call('/api/v1/profile', { token });
    expect(profile.status).toBe(200);
    expect(profile.body).toEqual({
      data: { national_code: DEMO_CITIZEN.nationalCode, phone_number: DEMO_CITIZEN.phoneNumber },
    });

    expect((await call('/api/v1/profile')).status).toBe(401);
    expect((await call('/api/v1/profile', { token: 'made-up-token' })).status).toBe(401);

    // The session is used at minute 29 and must still end at minute 30, so its life runs from the
    // sign-in and a request does not prolong it.
    now += 29 * MINUTE;
    expect((await call('/api/v1/profile', { token })).status).toBe(200);
    now += 1 * MINUTE;
    const expired = await call('/api/v1/profile', { token });
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ message: expect.any(String) });
  });

  it('ends a session on logout, and every session on the expiry control', async () => {
    const first = await signIn();
    const second = await signIn();
    // Logging out ends just the session whose token was sent: the first token is refused from then
    // on, even for another logout, while the second session of the same citizen keeps working.
    expect((await call('/api/v1/auth/logout', { method: 'POST', token: first })).status).toBe(200);
    expect((await call('/api/v1/dashboard/summary', { token: first })).status).toBe(401);
    expect((await call('/api/v1/auth/logout', { method: 'POST', token: first })).status).toBe(401);
    expect((await call('/api/v1/dashboard/summary', { token: second })).status).toBe(200);

    await call('/__control/expire-sessions', { method: 'POST' });
    expect((await call('/api/v1/dashboard/summary', { token: second })).status).toBe(401);
  });
});

describe('dashboard summary', () => {
  it('gives counts that add up over a geography with Arabic letters and zero-width non-joiners', async () => {
    const answer = await call('/api/v1/dashboard/summary', { token: await signIn() });
    expect(answer.status).toBe(200);
    const data = (answer.body as { data: DashboardData }).data;
    expect(data.system_state).toEqual({ code: 1, title: expect.any(String), remaining_users: 44_000_000 - data.active_user_count });

    const { provinces, counties, settlements } = data.geography;
    // Adds up the direct children of one area. An area without children gives 0, so a province
    // with no counties passes the check below only if its own count is 0.
    const childrenSum = (rows: Area[], parentId: number) =>
      rows.filter((row) => row.parent_id === parentId).reduce((sum, row) => sum + row.active_user_count, 0);
    expect(provinces.reduce((sum, row) => sum + row.active_user_count, 0)).toBe(data.active_user_count);
    for (const province of provinces) expect(childrenSum(counties, province.id)).toBe(province.active_user_count);
    for (const county of counties) expect(childrenSum(settlements, county.id)).toBe(county.active_user_count);
    // At least one province must have no counties, so that the empty list stays covered by the
    // data.
    expect(provinces.some((province) => !counties.some((county) => county.parent_id === province.id))).toBe(true);

    // Joining the names lets any area at any level supply each of the three characters.
    const names = [...provinces, ...counties, ...settlements].map((area) => area.name).join(' ');
    for (const letter of ['\u064A', '\u0643', '\u200C']) expect(names).toContain(letter);
  });

  it('answers 401 once or always on request, and a reset clears both the fault and the sessions', async () => {
    let token = await signIn();
    // The fault is used up by the next summary request. The same token then works again, which
    // shows that the session itself was never ended.
    await call('/__control/dashboard-unauthorized', { body: { mode: 'once' } });
    expect((await call('/api/v1/dashboard/summary', { token })).status).toBe(401);
    expect((await call('/api/v1/dashboard/summary', { token })).status).toBe(200);

    await call('/__control/dashboard-unauthorized', { body: { mode: 'always' } });
    expect((await call('/api/v1/dashboard/summary', { token })).status).toBe(401);
    expect((await call('/api/v1/dashboard/summary', { token })).status).toBe(401);
    // Even in the 'always' mode the fault is limited to the summary; the profile still accepts the
    // token.
    expect((await call('/api/v1/profile', { token })).status).toBe(200);

    await call('/__control/reset', { method: 'POST' });
    // The reset drops the sessions as well, so the old token is refused and the summary has to be
    // tried with a new one.
    expect((await call('/api/v1/profile', { token })).status).toBe(401);
    token = await signIn();
    expect((await call('/api/v1/dashboard/summary', { token })).status).toBe(200);
  });
});

describe('device key', () => {
  it('enrols a WebCrypto P-256 key, logs in with it, and refuses every challenge a second time', async () => {
    const token = await signIn();
    const key = await deviceKey();
    expect((await call('/api/v1/auth/biometric/status', { token })).body).toEqual({ data: { enabled: false } });

    const challenge = await call('/api/v1/auth/biometric/enrollment-challenge', { token });
    const enrolment = {
      challenge_id: textAt(challenge.body, 'data', 'challenge_id'),
      credential_id: textAt(challenge.body, 'data', 'credential_id'),
      public_key: key.publicKey,
      signature: await key.sign(textAt(challenge.body, 'data', 'signed_payload')),
    };
    expect((await call('/api/v1/auth/biometric/enroll', { token, body: enrolment })).status).toBe(200);
    // The very same body is sent again, so what differs is that its challenge has been spent. The
    // enrolment made by the first call must survive the refusal.
    expect((await call('/api/v1/auth/biometric/enroll', { token, body: enrolment })).status).toBe(422);
    expect((await call('/api/v1/auth/biometric/status', { token })).body).toEqual({ data: { enabled: true } });

    const login = await loginChallenge();
    const verification = {
      challenge_id: login.id,
      credential_id: enrolment.credential_id,
      signature: await key.sign(login.payload),
    };
    const verified = await call('/api/v1/auth/biometric/login/verify', { body: verification });
    expect(verified.status).toBe(200);
    expect(verified.body).toEqual({ session_token: expect.any(String), user_id: DEMO_CITIZEN.userId });
    // Uses the token from the key login on a protected path, to prove that it is a working session
    // and not just a well-formed reply.
    const profile = await call('/api/v1/profile', { token: textAt(verified.body, 'session_token') });
    expect(profile.status).toBe(200);

    // A replayed login answers 401, unlike the replayed enrolment above, which answers 422.
    expect((await call('/api/v1/auth/biometric/login/verify', { body: verification })).status).toBe(401);
  });

  // Each row builds one bad signature from the enrolled key, an unrelated key and the challenge's
  // payload. The ids sent with it are valid, so the signature is the sole reason for the refusal.
  it.each<[string, (key: DeviceKey, other: DeviceKey, payload: string) => Promise<string>]>([
    ['another key', async (_key, other, payload) => other.sign(payload)],
    ['another payload', async (key, _other, payload) => key.sign(`${payload}x`)],
    ['the raw r‖s form instead of DER', async (key, _other, payload) => key.signRaw(payload)],
    ['not base64', async () => 'not base64!'],
  ])('refuses a login signed with %s, and the challenge is used up', async (_case, signWrongly) => {
    const key = await deviceKey();
    const credentialId = await enrol(await signIn(), key);
    const login = await loginChallenge();
    const refused = await call('/api/v1/auth/biometric/login/verify', {
      body: { challenge_id: login.id, credential_id: credentialId, signature: await signWrongly(key, await deviceKey(), login.payload) },
    });
    expect(refused.status).toBe(401);
    expect(refused.body).toEqual({ message: expect.any(String) });
    // This signature is correct, so the second 401 can only come from the challenge: a failed
    // attempt spends it just as a successful one does.
    const retried = await call('/api/v1/auth/biometric/login/verify', {
      body: { challenge_id: login.id, credential_id: credentialId, signature: await key.sign(login.payload) },
    });
    expect(retried.status).toBe(401);
  });

  it('refuses challenges after two minutes, keys of another curve, and a challenge of another account', async () => {
    const token = await signIn();
    const key = await deviceKey();
    const credentialId = await enrol(token, key);

    const login = await loginChallenge();
    // Exactly two minutes is already too late, although the signature is valid.
    now += 2 * MINUTE;
    const late = await call('/api/v1/auth/biometric/login/verify', {
      body: { challenge_id: login.id, credential_id: credentialId, signature: await key.sign(login.payload) },
    });
    expect(late.status).toBe(401);

    // The locked citizen's number with the demo citizen's credential: the key is not that account's.
    const foreign = await loginChallenge(LOCKED_CITIZEN.phoneNumber);
    // The signature matches both the key and the payload, and the challenge was issued after the
    // clock moved, so the refusal rests on whose credential it is.
    const crossed = await call('/api/v1/auth/biometric/login/verify', {
      body: { challenge_id: foreign.id, credential_id: credentialId, signature: await key.sign(foreign.payload) },
    });
    expect(crossed.status).toBe(401);

    const fresh = await signIn();
    // The key signs its challenge properly, which leaves the curve as the only fault; it is
    // reported under the public_key field.
    const p384 = await deviceKey('P-384');
    const challenge = await call('/api/v1/auth/biometric/enrollment-challenge', { token: fresh });
    const refused = await call('/api/v1/auth/biometric/enroll', {
      token: fresh,
      body: {
        challenge_id: textAt(challenge.body, 'data', 'challenge_id'),
        credential_id: textAt(challenge.body, 'data', 'credential_id'),
        public_key: p384.publicKey,
        signature: await p384.sign(textAt(challenge.body, 'data', 'signed_payload')),
      },
    });
    expect(refused.status).toBe(422);
    expect(textAt(refused.body, 'errors', 'public_key', '0')).toMatch(/[\u0600-\u06FF]/);
  });

  it('switches off for the account on DELETE, after which the key no longer logs in', async () => {
    const token = await signIn();
    const key = await deviceKey();
    const credentialId = await enrol(token, key);
    expect((await call('/api/v1/auth/biometric/credential', { method: 'DELETE', token })).status).toBe(200);
    expect((await call('/api/v1/auth/biometric/status', { token })).body).toEqual({ data: { enabled: false } });

    // A challenge is still handed out after the switch-off, so a removed key is noticed at
    // verification.
    const login = await loginChallenge();
    const refused = await call('/api/v1/auth/biometric/login/verify', {
      body: { challenge_id: login.id, credential_id: credentialId, signature: await key.sign(login.payload) },
    });
    expect(refused.status).toBe(401);
    expect((await call('/api/v1/auth/biometric/enrollment-challenge')).status).toBe(401);
  });
});

describe('activation requests', () => {
  // Checks on every read that the remaining count is the required count minus the requests, so
  // each test using it covers that sum as well.
  async function count(): Promise<number> {
    const answer = await call('/api/v1/public/activation-requests/count');
    const data = (answer.body as { data: { request_count: number; required_count: number; remaining_count: number } }).data;
    expect(data.remaining_count).toBe(data.required_count - data.request_count);
    return data.request_count;
  }

  it('counts each device identity once, whatever the order of its members', async () => {
    const before = await count();
    // The counts in the reply already include this request, hence before + 1. A new identity
    // answers 201.
    const first = await call('/api/v1/public/activation-requests', { body: { device_id: 'a1', platform: 'android' } });
    expect(first.status).toBe(201);
    expect(first.body).toEqual({
      data: { message: expect.any(String), request_count: before + 1, required_count: 44_000_000, remaining_count: 44_000_000 - before - 1 },
    });

    // The same pairs in the other order are the same device: the answer is 200 with a different
    // message, and the count stays where it was.
    const again = await call('/api/v1/public/activation-requests', { body: { platform: 'android', device_id: 'a1' } });
    expect(again.status).toBe(200);
    expect(textAt(again.body, 'data', 'message')).not.toBe(textAt(first.body, 'data', 'message'));
    expect(await count()).toBe(before + 1);

    // The platform is unchanged and the device id is new, so the platform alone must not decide
    // who was counted.
    await call('/api/v1/public/activation-requests', { body: { device_id: 'b2', platform: 'android' } });
    expect(await count()).toBe(before + 2);
  });

  // An identity has to be a flat map with at least one text that is not blank; a value of two
  // spaces does not qualify.
  it.each([
    ['an empty map', {}],
    ['a list', ['a1']],
    ['a nested value', { device_id: { id: 'a1' } }],
    ['no text value', { device_id: '  ' }],
  ])('refuses %s with 422 and counts nothing', async (_case, body) => {
    const before = await count();
    const answer = await call('/api/v1/public/activation-requests', { body });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(await count()).toBe(before);
  });
});

describe('CORS', () => {
  // Just the first origin was passed to the server at start. The other two, the defaults of
  // Capacitor's web views, have to be accepted without being configured.
  it.each([APP_ORIGIN, 'capacitor://localhost', 'https://localhost'])(
    'answers a preflight from %s',
    async (origin) => {
      const answer = await call('/api/v1/dashboard/summary', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
      expect(answer.status).toBe(204);
      // The reply names the asking origin itself rather than a wildcard.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-methods')).toContain('DELETE');
      // Header names ignore case, so they are lowered before comparing. Extra allowed names do not
      // fail the check, but these four must be there.
      const allowed = answer.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept', 'idempotency-key']));
    },
  );

  // These are near misses: the first merely begins like an allowed origin, and the last differs
  // from the app's origin by one in the port. A prefix or host-only comparison would let them
  // through.
  it.each(['https://localhost.example.com', 'http://localhost:5173', 'http://127.0.0.1:4174'])('gives the foreign origin %s no CORS headers and refuses its writes', async (origin) => {
    const preflight = await call('/api/v1/auth/login', { method: 'OPTIONS', headers: { Origin: origin } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

    // Reading the count before and after shows that the 403 came without the write taking effect,
    // not merely that the reply was refused.
    const before = (await call('/api/v1/public/activation-requests/count')).body;
    const write = await call('/api/v1/public/activation-requests', { body: { device_id: 'z9' }, headers: { Origin: origin } });
    expect(write.status).toBe(403);
    expect((await call('/api/v1/public/activation-requests/count')).body).toEqual(before);
    // Test controls follow the same origin rule, so a page from elsewhere cannot reset the server.
    expect((await call('/__control/reset', { method: 'POST', headers: { Origin: origin } })).status).toBe(403);
  });
});

describe('the bulk control', () => {
  // Unwraps the data envelope. The result stays unknown, so callers that read fields have to cast
  // it.
  const data = (answer: Answer) => (answer.body as { data: unknown }).data;

  it('gives the demo citizen that many receipts and notifications and the first county that many more localities, until a reset', async () => {
    expect((await call('/__control/bulk', { body: { receipts: 30, notifications: 25, areas: 50 } })).status).toBe(200);
    const token = await signIn();
    expect(data(await call('/api/v1/profile/receipts', { token }))).toHaveLength(30);
    const notifications = data(await call('/api/v1/profile/notifications', { token })) as { items: unknown[]; unread_count: number };
    expect(notifications.items).toHaveLength(25);
    expect(notifications.unread_count).toBe(17);
    const localities = data(await call('/api/v1/geographical-areas?parent_id=100&child_type=locality')) as Area[];
    // County 100 has two settlements in the seed, and the control adds 50 to them. The distinct
    // ids show that no generated area collides with a seeded one or with another generated one.
    expect(localities).toHaveLength(52);
    expect(new Set(localities.map((area) => area.id)).size).toBe(52);
    // The neighbouring county keeps its two seeded settlements, so the extra areas all went to the
    // first.
    expect(data(await call('/api/v1/geographical-areas?parent_id=101&child_type=locality'))).toHaveLength(2);

    // Fewer receipts than held leaves them; a second fill of notifications replaces the first.
    await call('/__control/bulk', { body: { receipts: 10, notifications: 3 } });
    expect(data(await call('/api/v1/profile/receipts', { token }))).toHaveLength(30);
    expect((data(await call('/api/v1/profile/notifications', { token })) as { items: unknown[] }).items).toHaveLength(3);

    await call('/__control/reset', { method: 'POST' });
    expect(data(await call('/api/v1/geographical-areas?parent_id=100&child_type=locality'))).toHaveLength(2);
  });

  // Each body has a single bad field: a negative count, a fraction, a number sent as text, and a
  // count that is too large. Fields that are left out are fine, so the bad one alone causes the
  // 422.
  it.each([[{ receipts: -1 }], [{ notifications: 1.5 }], [{ areas: '10' }], [{ areas: 20_001 }]])('refuses %j', async (body) => {
    expect((await call('/__control/bulk', { body })).status).toBe(422);
  });
});

describe('a server not started for tests', () => {
  it('serves no control endpoint', async () => {
    // Starts a second server without the testControls option, next to the shared one. The requests
    // below use fetch directly because the call helper is tied to the shared server's address.
    const plain = await startStandIn({ port: 0 });
    try {
      for (const action of ['reset', 'expire-sessions', 'dashboard-unauthorized', 'bulk']) {
        const answer = await fetch(`${plain.url}/__control/${action}`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
        // Without the option the control routes are never added, so these paths get the same 404
        // as any unknown one.
        expect(answer.status).toBe(404);
      }
    } finally {
      // Closing in finally frees the port even when an expectation above throws.
      await plain.close();
    }
  });
});
