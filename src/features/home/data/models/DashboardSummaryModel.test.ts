/*
 * Pins down how the dashboard answer is read: odd members inside a valid envelope degrade to empty
 * or null values, while a wrong envelope is refused with an error. Most groups call the reader
 * directly on plain objects. The last one goes through the repository and the real API client
 * against a mocked server, to cover the path and the session header as well.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { areasUnder, type DashboardArea } from '../../domain/entities/DashboardSummary';
import { DashboardRepositoryImpl } from '../repositories/DashboardRepositoryImpl';
import { readDashboardSummary } from './DashboardSummaryModel';

/**
 * Wraps the case in the `data` envelope the reader insists on, so a table row lists only the
 * members it is about.
 */
const summaryOf = (data: Record<string, unknown>) => readDashboardSummary({ data });

describe('reading the system state', () => {
  // Each row gives the input, then the expected title and remaining users. With code 1 or no
  // usable code the title stays empty and the remaining users show; with codes 2 to 4 it is the
  // reverse. The code is cut before it is compared, so 2.9 acts as 2, but the text '2' counts as
  // missing and yields 7 remaining users. A title of 10,000 letters comes out as 299 letters plus
  // an ellipsis, 300 characters in all.
  it.each([
    ['no system_state at all', {}, '', null],
    ['system_state that is a text', { system_state: 'x' }, '', null],
    ['no code: the gathering state', { system_state: { remaining_users: 500, title: 'عنوان' } }, '', 500],
    ['code 1 with remaining users', { system_state: { code: 1, title: 'عنوان', remaining_users: 42 } }, '', 42],
    ['code 1 without remaining users', { system_state: { code: 1 } }, '', null],
    ['code 1 with remaining users as a text', { system_state: { code: 1, remaining_users: '42' } }, '', null],
    ['code 1 with remaining users past the safe integers', { system_state: { code: 1, remaining_users: 1e300 } }, '', null],
    ['code 2 with a huge title, cut', { system_state: { code: 2, title: 'ع'.repeat(10_000) } }, `${'ع'.repeat(299)}…`, null],
    ['code 2 with a title and remaining users', { system_state: { code: 2, title: 'بخش همه‌پرسی فعال است', remaining_users: 9 } }, 'بخش همه‌پرسی فعال است', null],
    ['code 2.9 is cut to 2', { system_state: { code: 2.9, title: 'T' } }, 'T', null],
    ['code 3 without a title', { system_state: { code: 3 } }, '', null],
    ['code 4 with a numeric title', { system_state: { code: 4, title: 5 } }, '5', null],
    ['code 2 with an object title', { system_state: { code: 2, title: { a: 1 } } }, '', null],
    ['code as a text reads as missing', { system_state: { code: '2', title: 'T', remaining_users: 7 } }, '', 7],
  ])('%s', (_, data, stateTitle, remainingUsers) => {
    // Compares only these two members, so the rest of the summary may grow without touching the
    // table.
    expect(summaryOf(data)).toMatchObject({ stateTitle, remainingUsers });
  });

  // A missing or unusable count reads as null, not 0, so an unknown number cannot pass for an
  // empty system. Fractions are cut rather than rounded: 12.7 gives 12.
  it.each([
    ['a number', 1234, 1234],
    ['missing', undefined, null],
    ['a text', '1234', null],
    ['a number past the safe integers', 1e300, null],
    ['a negative number', -1e21, null],
    ['a fraction, cut', 12.7, 12],
  ])('reads active_user_count given as %s', (_, value, expected) => {
    expect(summaryOf({ active_user_count: value }).activeUserCount).toBe(expected);
  });
});

describe('reading the geography', () => {
  // All three levels are present as lists even when the server sent none, so users of the
  // geography need no null checks.
  const empty = { provinces: [], counties: [], settlements: [] };

  it.each([
    ['missing', {}],
    ['a list', { geography: [1, 2] }],
    ['a text', { geography: 'x' }],
    ['levels that are not lists', { geography: { provinces: 'x', counties: {}, settlements: 3 } }],
  ])('reads a geography that is %s as empty', (_, data) => {
    expect(summaryOf(data).geography).toEqual(empty);
  });

  it('keeps object areas in server order and reads odd members as missing', () => {
    // Three of these six entries survive. The text, the null and the area whose id is the text
    // '11' are dropped, since an area needs a numeric id. In the fourth, 12.8 is cut to 12, the
    // numeric name becomes an empty text, and the textual count and parent become null.
    const provinces = [
      { id: 10, name: 'تهران', active_user_count: 5, parent_id: 1 },
      'not an area',
      { id: '11', name: 'no usable id', active_user_count: 1, parent_id: 1 },
      { id: 12.8, name: 42, active_user_count: '7', parent_id: '1' },
      null,
      { id: 13, name: 'سمنان' },
    ];
    expect(summaryOf({ geography: { provinces } }).geography.provinces).toEqual([
      { id: 10, name: 'تهران', activeUserCount: 5, parentId: 1 },
      { id: 12, name: '', activeUserCount: null, parentId: null },
      { id: 13, name: 'سمنان', activeUserCount: null, parentId: null },
    ]);
  });

  it('cuts a fractional parent id and filters areas by parent in server order', () => {
    // The parent 10.4 is cut to 10, so area 100 joins 101 under parent 10. The ids are
    // deliberately out of order: the result must be 101 then 100, as sent, not sorted. Area 120
    // has no parent and turns up under none of the parents asked for.
    const counties = [
      { id: 101, name: 'b', parent_id: 10 },
      { id: 110, name: 'c', parent_id: 11 },
      { id: 100, name: 'a', parent_id: 10.4 },
      { id: 120, name: 'd' },
    ];
    const read = summaryOf({ geography: { counties } }).geography.counties;
    expect(areasUnder(read, 10).map((area: DashboardArea) => area.id)).toEqual([101, 100]);
    expect(areasUnder(read, 11).map((area) => area.id)).toEqual([110]);
    // An unknown parent gives an empty list rather than an error.
    expect(areasUnder(read, 12)).toEqual([]);
  });
});

describe('refusing an answer of the wrong shape', () => {
  // Covers both a body that is no object at all and an object whose `data` is absent or of the
  // wrong kind.
  it.each([
    ['no body', null],
    ['a text body', 'ok'],
    ['no data member', { system_state: {} }],
    ['data that is a list', { data: [] }],
    ['data that is a text', { data: 'x' }],
  ])('%s', (_, body) => {
    // Passing an error instance makes its message part of the check, so a stray TypeError from
    // reading null would not satisfy it.
    expect(() => readDashboardSummary(body)).toThrow(new AppMessageError('پاسخ سرور معتبر نیست.'));
  });
});

describe('DashboardRepositoryImpl', () => {
  const BASE = 'http://api.test';
  const server = setupServer();
  // A request without a handler fails the test, so a wrong path or method cannot slip through
  // unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Drops the handlers a test added with `server.use`, so they do not leak into the next one.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it('asks for the summary with the session token and reads its data', async () => {
    const store = new SecureStorageService(new MemorySecureStore());
    // Has to be stored before the call: the client takes the session token from this key and sends
    // it as a Bearer header.
    await store.write('auth_session_token', 'token-1');
    // Starts as null and is filled only inside the handler, so the last check also proves that the
    // mocked endpoint was reached.
    let authorization: string | null = null;
    server.use(
      http.get(`${BASE}/api/v1/dashboard/summary`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ data: { active_user_count: 3, system_state: { code: 1, remaining_users: 2 } } });
      }),
    );
    const repository = new DashboardRepositoryImpl(createApiClient(store, new AuthSessionExpiredNotifier(), BASE));
    await expect(repository.getSummary()).resolves.toMatchObject({ activeUserCount: 3, remainingUsers: 2 });
    expect(authorization).toBe('Bearer token-1');
  });
});
