import { TransportError } from '../../../../core/network/TransportError';
import { ADMIN_TOKEN_EXPIRES_AT_KEY, ADMIN_TOKEN_KEY, ADMIN_USERNAME_KEY } from '../AdminSessionStore';
import { fakeAdminRepository, type FakeAnswer } from './fakeAdminTransport';

const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const EMPTY = {};
const signIn = (answer: FakeAnswer) => fakeAdminRepository(() => answer, EMPTY, () => NOW);

describe('admin sign-in', () => {
  it('posts the name and password in order, without a bearer, and stores the three keys in order', async () => {
    const { repository, seen, store } = signIn({
      status: 200,
      body: { access_token: 'tok-1', expires_at: '2026-01-01T15:00:00+03:30', admin: { username: 'root' } },
    });
    await expect(repository.login('boss', '  pass word ')).resolves.toEqual({});
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.path).toBe('/api/admin/login');
    expect(seen[0]?.bodyText).toBe('{"username":"boss","password":"  pass word "}');
    expect(Object.keys(seen[0]?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('authorization');
    expect(store.log.filter((line) => line.startsWith('write'))).toEqual([
      `write ${ADMIN_TOKEN_KEY}=tok-1`,
      `write ${ADMIN_TOKEN_EXPIRES_AT_KEY}=2026-01-01T11:30:00.000Z`,
      `write ${ADMIN_USERNAME_KEY}=root`,
    ]);
  });

  it.each<[string, unknown]>([
    ['no admin object', { access_token: 't', expires_at: '2026-02-01T00:00:00Z' }],
    ['an admin object without a name', { access_token: 't', expires_at: '2026-02-01T00:00:00Z', admin: {} }],
    ['an admin that is not an object', { access_token: 't', expires_at: '2026-02-01T00:00:00Z', admin: 'root' }],
  ])('with %s stores the name typed', async (_, body) => {
    const { repository, store } = signIn({ status: 200, body });
    await repository.login('boss', 'secret');
    expect(store.values.get(ADMIN_USERNAME_KEY)).toBe('boss');
  });

  it('stores a zoneless expiry as local time with seconds and milliseconds', async () => {
    const { repository, store } = signIn({ status: 200, body: { access_token: 't', expires_at: '2026-02-01 08:15' } });
    await repository.login('boss', 'secret');
    expect(store.values.get(ADMIN_TOKEN_EXPIRES_AT_KEY)).toBe('2026-02-01T08:15:00.000');
  });

  it.each<[string, FakeAnswer, string]>([
    ['401', { status: 401, body: { message: 'no' } }, 'نام کاربری یا رمز عبور ادمین صحیح نیست.'],
    ['422', { status: 422, body: { message: 'no' } }, 'نام کاربری یا رمز عبور ادمین صحیح نیست.'],
    ['500', { status: 500, body: { message: 'no' } }, 'ارتباط با سرور ادمین برقرار نشد.'],
    ['a lost connection', new TransportError('connectionError'), 'ارتباط با سرور ادمین برقرار نشد.'],
    ['a non-object 2xx', { status: 200, body: ['access_token'] }, 'پاسخ ورود ادمین نامعتبر است.'],
    ['a text 2xx', { status: 200, body: 'ok' }, 'پاسخ ورود ادمین نامعتبر است.'],
    ['an empty 2xx', { status: 204 }, 'پاسخ ورود ادمین نامعتبر است.'],
    ['an empty token', { status: 200, body: { access_token: '', expires_at: '2026-02-01T00:00:00Z' } }, 'پاسخ ورود ادمین نامعتبر است.'],
    ['a number token', { status: 200, body: { access_token: 5, expires_at: '2026-02-01T00:00:00Z' } }, 'پاسخ ورود ادمین نامعتبر است.'],
    ['a token that would break its header', { status: 200, body: { access_token: 'a\nb', expires_at: '2026-02-01T00:00:00Z' } }, 'پاسخ ورود ادمین نامعتبر است.'],
    ['no expiry', { status: 200, body: { access_token: 't' } }, 'پاسخ ورود ادمین نامعتبر است.'],
    ['an expiry that is no date-time', { status: 200, body: { access_token: 't', expires_at: 'tomorrow' } }, 'پاسخ ورود ادمین نامعتبر است.'],
  ])('on %s fails with its message and stores nothing', async (_, answer, message) => {
    const { repository, store } = signIn(answer);
    await expect(repository.login('boss', 'secret')).rejects.toMatchObject({ name: '_AdminClientException', message });
    expect(store.values.size).toBe(0);
  });

  it('lets a failed write to the store through unchanged', async () => {
    const { repository, store } = signIn({ status: 200, body: { access_token: 't', expires_at: '2026-02-01T00:00:00Z' } });
    store.failOn.write = true;
    await expect(repository.login('boss', 'secret')).rejects.toThrow('store write failed');
  });
});

describe('admin session check', () => {
  const check = (stored: Record<string, string>) => fakeAdminRepository(undefined, stored, () => NOW).repository.hasSession();

  it.each<[string, Record<string, string>, boolean]>([
    ['a token and a later expiry', { [ADMIN_TOKEN_KEY]: 't', [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2026-01-01T12:00:00.001Z' }, true],
    ['an expiry one microsecond later', { [ADMIN_TOKEN_KEY]: 't', [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2026-01-01T12:00:00.000001Z' }, true],
    ['an expiry equal to now', { [ADMIN_TOKEN_KEY]: 't', [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2026-01-01T12:00:00.000Z' }, false],
    ['an expiry past', { [ADMIN_TOKEN_KEY]: 't', [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2025-12-31T23:59:59.000Z' }, false],
    ['an expiry that is no date-time', { [ADMIN_TOKEN_KEY]: 't', [ADMIN_TOKEN_EXPIRES_AT_KEY]: 'later' }, false],
    ['an empty token', { [ADMIN_TOKEN_KEY]: '', [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2027-01-01T00:00:00.000Z' }, false],
    ['no token', { [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2027-01-01T00:00:00.000Z' }, false],
    ['no expiry', { [ADMIN_TOKEN_KEY]: 't' }, false],
  ])('%s → %s', async (_, stored, expected) => {
    await expect(check(stored)).resolves.toBe(expected);
  });

  it('lets an unreadable store through', async () => {
    const { repository, store } = fakeAdminRepository();
    store.failOn.read = true;
    await expect(repository.hasSession()).rejects.toThrow('store read failed');
  });
});

describe('admin sign-out', () => {
  it('posts with the bearer, then deletes the three keys in order', async () => {
    const { repository, seen, store } = fakeAdminRepository();
    await repository.logout();
    expect(seen.map((request) => [request.method, request.path, request.headers.Authorization, request.bodyText])).toEqual([
      ['POST', '/api/admin/logout', 'Bearer admin-token', undefined],
    ]);
    expect(store.log.filter((line) => line.startsWith('delete'))).toEqual([
      `delete ${ADMIN_TOKEN_KEY}`,
      `delete ${ADMIN_TOKEN_EXPIRES_AT_KEY}`,
      `delete ${ADMIN_USERNAME_KEY}`,
    ]);
    expect(store.values.size).toBe(0);
  });

  it('deletes the keys when the server refuses, raises the refusal after, and ends no citizen session', async () => {
    const { repository, store, expired } = fakeAdminRepository(() => ({ status: 401, body: {} }), {
      [ADMIN_TOKEN_KEY]: 'admin-token',
      auth_session_mode: '1',
      auth_session_token: 'citizen',
      auth_user_id: '7',
    });
    await expect(repository.logout()).rejects.toMatchObject({ kind: 'badResponse', status: 401 });
    expect([...store.values.keys()].sort()).toEqual(['auth_session_mode', 'auth_session_token', 'auth_user_id']);
    expect(expired()).toBe(0);
  });

  it('without a stored token sends nothing, deletes the keys and then raises the missing session', async () => {
    const { repository, seen, store } = fakeAdminRepository(undefined, { [ADMIN_USERNAME_KEY]: 'boss' });
    await expect(repository.logout()).rejects.toMatchObject({ message: 'نشست ادمین منقضی یا موجود نیست.' });
    expect(seen).toEqual([]);
    expect(store.values.size).toBe(0);
  });
});
