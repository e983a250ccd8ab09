/*
 * Runs the repository, the data source and a real API client against a mock HTTP server, so that
 * the tests cover the whole path from a call to its sent body and its result. A test registers a
 * reply with serve, makes the call, then compares the result and, where it matters, the recorded
 * bodies. Failures are expected as resolved values with ok false, never as rejections. The
 * time-out case alone swaps the client for a stub.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { capServerText } from '../../../../core/network/jsonReader';
import { createApiClient, type ApiClient } from '../../../../core/network/ApiClient';
import { TransportError } from '../../../../core/network/TransportError';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { OtpPurpose } from '../../domain/entities/OtpPurpose';
import { OtpRemoteDataSourceImpl } from '../datasources/OtpRemoteDataSource';
import { OtpRepositoryImpl } from './OtpRepositoryImpl';

const BASE = 'http://api.test';
const server = setupServer();
// A request that no handler answers becomes an error, so a wrong path shows up in the test instead
// of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers that serve added, so one test's reply cannot answer a call in the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Each call builds a new client over an empty memory store, so no session or other state passes
 * between requests.
 */
const repository = () =>
  new OtpRepositoryImpl(
    new OtpRemoteDataSourceImpl(createApiClient(new SecureStorageService(new MemorySecureStore()), new AuthSessionExpiredNotifier(), BASE)),
  );

/**
 * A text wins over json when both are given, and with neither the answer has no body at all;
 * 'unreachable' stands for a connection that fails without a status.
 */
type Reply = { status: number; json?: unknown; text?: string } | 'unreachable';

/**
 * Returns the list before any request has arrived; it fills as calls come in, so read it only
 * after awaiting them.
 */
function serve(path: string, answer: Reply) {
  const bodies: string[] = [];
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      // Bodies are kept as raw text, so the comparisons below also fix the order of the members
      // and show that absent ones are left out rather than sent as null.
      bodies.push(await request.text());
      if (answer === 'unreachable') return HttpResponse.error();
      if (answer.text !== undefined) return new HttpResponse(answer.text, { status: answer.status });
      if (answer.json === undefined) return new HttpResponse(null, { status: answer.status });
      return HttpResponse.json(answer.json as DefaultBodyType, { status: answer.status });
    }),
  );
  return bodies;
}

const PHONE = '+989121234567';
/**
 * Asks with the password recovery purpose on purpose: the body must name registration all the
 * same.
 */
const request = () => repository().request({ phoneNumber: PHONE, purpose: OtpPurpose.passwordRecovery, registrationDraftId: 'd-7', telegramIdentityId: null });
const verify = () => repository().verify({ code: '123456', otpId: null, phoneNumber: PHONE, purpose: OtpPurpose.registration });

const CONFIRM_FIRST = 'برای دریافت کد، ابتدا ثبت‌نام را از طریق بات تلگرام تأیید کنید.';
const REFUSED_422 = 'اطلاعات ثبت‌نام پذیرفته نشد. شماره و تأیید تلگرام را بررسی کنید.';
const UNREACHABLE = 'اتصال به سرور برقرار نشد.';
const GENERIC = 'The given data was invalid.';

describe('the error text of the code request and check', () => {
  // The columns are the case, the reply, the text for the request and the text for the check. The
  // two texts differ only for the 500, where each call has its own fallback. For errors { a:
  // [['x']] } the first item is a list, so no text is found and the status 422 selects the refusal
  // text for both.
  it.each<[string, Reply, string, string]>([
    ['the server message', { status: 422, json: { message: 'پیام', errors: { a: ['فیلد'] } } }, 'پیام', 'پیام'],
    ['the message untrimmed', { status: 400, json: { message: ' پیام ' } }, ' پیام ', ' پیام '],
    [
      'a field text after a blank message, past a plain text and an empty list',
      { status: 422, json: { message: '  ', errors: { a: 'متن', b: [], c: ['سوم'] } } },
      'سوم',
      'سوم',
    ],
    [
      'the draft text for a field text about the draft',
      { status: 422, json: { message: GENERIC, errors: { registration_draft_id: ['The draft is not confirmed.'] } } },
      CONFIRM_FIRST,
      CONFIRM_FIRST,
    ],
    [
      'the draft text for a field text about Telegram',
      { status: 409, json: { errors: { x: ['تأیید تلگرام انجام نشده است'] } } },
      CONFIRM_FIRST,
      CONFIRM_FIRST,
    ],
    ['the huge message cut', { status: 422, json: { message: 'ب '.repeat(150_000) } }, capServerText('ب '.repeat(150_000)), capServerText('ب '.repeat(150_000))],
    ['the 422 text for a first item that is no text', { status: 422, json: { errors: { a: [['x']] } } }, REFUSED_422, REFUSED_422],
    ['the 422 text for a body that is not an object', { status: 422, text: 'Unprocessable' }, REFUSED_422, REFUSED_422],
    ['the 422 text for a generic summary alone', { status: 422, json: { message: GENERIC } }, REFUSED_422, REFUSED_422],
    ['the fallback for a 500 without a text', { status: 500, text: 'oops' }, 'ارسال کد تأیید انجام نشد.', 'کد تأیید معتبر نیست یا منقضی شده است.'],
    ['the connection text without an answer', 'unreachable', UNREACHABLE, UNREACHABLE],
  ])('gives %s', async (_, answer, requestText, verifyText) => {
    serve('/api/v1/auth/otp/request', answer);
    serve('/api/v1/auth/otp/verify', answer);
    // The same reply gives kind 'server' for the request and 'auth' for the check, so the kind
    // comes from the call and not from the status.
    await expect(request()).resolves.toMatchObject({ ok: false, error: { kind: 'server', message: requestText } });
    await expect(verify()).resolves.toMatchObject({ ok: false, error: { kind: 'auth', message: verifyText } });
  });

  it('gives the connection text when the check times out', async () => {
    // A stub with only a post method is enough, since the data source uses nothing else of the
    // client; rejecting at once avoids waiting for a real time-out.
    const timingOut = { post: () => Promise.reject(new TransportError('receiveTimeout')) } as unknown as ApiClient;
    const result = await new OtpRepositoryImpl(new OtpRemoteDataSourceImpl(timingOut)).verify({
      code: '123456',
      otpId: 'o-1',
      phoneNumber: PHONE,
      purpose: OtpPurpose.passwordRecovery,
    });
    expect(result).toMatchObject({ ok: false, error: { kind: 'auth', message: UNREACHABLE } });
  });
});

describe('requesting a code', () => {
  it('always asks for a registration code and names the identity only when known', async () => {
    // The numeric otp_id comes back as the text '314', and expires_in is ignored because the
    // reader does not pick it up.
    const bodies = serve('/api/v1/auth/otp/request', { status: 200, json: { otp_id: 314, verification_token: null, expires_in: 120 } });
    const first = await request();
    await repository().request({ phoneNumber: PHONE, purpose: OtpPurpose.login, registrationDraftId: 'd-7', telegramIdentityId: 'tg-9' });
    expect(bodies).toEqual([
      '{"phone_number":"+989121234567","purpose":"registration","registration_draft_id":"d-7"}',
      '{"phone_number":"+989121234567","purpose":"registration","registration_draft_id":"d-7","telegram_identity_id":"tg-9"}',
    ]);
    expect(first).toEqual({ ok: true, value: { phoneNumber: PHONE, verificationToken: null, otpId: '314' } });
  });

  // Only the missing body reaches the null check and its own text. The other three are successful
  // answers that the reader refuses, and they end in the general failure text of the request.
  it.each<[string, Reply, string]>([
    ['no body', { status: 200 }, 'پاسخ درخواست کد تأیید نامعتبر است.'],
    ['a text body', { status: 200, text: 'sent' }, 'ارسال کد تأیید انجام نشد.'],
    ['a list', { status: 200, json: [] }, 'ارسال کد تأیید انجام نشد.'],
    ['a token that is not a text', { status: 200, json: { verification_token: 5 } }, 'ارسال کد تأیید انجام نشد.'],
  ])('fails on %s', async (_, answer, message) => {
    serve('/api/v1/auth/otp/request', answer);
    await expect(request()).resolves.toMatchObject({ ok: false, error: { kind: 'server', message } });
  });
});

describe('checking a code', () => {
  // Unlike the request, the check sends the purpose it is given. A null otpId leaves the member
  // out, and the otpId in the result is the one from the answer, not the one sent.
  it.each([
    [OtpPurpose.passwordRecovery, 'o-1', '{"phone_number":"+989121234567","code":"123456","purpose":"password_recovery","otp_id":"o-1"}'],
    [OtpPurpose.registration, null, '{"phone_number":"+989121234567","code":"123456","purpose":"registration"}'],
  ])('sends the %s purpose by its wire value', async (purpose, otpId, sent) => {
    const bodies = serve('/api/v1/auth/otp/verify', { status: 200, json: { verification_token: 'vt', otp_id: 'o-2' } });
    const result = await repository().verify({ code: '123456', otpId, phoneNumber: PHONE, purpose });
    expect(bodies).toEqual([sent]);
    expect(result).toEqual({ ok: true, value: { phoneNumber: PHONE, verificationToken: 'vt', otpId: 'o-2' } });
  });

  // The two failures differ in kind as well as text: an empty answer is a 'server' failure, while
  // a body of the wrong shape counts as 'auth', like a refused code.
  it.each<[string, Reply, string, string]>([
    ['no body', { status: 200 }, 'server', 'پاسخ تأیید کد نامعتبر است.'],
    ['a text body', { status: 200, text: 'ok' }, 'auth', 'تأیید کد انجام نشد.'],
  ])('fails on %s', async (_, answer, kind, message) => {
    serve('/api/v1/auth/otp/verify', answer);
    await expect(verify()).resolves.toMatchObject({ ok: false, error: { kind, message } });
  });
});

describe('setting a new password', () => {
  const reset = () => repository().resetPassword({ newPassword: 'new-pass-1', phoneNumber: PHONE, verificationToken: 'vt' });

  it('sends the number, token and password and reads nothing back', async () => {
    // The plain text body would fail the reader of the code calls; it passes here because the
    // reset ignores what comes back.
    const bodies = serve('/api/v1/auth/password/reset', { status: 200, text: 'done' });
    await expect(reset()).resolves.toEqual({ ok: true, value: undefined });
    expect(bodies).toEqual(['{"phone_number":"+989121234567","verification_token":"vt","new_password":"new-pass-1"}']);
  });

  // The refusal's message repeats the new password, and the expected text holds only the prefix
  // and the status, so this row breaks if the server's words are ever added to the reset's error.
  it.each<[string, Reply, string]>([
    ['a refusal, by its status only', { status: 422, json: { message: 'رمز new-pass-1 کوتاه است' } }, 'تغییر رمز عبور انجام نشد: پاسخ سرور با کد 422'],
    ['no answer', 'unreachable', 'تغییر رمز عبور انجام نشد: اتصال به سرور برقرار نشد'],
  ])('fails on %s', async (_, answer, message) => {
    serve('/api/v1/auth/password/reset', answer);
    await expect(reset()).resolves.toMatchObject({ ok: false, error: { kind: 'server', message } });
  });
});
