/*
 * Runs the profile data source against a mocked HTTP server, so the real API client, the request
 * paths and the JSON readers are exercised together. A test first installs an answer, usually
 * through `answerAll`, then runs an operation on a new data source and checks what was sent, what
 * was read or which failure came out. The groups go from requests through refusals to accepted
 * answers, followed by the limits on texts and counts. The account load goes one layer higher,
 * through the repository, to show raised errors folded into a result value. Handlers are dropped
 * after each test, so every test has to install its own answer.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NetworkFailure, ServerFailure } from '../../../../core/errors/Failure';
import { capServerText } from '../../../../core/network/jsonReader';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { ProfileRepositoryImpl } from '../repositories/ProfileRepositoryImpl';
import { notificationReadPath, ProfileRemoteDataSourceImpl } from './ProfileRemoteDataSourceImpl';

const BASE = 'http://api.test';
const server = setupServer();
// A request that no handler matches is an error, so a wrong path or a forgotten answer cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Spelled out again because the data source keeps these texts to itself; a wording changed there
 * has to change here too.
 */
const NO_CONNECTION = 'اتصال به سرور برقرار نشد. دوباره تلاش کنید.';
const INVALID_ANSWER = 'پاسخ سرور نامعتبر است.';

/**
 * `body` is undefined when the request carried none, which differs from the empty object that
 * marking a notification read sends; `authorization` is null when the header is absent.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}

/**
 * The store is seeded with a session whose token is `tok`, which is why the request tests expect
 * `Bearer tok`. Each call builds its own store and client, so no session state passes between
 * operations.
 */
function dataSource() {
  const store = new MemorySecureStore({ auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' });
  return new ProfileRemoteDataSourceImpl(createApiClient(new SecureStorageService(store), new AuthSessionExpiredNotifier(), BASE));
}

/** Every request answered alike; returns what was sent. */
function answerAll(status: number, body?: unknown): Sent[] {
  // Returned while still empty and filled by the handler as requests arrive, so read it only after
  // the operation has been awaited.
  const sent: Sent[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // Read as text first: a GET has an empty body, and `JSON.parse('')` would throw inside the
      // handler.
      const text = await request.text();
      sent.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: text === '' ? undefined : JSON.parse(text),
        authorization: request.headers.get('authorization'),
      });
      // A 204 answer may not carry a body at all, so an omitted `body` must become a null one and
      // not a JSON value.
      if (body === undefined) return new HttpResponse(null, { status });
      return HttpResponse.json(body as object, { status });
    }),
  );
  return sent;
}

/**
 * The refusal tests run this whole list against one answer. Their rows cannot use status 404,
 * because `getReceipts` reads that as an empty list where the others raise a failure.
 */
const everyOperation = [
  ['getProfile', (source: ProfileRemoteDataSourceImpl) => source.getProfile()],
  ['getGeography', (source: ProfileRemoteDataSourceImpl) => source.getGeography()],
  ['changeGeography', (source: ProfileRemoteDataSourceImpl) => source.changeGeography(1010)],
  ['getClosurePolicy', (source: ProfileRemoteDataSourceImpl) => source.getClosurePolicy()],
  ['closeAccount', (source: ProfileRemoteDataSourceImpl) => source.closeAccount('pw')],
  ['verifyPassword', (source: ProfileRemoteDataSourceImpl) => source.verifyPassword('pw')],
  ['changePassword', (source: ProfileRemoteDataSourceImpl) => source.changePassword('a', 'b')],
  ['getNotifications', (source: ProfileRemoteDataSourceImpl) => source.getNotifications()],
  ['markNotificationRead', (source: ProfileRemoteDataSourceImpl) => source.markNotificationRead('n1')],
  ['getReceipts', (source: ProfileRemoteDataSourceImpl) => source.getReceipts()],
  ['verifyReceipt', (source: ProfileRemoteDataSourceImpl) => source.verifyReceipt('R-1')],
] as const;

describe('requests', () => {
  // Columns are the name, the call, then the method, path and body expected. The inputs show that
  // nothing is normalised on the way: `' pw '` keeps its spaces and `'۱۲۳'` its Persian digits,
  // while the id `a/b?c` is encoded to stay one path segment.
  it.each([
    ['getProfile', (s: ProfileRemoteDataSourceImpl) => s.getProfile(), 'GET', '/api/v1/profile', undefined],
    ['getGeography', (s: ProfileRemoteDataSourceImpl) => s.getGeography(), 'GET', '/api/v1/profile/geography', undefined],
    ['changeGeography', (s: ProfileRemoteDataSourceImpl) => s.changeGeography(1010), 'POST', '/api/v1/profile/geography', { settlement_id: 1010 }],
    ['getClosurePolicy', (s: ProfileRemoteDataSourceImpl) => s.getClosurePolicy(), 'GET', '/api/v1/profile/closure-policy', undefined],
    ['closeAccount', (s: ProfileRemoteDataSourceImpl) => s.closeAccount(' pw '), 'POST', '/api/v1/profile/close', { password: ' pw ', confirmed: true }],
    ['verifyPassword', (s: ProfileRemoteDataSourceImpl) => s.verifyPassword('۱۲۳'), 'POST', '/api/v1/profile/password/verify', { current_password: '۱۲۳' }],
    [
      'changePassword',
      (s: ProfileRemoteDataSourceImpl) => s.changePassword('old', 'new-pass'),
      'POST',
      '/api/v1/profile/password/change',
      { current_password: 'old', new_password: 'new-pass', new_password_confirmation: 'new-pass' },
    ],
    ['getNotifications', (s: ProfileRemoteDataSourceImpl) => s.getNotifications(), 'GET', '/api/v1/profile/notifications', undefined],
    ['markNotificationRead', (s: ProfileRemoteDataSourceImpl) => s.markNotificationRead('a/b?c'), 'POST', '/api/v1/profile/notifications/a%2Fb%3Fc/read', {}],
    ['getReceipts', (s: ProfileRemoteDataSourceImpl) => s.getReceipts(), 'GET', '/api/v1/profile/receipts', undefined],
  ] as const)('%s sends its request with the session token', async (_, run, method, path, body) => {
    // An empty `data` object is enough for every row: the GETs that insist on an object get one,
    // and `getReceipts` finds no `items` in it and gives an empty list.
    const sent = answerAll(200, { data: {} });
    await run(dataSource());
    // Comparing the whole array also proves that exactly one request went out. `toEqual` ignores
    // the order of members, hence the separate check of the keys.
    expect(sent).toEqual([{ method, path, body, authorization: 'Bearer tok' }]);
    // Members go out in the listed order.
    expect(Object.keys(sent[0]?.body ?? {})).toEqual(Object.keys(body ?? {}));
  });

  // Kept out of the table above because it expects no authorization header. The data source passes
  // only path and body, as for its other POSTs, so leaving the token off is the client's doing.
  it('checks a receipt number trimmed and without the session token', async () => {
    const sent = answerAll(200, { data: { valid: true } });
    await dataSource().verifyReceipt('  R-12  ');
    expect(sent).toEqual([
      { method: 'POST', path: '/api/v1/public/process-receipts/verify', body: { receipt_number: 'R-12' }, authorization: null },
    ]);
  });

  // The path builder throws directly here; inside the async `markNotificationRead` the same throw
  // becomes a rejected promise.
  it.each([['.'], ['..'], ['']])('refuses the notification id %j, which cannot stay one path segment', (id) => {
    expect(() => notificationReadPath(id)).toThrow(ServerFailure);
  });

  // Dots are a problem only when they make up the whole segment, so `a..b` passes unchanged. In
  // `%2e%2e` the percent signs are encoded themselves, giving `%252e%252e`, which URL parsing no
  // longer takes for a parent step.
  it.each([
    ['a..b', 'a..b'],
    ['%2e%2e', '%252e%252e'],
    ['اعلان ۱', '%D8%A7%D8%B9%D9%84%D8%A7%D9%86%20%DB%B1'],
  ])('keeps the id %j one segment', (id, segment) => {
    expect(notificationReadPath(id)).toBe(`/api/v1/profile/notifications/${segment}/read`);
  });
});

describe('refusals', () => {
  // Columns are the case, status, body, failure class and text. Only the first value under
  // `errors` is looked at: with `{ a: [], b: ['x'] }` it is the empty list, so the message `m`
  // wins and `x` is never reached. A number is accepted as an `errors` item (42 becomes `'42'`)
  // but not as the message, where 5 leads to the connection text.
  it.each([
    ['the first "errors" item before the message', 422, { errors: { password: ['رمز نادرست', 'x'] }, message: 'm' }, ServerFailure, 'رمز نادرست'],
    ['a non-text first item as text', 422, { errors: { code: [42] } }, ServerFailure, '42'],
    ['the message when "errors" is empty', 422, { errors: {}, message: 'پیام' }, ServerFailure, 'پیام'],
    ['the connection text for a blank message', 400, { message: ' ' }, NetworkFailure, NO_CONNECTION],
    ['the message past a first item that is no text', 422, { errors: { a: [{ x: 1 }] }, message: 'پیام' }, ServerFailure, 'پیام'],
    ['a huge message, cut', 422, { message: 'ب '.repeat(150_000) }, ServerFailure, capServerText('ب '.repeat(150_000))],
    ['the message when the first "errors" value is an empty list', 422, { errors: { a: [], b: ['x'] }, message: 'm' }, ServerFailure, 'm'],
    ['the connection text for a message that is not a text', 422, { errors: {}, message: 5 }, NetworkFailure, NO_CONNECTION],
    ['the connection text for a body that is not an object', 500, ['x'], NetworkFailure, NO_CONNECTION],
    ['the connection text for an answer without a body', 503, undefined, NetworkFailure, NO_CONNECTION],
  ])('read %s', async (_, status, body, kind, message) => {
    answerAll(status, body);
    const outcomes = await Promise.all(
      everyOperation.map(async ([name, run]) => {
        // The catch turns the rejection into a value. An operation that wrongly resolved would
        // give its result here, possibly undefined, and fail the `instanceof` check instead of
        // ending the test early.
        const error: unknown = await run(dataSource()).catch((caught: unknown) => caught);
        return [name, error instanceof kind, (error as { message?: unknown } | undefined)?.message];
      }),
    );
    // The operation's name stays in each outcome, so a mismatch shows which operation broke.
    expect(outcomes).toEqual(everyOperation.map(([name]) => [name, true, message]));
  });

  // No answer arrives at all here, in contrast to the rows above, where a server answer without a
  // usable text ends in the same connection text.
  it('turns a lost connection into the connection text', async () => {
    server.use(http.all(`${BASE}/*`, () => HttpResponse.error()));
    await expect(dataSource().getNotifications()).rejects.toEqual(new NetworkFailure(NO_CONNECTION));
  });
});

describe('answers', () => {
  it.each([
    ['getProfile', (s: ProfileRemoteDataSourceImpl) => s.getProfile()],
    ['getGeography', (s: ProfileRemoteDataSourceImpl) => s.getGeography()],
    ['getClosurePolicy', (s: ProfileRemoteDataSourceImpl) => s.getClosurePolicy()],
    ['getNotifications', (s: ProfileRemoteDataSourceImpl) => s.getNotifications()],
  ] as const)('%s refuses a "data" that is not an object', async (_, run) => {
    // The bodies cover a list, a text, a missing `data`, and a body that is itself a list. Each
    // `answerAll` puts its handler ahead of the earlier ones, so the newest answer is the one
    // served.
    for (const body of [{ data: [] }, { data: 'x' }, {}, ['x']]) {
      answerAll(200, body);
      await expect(run(dataSource())).rejects.toEqual(new ServerFailure(INVALID_ANSWER));
    }
  });

  // An area change gives back the whole body, `message` included, and not just its `data` as the
  // reads do.
  it('gives the answer body of an area change, or the empty object without one', async () => {
    answerAll(200, { message: 'ok', data: { a: 1 } });
    await expect(dataSource().changeGeography(1)).resolves.toEqual({ message: 'ok', data: { a: 1 } });
    answerAll(204);
    await expect(dataSource().changeGeography(1)).resolves.toEqual({});
  });

  // The raw receipt and its reading below are shared by the table: members the server left out are
  // read as null, not as empty texts.
  const receipt = { title: 'انتخابات', receipt_type_code: 'VOTE', receipt_number: 'R-1' };
  const read = {
    title: 'انتخابات',
    typeCode: 'VOTE',
    issuedAt: null,
    choiceLabel: null,
    receiptNumber: 'R-1',
    receiptHash: null,
    signature: null,
    keyId: null,
  };

  // Entries that are not objects are dropped one by one without failing the list, and an array
  // inside `items` counts as such. Nothing to list, in whichever of these forms, is an empty
  // result and not an error.
  it.each([
    ['a list, skipping what is not an object', 200, { data: [receipt, 'x', 3, null] }, [read]],
    ['an object with "items"', 200, { data: { items: [receipt, []] } }, [read]],
    ['an object whose "items" is not a list', 200, { data: { items: 'none' } }, []],
    ['a body without "data"', 200, { message: 'x' }, []],
    ['a null "data"', 200, { data: null }, []],
    ['an answer without a body', 200, undefined, []],
    ['status 204', 204, undefined, []],
    ['status 404, even with a message', 404, { message: 'یافت نشد' }, []],
  ])('reads receipts from %s', async (_, status, body, receipts) => {
    answerAll(status, body);
    await expect(dataSource().getReceipts()).resolves.toEqual(receipts);
  });

  // A `data` that is present but neither a list nor an object is refused, unlike a null or missing
  // one, which reads as no receipts.
  it.each([[{ data: 'none' }], [{ data: 5 }], [{ data: true }]])('refuses the receipts answer %j', async (body) => {
    answerAll(200, body);
    await expect(dataSource().getReceipts()).rejects.toEqual(new ServerFailure('پاسخ فهرست فعالیت‌ها معتبر نیست.'));
  });

  // The number 12 in `sequence_no` comes out as the text `'12'`, and the receipt number missing
  // from the answer as null. A list as `data` is refused with this operation's own text, not the
  // general one for invalid answers.
  it('reads a receipt check and refuses one without a "data" object', async () => {
    answerAll(200, {
      data: {
        valid: true,
        payload: { event_title: 'همه‌پرسی', receipt_type_code: 'VOTE', ballot_choice_label: 'موافق', sequence_no: 12 },
        algorithm: 'Ed25519',
        receipt_hash: 'ab',
      },
    });
    await expect(dataSource().verifyReceipt('R')).resolves.toEqual({
      valid: true,
      payload: { eventTitle: 'همه‌پرسی', typeCode: 'VOTE', choiceLabel: 'موافق', sequenceNo: '12' },
      algorithm: 'Ed25519',
      receiptHash: 'ab',
      receiptNumber: null,
    });
    answerAll(200, { data: [] });
    await expect(dataSource().verifyReceipt('R')).rejects.toEqual(new ServerFailure('پاسخ استعلام رسید معتبر نیست.'));
  });

  // Only the boolean true makes a receipt valid, so the text `'true'` reads as false. A payload
  // that is not an object becomes null while the check itself is still returned.
  it.each([
    ['"true" as a text is not valid', { valid: 'true', payload: 'x' }, { valid: false, payload: null }],
    ['a missing payload', { valid: false }, { valid: false, payload: null, algorithm: null }],
  ])('reads a receipt check with %s', async (_, data, expected) => {
    answerAll(200, { data });
    await expect(dataSource().verifyReceipt('R')).resolves.toMatchObject(expected);
  });

  // Odd members are converted or blanked and the entry is kept: id 5 becomes `'5'`, an empty id
  // becomes null, and `is_read: 'true'` counts as unread. Only the entry that is no object
  // disappears. The unread count comes from `unread_count`, so it is 3 although the list holds one
  // unread item.
  it('reads notifications leniently', async () => {
    answerAll(200, {
      data: {
        items: [
          { notification_id: 5, title: 't', body: 'b', delivered_at: '2025-01-01T00:00:00Z', is_read: 'true' },
          'skip',
          { notification_id: '', is_read: true },
        ],
        unread_count: '3',
      },
    });
    await expect(dataSource().getNotifications()).resolves.toEqual({
      items: [
        { id: '5', title: 't', body: 'b', deliveredAt: '2025-01-01T00:00:00Z', isRead: false },
        { id: null, title: null, body: null, deliveredAt: null, isRead: true },
      ],
      unreadCount: 3,
    });
    answerAll(200, { data: { items: 'none' } });
    await expect(dataSource().getNotifications()).resolves.toEqual({ items: [], unreadCount: 0 });
  });
});

describe('server texts and counts', () => {
  // Two characters repeated 150,000 times make 300,000. The expected cut comes from
  // `capServerText` itself, so the limit is not repeated here and may change without touching
  // these tests.
  const HUGE = 'ب '.repeat(150_000);
  const CUT = capServerText(HUGE);

  it.each([
    ['a notification', () => dataSource().getNotifications(), { data: { items: [{ notification_id: 'n1', title: HUGE, body: HUGE }] } }, { items: [{ id: 'n1', title: CUT, body: CUT }] }],
    ['a receipt', () => dataSource().getReceipts(), { data: [{ title: HUGE, choice_label: HUGE, receipt_number: HUGE, receipt_hash: HUGE, signature: HUGE, key_id: HUGE }] }, [{ title: CUT, choiceLabel: CUT, receiptNumber: CUT, receiptHash: CUT, signature: CUT, keyId: CUT }]],
    ['a receipt check', () => dataSource().verifyReceipt('R'), { data: { valid: true, payload: { event_title: HUGE, ballot_choice_label: HUGE }, algorithm: HUGE } }, { payload: { eventTitle: CUT, choiceLabel: CUT }, algorithm: CUT }],
    ['the home area and its policy', () => dataSource().getGeography(), { data: { country: HUGE, settlement: HUGE, policy: { message: HUGE } } }, { country: CUT, settlement: CUT, policy: { message: CUT } }],
    ['the closing policy', () => dataSource().getClosurePolicy(), { data: { message: HUGE } }, { message: CUT }],
    ['an area name', () => dataSource().getAreas('province', 1), { data: [{ id: 1, name: HUGE }] }, [{ id: 1, name: CUT }]],
  ] as const)('cuts the shown texts of %s', async (_, run, body, expected) => {
    answerAll(200, body);
    await expect(run()).resolves.toMatchObject(expected);
  });

  // Cutting the id as the shown texts are cut would make the mark-as-read path name a different
  // notification.
  it('keeps a long notification id whole, since it goes back to the server', async () => {
    const id = 'n'.repeat(600);
    answerAll(200, { data: { items: [{ notification_id: id }] } });
    await expect(dataSource().getNotifications()).resolves.toMatchObject({ items: [{ id }] });
  });

  // Only a whole number of zero or more, or a text of plain digits, is taken; the rest reads as 0.
  // `1e300` counts as whole in JavaScript but lies far beyond the integers it can hold exactly.
  it.each([
    [7, 7],
    ['12', 12],
    [-3, 0],
    ['-3', 0],
    ['+4', 0],
    [1e300, 0],
    [2.5, 0],
  ])('reads the unread count %j as %j', async (count, expected) => {
    answerAll(200, { data: { items: [], unread_count: count } });
    await expect(dataSource().getNotifications()).resolves.toEqual({ items: [], unreadCount: expected });
  });
});

describe('account load', () => {
  // Goes through the repository because it does not reject: it resolves to `{ ok: true, value }`
  // or `{ ok: false, error }`.
  const repository = () => new ProfileRepositoryImpl(dataSource());

  it.each([
    ['both texts', { national_code: '0012345679', phone_number: '+989121234567' }, { nationalCode: '0012345679', phoneNumber: '+989121234567' }],
    ['a missing phone number', { national_code: '1' }, { nationalCode: '1', phoneNumber: '' }],
    ['null members', { national_code: null, phone_number: null }, { nationalCode: '', phoneNumber: '' }],
  ])('loads an account with %s', async (_, data, profile) => {
    answerAll(200, { data });
    await expect(repository().getProfile()).resolves.toEqual({ ok: true, value: profile });
  });

  // The numeric code fails in the model with an error that is no `Failure`, so the repository
  // supplies its own text. The other two already arrive as failures, and their texts are kept.
  it.each([
    ['a numeric national code', 200, { data: { national_code: 12 } }, new ServerFailure('دریافت اطلاعات حساب ناموفق بود.')],
    ['a refusal', 422, { message: 'نه' }, new ServerFailure('نه')],
    ['no "data"', 200, {}, new ServerFailure(INVALID_ANSWER)],
  ])('folds %s into a failure', async (_, status, body, expected) => {
    answerAll(status, body);
    await expect(repository().getProfile()).resolves.toEqual({ ok: false, error: expected });
  });
});

describe('areas for the home-area pickers', () => {
  // Without a parent the parameter must be missing altogether, so the expected query then ends
  // after `child_type`.
  it.each([
    ['a country, without a parent', 'country', undefined, ''],
    ['a level under its parent', 'locality', 110, '&parent_id=110'],
  ])('asks for %s', async (_, level, parentId, parentQuery) => {
    // The query string is collected here because `answerAll` records only the path name.
    const urls: string[] = [];
    server.use(
      http.get(`${BASE}/api/v1/geographical-areas`, ({ request }) => {
        urls.push(new URL(request.url).search);
        return HttpResponse.json({ data: [] });
      }),
    );
    await dataSource().getAreas(level, parentId);
    expect(urls).toEqual([`?child_type=${level}${parentQuery}`]);
  });

  // An id must be a whole number of number type, so 2.5 and `'3'` are dropped, while the area with
  // id 2 stays and gets an empty name.
  it.each([
    ['objects with whole-number ids, a missing name empty', { data: [{ id: 1, name: 'ایران' }, { id: 2 }, 'x', { id: 2.5, name: 'نیمه' }, { id: '3', name: 'متن' }] }, [{ id: 1, name: 'ایران' }, { id: 2, name: '' }]],
    ['no list at all', { data: { items: [] } }, []],
    ['no body', null, []],
  ])('reads %s', async (_, body, areas) => {
    server.use(http.get(`${BASE}/api/v1/geographical-areas`, () => HttpResponse.json(body)));
    expect(await dataSource().getAreas('province', 1)).toEqual(areas);
  });
});
