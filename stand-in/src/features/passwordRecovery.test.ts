// @vitest-environment node
import type { StandInReply } from '../routes';
import {
  createPasswordRecovery,
  MAX_CODE_ATTEMPTS,
  REQUEST_LIFETIME_MS,
  TOKEN_LIFETIME_MS,
  type PasswordRecoveryFeature,
  type QueryRequest,
} from './passwordRecovery';

/**
 * Months count from zero in Date.UTC, so 11 is December and the clock starts at
 * 2026-12-21T21:00:00Z.
 */
const START = Date.UTC(2026, 11, 21, 21, 0, 0);
const PHONE = '+989121234567';
const UNKNOWN_PHONE = '+989350000000';

/**
 * The feature reads this through its clock closure on each call, so adding to it moves time for
 * requests, codes and tokens already made.
 */
let now: number;
let passwords: Map<string, string>;
let recovery: PasswordRecoveryFeature;

beforeEach(() => {
  now = START;
  passwords = new Map([['1001', 'old-password']]);
  // No bot delay is passed, so a request made here leaves Pending only through advance or by
  // expiring.
  recovery = createPasswordRecovery({
    clock: () => now,
    // UNKNOWN_PHONE is well formed, so start accepts it and the missing account shows only when
    // the request is confirmed.
    findCitizen: (phoneNumber) => (phoneNumber === PHONE ? { userId: '1001' } : undefined),
    setPassword: (userId, password) => {
      passwords.set(userId, password);
    },
  });
});

/**
 * The handlers are called directly and read only the body here, so the path and the null bearer
 * token do not affect the outcome.
 */
function post(body: unknown, path = '/'): QueryRequest {
  return { method: 'POST', path, body, bearerToken: null };
}

function bodyOf(reply: StandInReply): Record<string, unknown> {
  return reply.body as Record<string, unknown>;
}

/**
 * The nonce is found nowhere in the reply but the link, so it is cut from the start parameter. A
 * second call for the same number makes the first nonce useless.
 */
async function startFor(phoneNumber: string): Promise<string> {
  const reply = await recovery.start(post({ phone_number: phoneNumber }));
  expect(reply.status).toBe(200);
  const link = new URL(String(bodyOf(reply).telegram_start_url));
  return link.searchParams.get('start')!.slice('reset-'.length);
}

/**
 * Null leaves the parameter out of the query altogether, which the handler treats like an empty
 * nonce.
 */
async function status(nonce: string | null): Promise<StandInReply> {
  const query = new URLSearchParams(nonce === null ? '' : `nonce=${encodeURIComponent(nonce)}`);
  return recovery.status({ method: 'GET', path: '/', body: undefined, bearerToken: null, query });
}

/**
 * The code is taken from the answer of advance, because the status reply gives only its otp_id.
 */
async function issueCode(): Promise<{ otpId: string; code: string }> {
  const nonce = await startFor(PHONE);
  const reply = await recovery.advance(post({ nonce, action: 'confirm' }));
  return { otpId: String(bodyOf(reply).otp_id), code: String(bodyOf(reply).code) };
}

/**
 * The given fields are spread last, so a test can override the number or the purpose as well as
 * add to them.
 */
async function verify(fields: Record<string, unknown>): Promise<StandInReply> {
  return recovery.verifyCode(post({ phone_number: PHONE, purpose: 'password_recovery', ...fields }));
}

describe('the start of a recovery', () => {
  it('answers a bot link whose start parameter carries the nonce, and an ISO expiry', async () => {
    const reply = await recovery.start(post({ phone_number: PHONE }));
    const link = new URL(String(bodyOf(reply).telegram_start_url));
    expect(link.protocol).toBe('https:');
    expect(link.host).toBe('t.me');
    // Eighteen random bytes make 24 base64url characters without padding, so the minimum of 20
    // leaves some room.
    expect(link.searchParams.get('start')).toMatch(/^reset-[A-Za-z0-9_-]{20,}$/);
    // The clock stands still, so the expiry is exact: 21:00 plus five minutes gives
    // 2026-12-21T21:05:00.000Z.
    expect(bodyOf(reply).expires_at).toBe(new Date(START + REQUEST_LIFETIME_MS).toISOString());
  });

  it('tells nothing about whether the number has an account', async () => {
    const known = bodyOf(await recovery.start(post({ phone_number: PHONE })));
    const unknown = bodyOf(await recovery.start(post({ phone_number: UNKNOWN_PHONE })));
    // Key order is compared too, but not the values, since the nonce in the link differs for each
    // request.
    expect(Object.keys(unknown)).toEqual(Object.keys(known));
    expect(unknown.message).toBe(known.message);
  });

  it.each([{}, { phone_number: '09121234567' }, { phone_number: 9121234567 }, null])('refuses the body %j', async (sent) => {
    const reply = await recovery.start(post(sent));
    expect(reply.status).toBe(422);
    expect(bodyOf(reply).errors).toHaveProperty('phone_number');
  });
});

describe('the status of a request', () => {
  it('moves from pending to an issued code through the bot, never showing the code', async () => {
    const nonce = await startFor(PHONE);
    expect(bodyOf(await status(nonce))).toEqual({ state: 'Pending' });
    const advanced = bodyOf(await recovery.advance(post({ nonce, action: 'confirm' })));
    // The code is text padded to six digits: a drawn 42 is sent as 000042, which a number would
    // lose.
    expect(advanced).toMatchObject({ state: 'OtpIssued', code: expect.stringMatching(/^\d{6}$/) });
    // An exact match, so a code leaking into the status reply would fail here.
    expect(bodyOf(await status(nonce))).toEqual({ state: 'OtpIssued', otp_id: advanced.otp_id });
  });

  // The two rows reach Rejected differently: the first finds no citizen on confirm, the second is
  // refused without a lookup.
  it.each([
    ['a number without an account, confirmed', UNKNOWN_PHONE, 'confirm'],
    ['a known number, refused in the bot', PHONE, 'reject'],
  ])('ends rejected for %s', async (_name, phoneNumber, action) => {
    const nonce = await startFor(phoneNumber);
    // Sent by number instead of nonce, which covers the other way advance finds a request.
    await recovery.advance(post({ phone_number: phoneNumber, action }));
    expect(bodyOf(await status(nonce))).toEqual({ state: 'Rejected' });
  });

  it('reports an expired request, which the bot can no longer confirm', async () => {
    const nonce = await startFor(PHONE);
    // The boundary itself counts as expired. The request is still held, because stale ones are
    // dropped only by the next start, so the answers are Expired and 409 and not 404.
    now += REQUEST_LIFETIME_MS;
    expect(bodyOf(await status(nonce))).toEqual({ state: 'Expired' });
    expect((await recovery.advance(post({ nonce, action: 'confirm' }))).status).toBe(409);
  });

  it('forgets a request that a newer one for the same number replaced', async () => {
    const first = await startFor(PHONE);
    const second = await startFor(PHONE);
    expect((await status(first)).status).toBe(404);
    expect(bodyOf(await status(second))).toEqual({ state: 'Pending' });
  });

  it.each([
    ['no nonce', null, 422],
    ['an unknown nonce', 'nope', 404],
  ])('refuses %s', async (_name, nonce, code) => {
    expect((await status(nonce)).status).toBe(code);
  });
});

describe('the recovery code and the reset', () => {
  it('turns the code into a one-time token that sets the new password', async () => {
    const { otpId, code } = await issueCode();
    const verified = await verify({ code, otp_id: otpId });
    expect(verified.status).toBe(200);
    const token = String(bodyOf(verified).verification_token);

    const reset = await recovery.resetPassword(post({ phone_number: PHONE, verification_token: token, new_password: 'new-pass-1405' }));
    expect(reset.status).toBe(200);
    expect(passwords.get('1001')).toBe('new-pass-1405');

    // This password is long enough, so the refusal comes from the spent token and not from the
    // length check.
    const again = await recovery.resetPassword(post({ phone_number: PHONE, verification_token: token, new_password: 'other-pass-1' }));
    expect(again.status).toBe(422);
    expect(passwords.get('1001')).toBe('new-pass-1405');
  });

  it('accepts a code once only', async () => {
    const { otpId, code } = await issueCode();
    expect((await verify({ code, otp_id: otpId })).status).toBe(200);
    // The first success deletes the whole request, so the same code no longer matches anything.
    expect((await verify({ code, otp_id: otpId })).status).toBe(422);
  });

  it('burns the code after too many wrong attempts', async () => {
    const { otpId, code } = await issueCode();
    // The real code is random and could be 000000 itself, which would turn a wrong attempt into a
    // right one.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < MAX_CODE_ATTEMPTS; attempt++) expect((await verify({ code: wrong, otp_id: otpId })).status).toBe(422);
    // Five misses take attemptsLeft from 5 to 0, and that is checked before the code is compared,
    // so even the right code fails.
    expect((await verify({ code, otp_id: otpId })).status).toBe(422);
  });

  // Functions are used because the code exists only once the test runs. Each row spoils a single
  // field, so that field alone explains the refusal.
  it.each<[string, (issued: { otpId: string; code: string }) => Record<string, unknown>]>([
    ['another number', ({ code, otpId }) => ({ code, otp_id: otpId, phone_number: UNKNOWN_PHONE })],
    ['another code id', ({ code }) => ({ code, otp_id: 'other' })],
    ['another purpose', ({ code, otpId }) => ({ code, otp_id: otpId, purpose: 'registration' })],
    ['no code', ({ otpId }) => ({ otp_id: otpId })],
  ])('refuses a code sent with %s', async (_name, fields) => {
    const issued = await issueCode();
    expect((await verify(fields(issued))).status).toBe(422);
  });

  it.each<[string, (token: string) => Record<string, unknown>, () => void]>([
    ['a password of seven characters', (token) => ({ phone_number: PHONE, verification_token: token, new_password: '1234567' }), () => undefined],
    ['another number', (token) => ({ phone_number: UNKNOWN_PHONE, verification_token: token, new_password: 'new-pass-1405' }), () => undefined],
    ['an unknown token', () => ({ phone_number: PHONE, verification_token: 'guess', new_password: 'new-pass-1405' }), () => undefined],
    [
      'an expired token',
      (token) => ({ phone_number: PHONE, verification_token: token, new_password: 'new-pass-1405' }),
      () => {
        now += TOKEN_LIFETIME_MS;
      },
    ],
  ])('refuses a reset with %s', async (_name, fields, later) => {
    const { otpId, code } = await issueCode();
    const token = String(bodyOf(await verify({ code, otp_id: otpId })).verification_token);
    // Time must move after the token is issued, since its lifetime counts from the code check. At
    // exactly TOKEN_LIFETIME_MS it is already expired.
    later();
    expect((await recovery.resetPassword(post(fields(token)))).status).toBe(422);
    expect(passwords.get('1001')).toBe('old-password');
  });
});

describe('the demo bot', () => {
  it.each([
    ['a number with an account: a code, told to the console', PHONE, 'OtpIssued', 1],
    ['a number without one: refused', UNKNOWN_PHONE, 'Rejected', 0],
  ])('settles a request by itself after its delay, %s', async (_, phoneNumber, settled, told) => {
    const issued: Array<{ phoneNumber: string; code: string }> = [];
    // Assigned to the shared variable because startFor, status and verify all go through it.
    recovery = createPasswordRecovery({
      clock: () => now,
      findCitizen: (number) => (number === PHONE ? { userId: '1001' } : undefined),
      setPassword: () => undefined,
      botConfirmDelayMs: 6000,
      onCodeIssued: (number, code) => issued.push({ phoneNumber: number, code }),
    });
    const nonce = await startFor(phoneNumber);
    // At 5999 ms the request is one short of its 6000 ms delay. No timer runs: the status call
    // after the next millisecond does the settling, so it must come before the code check.
    now += 5999;
    expect(bodyOf(await status(nonce)).state).toBe('Pending');
    now += 1;
    const answer = bodyOf(await status(nonce));
    expect(answer.state).toBe(settled);
    expect(issued.map((entry) => entry.phoneNumber)).toEqual(told > 0 ? [phoneNumber] : []);
    // The printed code is the one the code check takes.
    const checked = await verify({ code: issued[0]?.code ?? '000000', otp_id: answer.otp_id });
    // In the refused case the request belongs to the other number while verify sends PHONE, so no
    // code matches and the fallback 000000 cannot succeed by luck.
    expect(checked.status).toBe(told > 0 ? 200 : 422);
  });

  it('leaves a request pending without a delay, for the control path', async () => {
    const nonce = await startFor(PHONE);
    // One millisecond before expiry, the latest moment at which Pending can still be seen.
    now += REQUEST_LIFETIME_MS - 1;
    expect(bodyOf(await status(nonce)).state).toBe('Pending');
  });
});
