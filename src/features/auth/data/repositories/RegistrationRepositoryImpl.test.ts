/*
 * Drives the registration repository through the real API client against an intercepted HTTP
 * server, so paths, raw bodies and the mapping of answers are tested together. A test hands serve
 * its replies by path, calls one repository method, and compares the result and, where it matters,
 * the recorded requests. repository() builds a new client over its own in-memory store, so no
 * session passes between tests; the msw server is shared, and its handlers are dropped after each
 * test. The tables hold the fallback order of the error texts, so a new row must name the text
 * that wins, not just any text present in the answer.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { capServerText } from '../../../../core/network/jsonReader';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import type { RegistrationDraft } from '../../domain/entities/RegistrationDraft';
import type { RegistrationSession } from '../../domain/entities/RegistrationSession';
import { RegistrationRepositoryImpl } from './RegistrationRepositoryImpl';

const BASE = 'http://api.test';
/**
 * Absolute, because it is compared with `request.url`; the keys given to serve are bare pathnames
 * without the host.
 */
const DRAFTS = `${BASE}/api/v1/auth/registration/drafts`;
const server = setupServer();
// A request that no handler matches is an error instead of going out to the network. Once serve
// has run, its wildcard takes everything under BASE, so this catches other hosts and tests that
// call nothing but the repository.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added by `server.use` would otherwise outlive their test, and one row's reply could
// answer the next row.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repository = () =>
  new RegistrationRepositoryImpl(
    createApiClient(new SecureStorageService(new MemorySecureStore()), new AuthSessionExpiredNotifier(), BASE),
  );

/** An answer: a JSON body, a plain text body, no body at all, or a refused connection. */
type Reply = { status: number; json?: unknown; text?: string } | 'unreachable';

/**
 * Turns the short form used in the tables into a response. The checks run from most to least
 * specific: a `text` wins over a `json`, and an answer with neither has no body.
 */
function reply(answer: Reply): Response {
  // Makes the fetch itself reject, so the client gets no status at all; this is a different case
  // from a 5xx answer.
  if (answer === 'unreachable') return HttpResponse.error();
  if (answer.text !== undefined) return new HttpResponse(answer.text, { status: answer.status, headers: { 'Content-Type': 'text/plain' } });
  // Only undefined means "no body": `json: {}` and `json: []` still go out as JSON, which the
  // repository treats differently from an empty answer.
  if (answer.json === undefined) return new HttpResponse(null, { status: answer.status });
  return HttpResponse.json(answer.json as DefaultBodyType, { status: answer.status });
}

/** Records every request (its URL and raw body) and answers each path with its reply. */
function serve(replies: Record<string, Reply>) {
  // The list is returned before any request is made and filled by the handler later, so read it
  // after awaiting the repository call.
  const seen: { method: string; url: string; body: string }[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The body is kept as text, so a test can compare the exact JSON, including key order and
      // whether a value went out as a number or a string.
      seen.push({ method: request.method, url: request.url, body: await request.text() });
      // The pathname leaves out the query but keeps percent-encoding, so a key for an encoded id
      // must be written encoded too, as in `a%2F..%2Fb%3Fc%23`.
      const path = new URL(request.url).pathname;
      const answer = replies[path];
      // A path without a reply gets an error status with no body, so a call to an unexpected path
      // is not mistaken for success.
      return answer === undefined ? new HttpResponse(null, { status: 599 }) : reply(answer);
    }),
  );
  return seen;
}

/**
 * The nonce holds a slash, a space and a plus on purpose: all three change when they are encoded
 * for a query.
 */
const SESSION: RegistrationSession = {
  draftId: 'd-7',
  telegramLinkNonce: 'n/1 +',
  telegramStartUrl: 'https://t.me/bot?start=x',
  telegramIdentityId: null,
};

/**
 * Two characters repeated 150,000 times make a text of 300,000 characters.
 */
const HUGE = 'ب '.repeat(150_000);
/**
 * Computed with the shared helper, so these tests follow its limit instead of repeating the
 * number.
 */
const HUGE_CUT = capServerText(HUGE);

// The common error text is tested through the age report, a call that adds no error mapping of its
// own. The order is field text, then message, then a text with the status code; without an answer
// there is a separate text.
describe('the registration error text', () => {
  const REPORT = '/api/v1/auth/registration/drafts/d-7/age-eligibility-reports';
  // Columns are the case, the reply and the expected text. In the second row `a` is no list and
  // `b` is empty, so the first item of `c` wins. A number such as 42 is shown as text, while an
  // object as first item counts as no text and lets the message through.
  it.each<[string, Reply, string]>([
    ['a field text before the message', { status: 422, json: { message: 'کلی', errors: { national_code: ['فیلد'] } } }, 'فیلد'],
    [
      'the first non-empty list, past other members',
      { status: 422, json: { errors: { a: 'متن', b: [], c: ['سوم', 'چهارم'] } } },
      'سوم',
    ],
    ['a list element that is not a text', { status: 422, json: { errors: { a: [42] } } }, '42'],
    ['the message when no list has a text', { status: 400, json: { message: 'پیام سرور', errors: { a: [] } } }, 'پیام سرور'],
    ['the message past a first item that is no text', { status: 422, json: { message: 'پیام سرور', errors: { a: [{ x: 1 }] } } }, 'پیام سرور'],
    ['a blank message as none', { status: 400, json: { message: '  ' } }, 'درخواست ثبت‌نام پذیرفته نشد (کد 400).'],
    ['a huge message, cut', { status: 422, json: { message: HUGE } }, HUGE_CUT],
    ['a huge field text, cut', { status: 422, json: { errors: { a: [HUGE] } } }, HUGE_CUT],
    ['a message that is not a text', { status: 409, json: { message: 5 } }, 'درخواست ثبت‌نام پذیرفته نشد (کد 409).'],
    ['a body that is not an object', { status: 502, text: '<html>Bad gateway</html>' }, 'درخواست ثبت‌نام پذیرفته نشد (کد 502).'],
    ['no body', { status: 500 }, 'درخواست ثبت‌نام پذیرفته نشد (کد 500).'],
    ['no answer at all', 'unreachable', 'اتصال به سرور برقرار نشد.'],
  ])('takes %s', async (_, answer, message) => {
    serve({ [REPORT]: answer });
    // All three arguments are strings, so the compiler does not notice a swap: birth date, draft
    // id, national code.
    const result = await repository().submitAgeEligibilityReport('2001-03-21', 'd-7', '0012345679');
    // A partial match: the failure may carry further members without breaking these rows.
    expect(result).toMatchObject({ ok: false, error: { kind: 'server', message } });
  });
});

describe('createServerDraft', () => {
  const PATH = '/api/v1/auth/registration/drafts';

  // Ids may arrive as numbers and come out as text: 17 becomes '17' and 99 becomes '99'. The
  // absent bot link becomes null, and the unknown member `extra` is dropped.
  it('sends the number and key and reads the draft, any id as text', async () => {
    const seen = serve({
      [PATH]: { status: 201, json: { draft_id: 17, telegram_link_nonce: 'abc', telegram_identity_id: 99, extra: true } },
    });
    const result = await repository().createServerDraft('app_1', '+989121234567');
    // The key is the first argument but the second member of the body; comparing the raw text
    // shows that neither value landed in the other's place.
    expect(seen[0]?.body).toBe('{"phone_number":"+989121234567","idempotency_key":"app_1"}');
    expect(result).toEqual({
      ok: true,
      value: { draftId: '17', telegramLinkNonce: 'abc', telegramStartUrl: null, telegramIdentityId: '99' },
    });
  });

  // An empty answer has its own text, while a body that cannot be read as a draft gets the general
  // one. The ids "." and ".." are refused here already, since a URL resolves them as dot segments
  // and later draft paths would point elsewhere. Of the two 409 codes, just
  // `mobile_already_registered` changes the failure kind; the other keeps the common error text.
  it.each<[string, Reply, string, string]>([
    ['no body', { status: 200 }, 'server', 'پاسخ ایجاد ثبت‌نام نامعتبر است.'],
    ['a body that is not JSON', { status: 201, text: 'created' }, 'server', 'شروع ثبت‌نام انجام نشد.'],
    ['a missing nonce', { status: 201, json: { draft_id: 'd' } }, 'server', 'شروع ثبت‌نام انجام نشد.'],
    ['a nonce that is not a text', { status: 201, json: { draft_id: 'd', telegram_link_nonce: 5 } }, 'server', 'شروع ثبت‌نام انجام نشد.'],
    ['a missing draft id', { status: 201, json: { telegram_link_nonce: 'n' } }, 'server', 'شروع ثبت‌نام انجام نشد.'],
    ['a draft id "."', { status: 201, json: { draft_id: '.', telegram_link_nonce: 'n', telegram_start_url: 'https://t.me/b' } }, 'server', 'شروع ثبت‌نام انجام نشد.'],
    ['a draft id ".."', { status: 201, json: { draft_id: '..', telegram_link_nonce: 'n', telegram_start_url: 'https://t.me/b' } }, 'server', 'شروع ثبت‌نام انجام نشد.'],
    [
      'a bot link that is not a text',
      { status: 201, json: { draft_id: 'd', telegram_link_nonce: 'n', telegram_start_url: {} } },
      'server',
      'شروع ثبت‌نام انجام نشد.',
    ],
    [
      'an already registered number, with the server text',
      { status: 409, json: { code: 'mobile_already_registered', message: 'پیام سرور' } },
      'registrationMobileAlreadyRegistered',
      'پیام سرور',
    ],
    [
      'an already registered number, without a text',
      { status: 409, json: { code: 'mobile_already_registered' } },
      'registrationMobileAlreadyRegistered',
      'این شماره موبایل قبلاً در اپ ثبت‌نام کرده است؛ شما نمی‌توانید با این شماره ثبت‌نام جدیدی انجام دهید.',
    ],
    ['another refusal', { status: 409, json: { code: 'other', message: 'متن دیگر' } }, 'server', 'متن دیگر'],
  ])('fails on %s', async (_, answer, kind, message) => {
    serve({ [PATH]: answer });
    const result = await repository().createServerDraft('app_1', '+989121234567');
    expect(result).toMatchObject({ ok: false, error: { kind, message } });
  });
});

describe('registrationStatus', () => {
  it('asks about the draft with its nonce and keeps everything but the identity', async () => {
    const seen = serve({ '/api/v1/auth/registration/drafts/d-7/status': { status: 200, json: { telegram_identity_id: 5550 } } });
    const result = await repository().registrationStatus(SESSION);
    // Form encoding of the nonce 'n/1 +': the slash becomes %2F, the space becomes + and the plus
    // becomes %2B. Sent raw, the plus would be read back as a space.
    expect(seen[0]?.url).toBe(`${DRAFTS}/d-7/status?telegram_link_nonce=n%2F1+%2B`);
    expect(result).toEqual({ ok: true, value: { ...SESSION, telegramIdentityId: '5550' } });
  });

  // Unencoded, this id would resolve `a/..` away and turn `c` into a query, so the request would
  // reach `/drafts/b` instead of the status path.
  it('encodes the server draft id as one path segment', async () => {
    const seen = serve({ '/api/v1/auth/registration/drafts/a%2F..%2Fb%3Fc%23/status': { status: 200, json: {} } });
    const result = await repository().registrationStatus({ ...SESSION, draftId: 'a/../b?c#', telegramIdentityId: '1' });
    expect(seen).toHaveLength(1);
    // The session went in with identity '1' and comes out with null: the answer replaces the
    // identity, even when it does not mention one.
    expect(result).toEqual({ ok: true, value: { ...SESSION, draftId: 'a/../b?c#', telegramIdentityId: null } });
  });

  // The last column is the number of requests expected. For the id '..' it is 0: building the path
  // fails before the client is called, and the caller still gets an ordinary failure.
  it.each<[string, string, Reply, string, number]>([
    ['no body', 'd-7', { status: 200 }, 'پاسخ وضعیت ثبت‌نام نامعتبر است.', 1],
    ['a body that is not JSON', 'd-7', { status: 200, text: 'pending' }, 'بررسی تأیید تلگرام انجام نشد.', 1],
    ['a list', 'd-7', { status: 200, json: [] }, 'بررسی تأیید تلگرام انجام نشد.', 1],
    ['a refusal', 'd-7', { status: 404, json: { message: 'پیدا نشد' } }, 'پیدا نشد', 1],
    ['a draft id that cannot be one segment, without asking', '..', { status: 200, json: {} }, 'بررسی تأیید تلگرام انجام نشد.', 0],
  ])('fails on %s', async (_, draftId, answer, message, requests) => {
    // The key is built from the raw id, which is enough here: 'd-7' needs no encoding, and for
    // '..' no request arrives to look it up.
    const seen = serve({ [`/api/v1/auth/registration/drafts/${draftId}/status`]: answer });
    const result = await repository().registrationStatus({ ...SESSION, draftId });
    expect(result).toMatchObject({ ok: false, error: { kind: 'server', message } });
    expect(seen).toHaveLength(requests);
  });
});

describe('validateNationalCode', () => {
  const PATH = '/api/v1/auth/registration/drafts/d-7/validate-national-code';
  // A text in `code` makes the answer a verdict, so the 422 row is a success carrying the body. In
  // the 500 row `code` is the number 7, which is no verdict, and the call fails with the server's
  // message. An empty answer is accepted; a list is not.
  it.each<[string, Reply, unknown]>([
    ['an accepted code', { status: 200, json: { valid: true } }, { ok: true, value: { valid: true } }],
    ['no body', { status: 200 }, { ok: true, value: {} }],
    [
      'a verdict with an error status',
      { status: 422, json: { code: 'invalid_national_code', message: 'x' } },
      { ok: true, value: { code: 'invalid_national_code', message: 'x' } },
    ],
    ['a refusal without a verdict', { status: 500, json: { message: 'خطا', code: 7 } }, { ok: false, error: { message: 'خطا' } }],
    ['a list', { status: 200, json: [1] }, { ok: false, error: { message: 'اعتبارسنجی کد ملی انجام نشد.' } }],
  ])('answers %s', async (_, answer, expected) => {
    const seen = serve({ [PATH]: answer });
    const result = await repository().validateNationalCode('d-7', '0012345679');
    // The quotes matter: as a number, 0012345679 would lose its two leading zeros.
    expect(seen[0]?.body).toBe('{"national_code":"0012345679"}');
    expect(result).toMatchObject(expected as object);
  });
});

describe('saveDraft', () => {
  // The area ids have different values at each level, so sending the wrong level would show in the
  // body.
  const DRAFT: RegistrationDraft = {
    draftId: 'd-7',
    telegramIdentityId: 'tg-1',
    phoneNumber: '+989121234567',
    nationalCode: '0012345679',
    countryId: 1,
    provinceId: 11,
    countyId: 111,
    localityId: 1111,
    password: 'pass-1234',
  };
  const DETAILS = '/api/v1/auth/registration/drafts/d-7/details';
  const COMPLETE = '/api/v1/auth/registration/complete';

  it('sends the details and then completes, without the upper area ids', async () => {
    const seen = serve({ [DETAILS]: { status: 200, json: {} }, [COMPLETE]: { status: 201, json: {} } });
    await expect(repository().saveDraft(DRAFT)).resolves.toEqual({ ok: true, value: undefined });
    // The pairs are compared in order of arrival, so this also checks that the details go out
    // before the completion. Of the four area ids just 1111, the locality, is sent, as
    // `settlement_id`.
    expect(seen.map((request) => [new URL(request.url).pathname, request.body])).toEqual([
      [DETAILS, '{"national_code":"0012345679","settlement_id":1111}'],
      [COMPLETE, '{"draft_id":"d-7","telegram_identity_id":"tg-1","password":"pass-1234"}'],
    ]);
  });

  // The number is the count of requests. When the details are refused it is 1, although a good
  // reply for the completion stands ready: the second call must not be made.
  it.each<[string, Reply, Reply, number, string]>([
    ['the details', { status: 422, json: { errors: { settlement_id: ['محل'] } } }, { status: 201 }, 1, 'محل'],
    ['the completion', { status: 200 }, { status: 422, json: { message: 'رمز' } }, 2, 'رمز'],
  ])('reports the failure of %s', async (_, details, complete, requests, message) => {
    const seen = serve({ [DETAILS]: details, [COMPLETE]: complete });
    const result = await repository().saveDraft(DRAFT);
    expect(result).toMatchObject({ ok: false, error: { kind: 'server', message } });
    expect(seen).toHaveLength(requests);
  });
});

describe('children', () => {
  const PATH = '/api/v1/geographical-areas';

  // Fractions are cut, so id 12.9 becomes 12 and parent 1.2 becomes 1. The bare 7 is skipped, and
  // a missing parent reads as null. Countries stay in the result although provinces were asked
  // for, because the answer is not filtered by type.
  it('asks by parent and level and reads the areas in order, skipping what is not an object', async () => {
    const seen = serve({
      [PATH]: {
        status: 200,
        json: {
          data: [
            { id: 12.9, parent_id: 1.2, name: 'اصفهان', type: 'province' },
            7,
            { id: 1, parent_id: null, name: 'ایران', type: 'country' },
            { id: 2, name: 'بی‌والد', type: 'country' },
          ],
        },
      },
    });
    const result = await repository().children('province', 1);
    expect(seen[0]?.url).toBe(`${BASE}${PATH}?parent_id=1&child_type=province`);
    // `result.ok &&` narrows the type; a failed result would give false, which does not equal the
    // list.
    expect(result.ok && result.value.map((area) => [area.id, area.parentId, area.name, area.type])).toEqual([
      [12, 1, 'اصفهان', 'province'],
      [1, null, 'ایران', 'country'],
      [2, null, 'بی‌والد', 'country'],
    ]);
  });

  // A null parent leaves the parameter out altogether, rather than sending it empty.
  it('sends no parent for the countries', async () => {
    const seen = serve({ [PATH]: { status: 200, json: { data: [] } } });
    await repository().children('country', null);
    expect(seen[0]?.url).toBe(`${BASE}${PATH}?child_type=country`);
  });

  // An object that lacks a valid name or id fails the whole list, unlike an item that is no
  // object, which is skipped. These answers have status 200, so the built-in tree is not used for
  // them.
  it.each<[string, Reply, string]>([
    ['an area without a name', { status: 200, json: { data: [{ id: 1, type: 'country' }] } }, 'دریافت حوزه‌های جغرافیایی ناموفق بود.'],
    ['an id that is a text', { status: 200, json: { data: [{ id: '1', name: 'x', type: 'country' }] } }, 'دریافت حوزه‌های جغرافیایی ناموفق بود.'],
    ['no list', { status: 200, json: { data: {} } }, 'پاسخ حوزه‌های جغرافیایی نامعتبر است.'],
    ['no body', { status: 200 }, 'پاسخ حوزه‌های جغرافیایی نامعتبر است.'],
  ])('fails on %s', async (_, answer, message) => {
    serve({ [PATH]: answer });
    await expect(repository().children('country', null)).resolves.toMatchObject({ ok: false, error: { kind: 'server', message } });
  });

  // Both a refused connection and an error status lead to the built-in tree, and the result counts
  // as a success. A parent with no children there gives an empty list, not a failure.
  it.each<[string, Reply, number | null, string[]]>([
    ['the provinces while the server cannot be reached', 'unreachable', 1, ['فارس', 'اصفهان', 'یزد']],
    ['another parent while the server cannot be reached', 'unreachable', 2, []],
    ['the countries after an error status', { status: 500, json: { message: 'x' } }, null, ['ایران']],
    ['a locality of the built-in tree', { status: 503 }, 121, ['دولقری']],
  ])('falls back on the built-in tree for %s', async (_, answer, parentId, names) => {
    serve({ [PATH]: answer });
    // The level is 'province' in all rows, yet a country and a locality come back: the fallback
    // looks at the parent alone.
    const result = await repository().children('province', parentId);
    expect(result.ok && result.value.map((area) => area.name)).toEqual(names);
  });
});
