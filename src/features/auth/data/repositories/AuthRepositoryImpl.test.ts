/*
 * Runs password login through the real repository, data source and API client, with msw answering
 * at the network boundary, so both the JSON sent and the Result returned are fixed. A login test
 * registers its handler, logs in once and compares the outcome; the handlers are dropped after
 * each test. The last two tests call the transport error mapping directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { TransportError, type TransportErrorKind } from '../../../../core/network/TransportError';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { AuthRemoteDataSourceImpl, mapAuthTransportError } from '../datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';

const BASE = 'http://api.test';
const server = setupServer();
// An unhandled request is an error, so a call to a wrong path or with a wrong method fails instead
// of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const WRONG = 'شماره موبایل یا رمز عبور صحیح نیست.';

/**
 * Each call gets its own empty memory store, so no session carries over from one login to the
 * next.
 */
function repository() {
  const client = createApiClient(new SecureStorageService(new MemorySecureStore()), new AuthSessionExpiredNotifier(), BASE);
  return new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client));
}

/**
 * An undefined body means an answer without any content. The handler fills `sent` while login is
 * awaited, so it may be read only after that.
 */
async function loginAnswering(status: number, body: unknown) {
  let sent: unknown;
  server.use(
    http.post(`${BASE}/api/v1/auth/login`, async ({ request }) => {
      sent = await request.json();
      return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body as object, { status });
    }),
  );
  const result = await repository().login({ phoneNumber: '+989121234567', password: '12345678' });
  return { result, sent };
}

describe('password login', () => {
  it('posts exactly the phone number and password and returns the session', async () => {
    const { result, sent } = await loginAnswering(200, { session_token: 'abc', user_id: '9', extra: 1 });
    expect(sent).toEqual({ phone_number: '+989121234567', password: '12345678' });
    expect(result).toEqual({ ok: true, value: { sessionToken: 'abc', userId: '9' } });
  });

  // The fields are read strictly: the number 9 is refused as a user id, not turned into '9', and
  // an empty text counts as missing. The list fails the object check before any field is read, so
  // it gets the general text.
  it.each([
    ['a missing token', { user_id: '9' }, 'توکن نشست در پاسخ سرور وجود ندارد.'],
    ['an empty token', { session_token: '', user_id: '9' }, 'توکن نشست در پاسخ سرور وجود ندارد.'],
    ['a numeric user id', { session_token: 'abc', user_id: 9 }, 'شناسه کاربر در پاسخ سرور وجود ندارد.'],
    ['an empty user id', { session_token: 'abc', user_id: '' }, 'شناسه کاربر در پاسخ سرور وجود ندارد.'],
    ['a list instead of an object', ['abc'], 'خطای پیش‌بینی‌نشده رخ داد.'],
  ])('refuses %s', async (_, body, message) => {
    const { result } = await loginAnswering(200, body);
    expect(result).toMatchObject({ ok: false, error: { kind: 'server', message } });
  });

  // An absent body has its own text, which tells it apart from a body of the wrong shape such as
  // the list above.
  it('refuses an answer without a body', async () => {
    const { result } = await loginAnswering(200, undefined);
    expect(result).toMatchObject({ ok: false, error: { kind: 'server', message: 'پاسخ سرور نامعتبر است' } });
  });

  // For 422 the wrong-password wording wins, even when it stands in a field error; then come the
  // phone_number error, the message and a default text. Blank, empty and object values are passed
  // over, while 42 becomes '42'. The huge message is cut to 299 characters and an ellipsis, 300 in
  // all.
  it.each([
    ['401', 401, { message: 'x' }, 'auth', WRONG],
    ['423', 423, {}, 'auth', 'حساب کاربری شما موقتاً قفل شده است.'],
    ['422 with a wrong-password message', 422, { message: 'رمز عبور نادرست است', errors: { phone_number: ['فرمت'] } }, 'auth', WRONG],
    ['422 with a field error that says wrong', 422, { errors: { phone_number: ['شماره صحیح نیست'] } }, 'auth', WRONG],
    ['422 field error before message', 422, { message: 'پیام', errors: { phone_number: ['خطای شماره'] } }, 'validation', 'خطای شماره'],
    ['422 message alone', 422, { message: 'پیام سرور' }, 'validation', 'پیام سرور'],
    ['422 numeric message', 422, { message: 42 }, 'validation', '42'],
    ['422 object message, read as missing', 422, { message: { text: 'پیام' } }, 'validation', 'اطلاعات ورود معتبر نیست.'],
    ['422 message of spaces', 422, { message: '   ' }, 'validation', 'اطلاعات ورود معتبر نیست.'],
    ['422 unbroken huge message, cut', 422, { message: 'ب'.repeat(200_000) }, 'validation', `${'ب'.repeat(299)}…`],
    ['422 object field error, read as missing', 422, { message: 'پیام', errors: { phone_number: [{ a: 1 }] } }, 'validation', 'پیام'],
    ['422 empty phone list', 422, { message: '', errors: { phone_number: [] } }, 'validation', 'اطلاعات ورود معتبر نیست.'],
    ['422 empty body', 422, undefined, 'validation', 'اطلاعات ورود معتبر نیست.'],
    ['500', 500, {}, 'server', 'خطای سرور رخ داد. کد: 500'],
  ])('maps %s', async (_, status, body, kind, message) => {
    const { result } = await loginAnswering(status, body);
    expect(result).toMatchObject({ ok: false, error: { kind, message } });
  });

  it('maps a refused connection to the connection text', async () => {
    // The request fails at network level here, so there is no status to map, only the transport
    // error's kind.
    server.use(http.post(`${BASE}/api/v1/auth/login`, () => HttpResponse.error()));
    const result = await repository().login({ phoneNumber: 'p', password: 'x' });
    expect(result).toMatchObject({ ok: false, error: { kind: 'network', message: 'اتصال به سرور برقرار نشد.' } });
  });

  // The three timeouts and the connection error share one text; the other kinds share the text
  // about the secure connection.
  it.each<[TransportErrorKind, string]>([
    ['connectionTimeout', 'اتصال به سرور برقرار نشد.'],
    ['sendTimeout', 'اتصال به سرور برقرار نشد.'],
    ['receiveTimeout', 'اتصال به سرور برقرار نشد.'],
    ['connectionError', 'اتصال به سرور برقرار نشد.'],
    ['badCertificate', 'خطا در ارتباط امن با سرور.'],
    ['cancel', 'خطا در ارتباط امن با سرور.'],
    ['unknown', 'خطا در ارتباط امن با سرور.'],
  ])('maps the transport kind %s', (kind, message) => {
    expect(mapAuthTransportError(new TransportError(kind)).message).toBe(message);
  });

  it('names an unknown status', () => {
    // The error is built without a status, so the text carries the word for "unknown" where the
    // number would stand.
    expect(mapAuthTransportError(new TransportError('badResponse')).message).toBe('خطای سرور رخ داد. کد: نامشخص');
  });
});
