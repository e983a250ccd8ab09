/*
 * Tests both halves of password recovery through Telegram against an intercepted HTTP server:
 * start, which posts a phone number and takes the nonce out of the returned link, and status,
 * which asks by such a nonce. Each test installs its own handler, makes one call through the real
 * API client and checks the result. The failure tables share failureText and compare with
 * RECOVERY_TEXT, so rewording a message there does not break them. The msw server is common to all
 * tests and loses its handlers after each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ServerFailure } from '../../../../core/errors/Failure';
import { capServerText } from '../../../../core/network/jsonReader';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { RECOVERY_TEXT, TelegramPasswordRecoveryRepositoryImpl } from './TelegramPasswordRecoveryRepositoryImpl';

const BASE = 'http://api.test';
const START_URL = `${BASE}/api/v1/auth/password-recovery/telegram`;
const STATUS_URL = `${BASE}/api/v1/auth/password-recovery/telegram/status`;
const server = setupServer();

// A request to an address that the running test did not set up is an error and does not reach the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The store holds a session with a token. Without one, the missing Authorization header checked
 * below would prove nothing about the call itself.
 */
function repository() {
  const store = new MemorySecureStore({ auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' });
  return new TelegramPasswordRecoveryRepositoryImpl(
    createApiClient(new SecureStorageService(store), new AuthSessionExpiredNotifier(), BASE),
  );
}

/**
 * 'no body' is a good status with nothing in it, and 'network error' is no answer at all; the
 * repository tells these apart.
 */
type Reply = { body: unknown; status?: number } | 'no body' | 'network error';

function respond(reply: Reply) {
  if (reply === 'network error') return HttpResponse.error();
  if (reply === 'no body') return new HttpResponse(null, { status: 200 });
  // The cast serves the compiler: lists and plain strings are sent as well, so the body
  // 'OtpIssued' goes out as a valid JSON string that is no object. The status is 200 unless a row
  // gives another.
  return HttpResponse.json(reply.body as Record<string, unknown>, { status: reply.status ?? 200 });
}

/**
 * Awaits a result that must be a failure of the ServerFailure class and returns its message, so a
 * table row can compare the plain text. A success fails the test before the cast is reached.
 */
async function failureText(result: Promise<{ ok: boolean; error?: unknown }>): Promise<string> {
  const settled = await result;
  expect(settled.ok).toBe(false);
  expect(settled.error).toBeInstanceOf(ServerFailure);
  return (settled.error as ServerFailure).message;
}

/**
 * In UTC, as the Z says, so the expected Date is the same moment in any time zone.
 */
const EXPIRES = '2026-12-21T21:30:00Z';

describe('TelegramPasswordRecoveryRepositoryImpl.start', () => {
  it('posts the number without a bearer token and keeps the whole link, its nonce and the expiry', async () => {
    // Stays undefined if the handler is not called, and the comparison after the call then fails.
    let seen: { body: unknown; authorization: string | null } | undefined;
    server.use(
      http.post(START_URL, async ({ request }) => {
        // The body is parsed here, so the order of its members does not matter. `headers.get`
        // gives null for an absent header.
        seen = { body: await request.json(), authorization: request.headers.get('Authorization') };
        return HttpResponse.json({ telegram_start_url: 'https://t.me/bot?start=reset-n%2D1', expires_at: EXPIRES });
      }),
    );
    const result = await repository().start('+989121234567');
    expect(seen).toEqual({ body: { phone_number: '+989121234567' }, authorization: null });
    // The nonce is taken from the decoded value: 'reset-n%2D1' reads as 'reset-n-1', and without
    // the prefix 'reset-' that leaves 'n-1'. The link itself is kept as it came, with %2D still in
    // it.
    expect(result).toEqual({
      ok: true,
      value: { nonce: 'n-1', telegramStartUrl: 'https://t.me/bot?start=reset-n%2D1', expiresAt: new Date(EXPIRES) },
    });
  });

  // `tg:` is accepted beside `https:`, whereas the table below refuses `http:`, `javascript:` and
  // `intent:` even with a well-formed `start`.
  it('accepts a link that opens the Telegram app', async () => {
    server.use(http.post(START_URL, () => HttpResponse.json({ telegram_start_url: 'tg://resolve?domain=bot&start=reset-abc', expires_at: EXPIRES })));
    const result = await repository().start('+989121234567');
    expect(result.ok && result.value.nonce).toBe('abc');
  });

  // The rows follow the order of the checks: an earlier fault wins over a later one.
  it.each<[string, Reply, string]>([
    ['no body', 'no body', RECOVERY_TEXT.botNotConfigured],
    ['no link', { body: { expires_at: EXPIRES } }, RECOVERY_TEXT.botNotConfigured],
    ['an empty link, even with a bad expiry', { body: { telegram_start_url: '', expires_at: 'soon' } }, RECOVERY_TEXT.botNotConfigured],
    ['a link that is not a URI', { body: { telegram_start_url: 'reset-abc', expires_at: EXPIRES } }, RECOVERY_TEXT.linkInvalid],
    ['a link without "start"', { body: { telegram_start_url: 'https://t.me/bot', expires_at: EXPIRES } }, RECOVERY_TEXT.linkInvalid],
    ['a "start" of another kind', { body: { telegram_start_url: 'https://t.me/bot?start=login-abc', expires_at: EXPIRES } }, RECOVERY_TEXT.linkInvalid],
    ['a plain-http link', { body: { telegram_start_url: 'http://t.me/bot?start=reset-abc', expires_at: EXPIRES } }, RECOVERY_TEXT.linkInvalid],
    ['a script link', { body: { telegram_start_url: 'javascript:alert(1)//?start=reset-abc', expires_at: EXPIRES } }, RECOVERY_TEXT.linkInvalid],
    ['an intent link', { body: { telegram_start_url: 'intent://x?start=reset-abc#Intent;end', expires_at: EXPIRES } }, RECOVERY_TEXT.linkInvalid],
    ['a "start" of exactly the prefix, with no expiry', { body: { telegram_start_url: 'https://t.me/bot?start=reset-' } }, RECOVERY_TEXT.nonceMissing],
    ['no expiry', { body: { telegram_start_url: 'https://t.me/bot?start=reset-abc' } }, RECOVERY_TEXT.expiryInvalid],
    ['an unreadable expiry', { body: { telegram_start_url: 'https://t.me/bot?start=reset-abc', expires_at: '21/12/2026' } }, RECOVERY_TEXT.expiryInvalid],
    ['a body that is a list', { body: ['https://t.me/bot?start=reset-abc'] }, RECOVERY_TEXT.startFailed],
  ])('refuses an answer with %s', async (_name, reply, text) => {
    // The response is built inside the handler, so each request gets a fresh one; a response body
    // can be read just once.
    server.use(http.post(START_URL, () => respond(reply)));
    // The order shows in rows with two faults: an empty link with the expiry 'soon' reports the
    // link, and `start=reset-` without an expiry reports the missing nonce.
    expect(await failureText(repository().start('+989121234567'))).toBe(text);
  });

  // Here the message comes before the field texts, the reverse of the registration calls. If it is
  // blank, the first item of the first non-empty list is used: `a` is no list, `b` is empty, so
  // `phone_number` supplies the text. Whatever gives no text falls back to `unreachable`, even
  // when the server did answer, as with 502.
  it.each<[string, Reply, string]>([
    ['a message', { status: 429, body: { message: 'بعداً دوباره تلاش کنید.', errors: { phone_number: ['x'] } } }, 'بعداً دوباره تلاش کنید.'],
    [
      'a blank message and errors',
      { status: 422, body: { message: '  ', errors: { a: 'text', b: [], phone_number: ['شماره معتبر نیست.', 'y'] } } },
      'شماره معتبر نیست.',
    ],
    ['errors without a list', { status: 422, body: { errors: { a: [] } } }, RECOVERY_TEXT.unreachable],
    ['a first item that is no text', { status: 422, body: { errors: { a: [{ x: 1 }] } } }, RECOVERY_TEXT.unreachable],
    ['a huge message, cut', { status: 422, body: { message: 'ب '.repeat(150_000) } }, capServerText('ب '.repeat(150_000))],
    ['a body that is not an object', { status: 502, body: ['bad gateway'] }, RECOVERY_TEXT.unreachable],
    ['no answer at all', 'network error', RECOVERY_TEXT.unreachable],
  ])('tells a failed request by %s', async (_name, reply, text) => {
    server.use(http.post(START_URL, () => respond(reply)));
    expect(await failureText(repository().start('+989121234567'))).toBe(text);
  });
});

describe('TelegramPasswordRecoveryRepositoryImpl.status', () => {
  // The nonce 'a&b' would be split at the ampersand if it went into the query unencoded, and the
  // handler would see just 'a'.
  it('asks by nonce and reads the state and the code id as text', async () => {
    let nonce: string | null = null;
    server.use(
      http.get(STATUS_URL, ({ request }) => {
        // `searchParams.get` decodes the value, so the comparison is with the nonce as it was
        // passed in.
        nonce = new URL(request.url).searchParams.get('nonce');
        return HttpResponse.json({ state: 'OtpIssued', otp_id: 42 });
      }),
    );
    // The numeric id 42 comes out as the text '42'.
    expect(await repository().status('a&b')).toEqual({ ok: true, value: { state: 'OtpIssued', otpId: '42' } });
    expect(nonce).toBe('a&b');
  });

  // A missing, null or empty id all read as "no id", and the state alone is enough for a success.
  // toEqual treats an absent member and an undefined one alike.
  it.each<[string, unknown, object]>([
    ['a pending state without an id', { state: 'Pending' }, { state: 'Pending' }],
    ['a null id', { state: 'OtpIssued', otp_id: null }, { state: 'OtpIssued' }],
    ['an empty id', { state: 'OtpIssued', otp_id: '' }, { state: 'OtpIssued' }],
  ])('reads %s', async (_name, body, value) => {
    server.use(http.get(STATUS_URL, () => HttpResponse.json(body as Record<string, unknown>)));
    expect(await repository().status('n')).toEqual({ ok: true, value });
  });

  // An object without a usable state and an empty answer both count as an invalid status, while a
  // body of another shape, here a JSON string, gets the general text. With an error status the
  // server's message wins.
  it.each<[string, Reply, string]>([
    ['no state', { body: { otp_id: '1' } }, RECOVERY_TEXT.statusInvalid],
    ['an empty state', { body: { state: '' } }, RECOVERY_TEXT.statusInvalid],
    ['no body', 'no body', RECOVERY_TEXT.statusInvalid],
    ['a body that is a text', { body: 'OtpIssued' }, RECOVERY_TEXT.statusFailed],
    ['an error message', { status: 404, body: { message: 'درخواست پیدا نشد.' } }, 'درخواست پیدا نشد.'],
    ['no answer at all', 'network error', RECOVERY_TEXT.unreachable],
  ])('fails on %s', async (_name, reply, text) => {
    // Matching ignores the query, so this handler answers the request whatever nonce it carries.
    server.use(http.get(STATUS_URL, () => respond(reply)));
    expect(await failureText(repository().status('n'))).toBe(text);
  });
});
