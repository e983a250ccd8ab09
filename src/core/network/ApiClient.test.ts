/*
 * Runs the API client against a mock server to pin down when a request carries the stored bearer
 * token, when a 401 ends the session, and what a caller learns from a failure. The path rule is
 * checked by itself first, since both the bearer and the session handling depend on it. The client
 * tests then build a fresh store, notifier and client through one setup function, while the mock
 * server and the list of seen authorization headers are shared and emptied after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemorySecureStore } from '../storage/MemorySecureStore';
import { SecureStorageService } from '../storage/SecureStorageService';
import { createApiClient } from './ApiClient';
import { AuthSessionExpiredNotifier } from './AuthSessionExpiredNotifier';
import { TransportError } from './TransportError';
import { requiresUserSession } from './userSessionPaths';

const BASE = 'http://api.test';
const server = setupServer();
const seenAuthorization: Array<string | null> = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use last until they are reset, and the header list is emptied in
// place because the handlers push to that same array.
afterEach(() => {
  server.resetHandlers();
  seenAuthorization.length = 0;
});
afterAll(() => server.close());

/**
 * Records the header before answering, with null standing for a request that had none, so a test
 * can check both how many requests arrived and what they carried.
 */
function answer(status: number) {
  return ({ request }: { request: Request }) => {
    seenAuthorization.push(request.headers.get('authorization'));
    return HttpResponse.json({ message: 'x' }, { status });
  };
}

/**
 * The default applies when the argument is left out or undefined, so a table row holding undefined
 * gets a signed-in store, while {} gives an empty one.
 */
function setup(initial: Record<string, string> = { auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' }) {
  const store = new MemorySecureStore(initial);
  const notifier = new AuthSessionExpiredNotifier();
  const expired = vi.fn();
  notifier.addListener(expired);
  const client = createApiClient(new SecureStorageService(store), notifier, BASE);
  return { store, client, expired, notifier };
}

describe('user-session paths', () => {
  // A match ends at a segment boundary: /profile/receipts counts and /profileX does not. The
  // leading slash is optional, and a longer path can need a session where its parent does not, as
  // with /elections/1/results and /elections.
  it.each([
    ['/api/v1/profile', true],
    ['api/v1/profile', true],
    ['/api/v1/profile/receipts', true],
    ['/api/v1/profileX', false],
    ['/api/v1/elections/1/results', true],
    ['/api/v1/elections', false],
    ['/api/v1/referendum', false],
    ['/api/v1/dashboard/summary', true],
    ['/api/v1/auth/logout', true],
    ['/api/v1/auth/login', false],
    ['/api/v1/auth/biometric/login-challenge', false],
    ['/api/v1/auth/biometric/status', true],
    ['/api/admin/terms', false],
    ['/api/v1/public/process-receipts/verify', false],
  ])('%s → %s', (path, expected) => {
    expect(requiresUserSession(path)).toBe(expected);
  });
});

describe('createApiClient', () => {
  it('sends the bearer token only on user-session paths', async () => {
    server.use(http.get(`${BASE}/api/v1/profile`, answer(200)), http.get(`${BASE}/api/v1/content/terms`, answer(200)));
    const { client } = setup();
    await client.get('/api/v1/profile');
    await client.get('/api/v1/content/terms');
    expect(seenAuthorization).toEqual(['Bearer tok', null]);
  });

  it('goes without a bearer when the token cannot be read', async () => {
    server.use(http.get(`${BASE}/api/v1/profile`, answer(200)));
    const { client, store } = setup();
    store.failOn.read = true;
    // The caller's own header must go too: if it stayed, the server would see "Bearer stale"
    // instead of null.
    await client.get('/api/v1/profile', { headers: { Authorization: 'Bearer stale' } });
    expect(seenAuthorization).toEqual([null]);
  });

  it('ends the session on a 401 to a user-session request that carried a bearer, and still fails the caller', async () => {
    server.use(http.get(`${BASE}/api/v1/profile`, answer(401)));
    const { client, store, expired } = setup();
    // Catching into a value lets the error, the store and the listener all be checked after a
    // single request.
    const error = await client.get('/api/v1/profile').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).status).toBe(401);
    expect([...store.values.keys()]).toEqual([]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('a late 401 for a token no longer stored ends nothing of the session begun since', async () => {
    // The promise executor runs at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(`${BASE}/api/v1/auth/logout`, async ({ request }) => {
        seenAuthorization.push(request.headers.get('authorization'));
        await held;
        return HttpResponse.json({ message: 'x' }, { status: 401 });
      }),
    );
    const { client, store, expired } = setup();
    const late = client.post('/api/v1/auth/logout').catch((caught: unknown) => caught);
    // The token may change only after the server has seen the old one; changed sooner, the request
    // could go out with "newer" and its 401 would rightly end the session.
    await vi.waitFor(() => expect(seenAuthorization).toEqual(['Bearer tok']));
    // Signed out and in again while the old request was still out.
    store.values.set('auth_session_token', 'newer');
    release();
    expect(await late).toMatchObject({ kind: 'badResponse', status: 401 });
    // The 401 belongs to "tok" while the store holds "newer", so all three keys must survive.
    expect(Object.fromEntries(store.values)).toEqual({ auth_session_mode: '1', auth_session_token: 'newer', auth_user_id: '7' });
    expect(expired).not.toHaveBeenCalled();
  });

  it('notifies even when deleting the keys fails', async () => {
    server.use(http.get(`${BASE}/api/v1/profile`, answer(401)));
    const { client, store, expired } = setup();
    // The listeners must hear of the ended session even if the keys cannot be removed, or the app
    // would go on as signed in.
    store.failOn.delete = true;
    await expect(client.get('/api/v1/profile')).rejects.toBeInstanceOf(TransportError);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 401 on the login', 'post', '/api/v1/auth/login', 401],
    ['a 403 on a user-session path', 'get', '/api/v1/profile', 403],
    ['a 500 on a user-session path', 'get', '/api/v1/profile', 500],
  ] as const)('%s ends nothing', async (_, method, path, status) => {
    server.use(http[method](`${BASE}${path}`, answer(status)));
    const { client, store, expired } = setup();
    await expect(method === 'get' ? client.get(path) : client.post(path, {})).rejects.toMatchObject({ kind: 'badResponse', status });
    // Three is the number of keys that setup stores by default, so none was deleted.
    expect(store.values.size).toBe(3);
    expect(expired).not.toHaveBeenCalled();
  });

  it('ends nothing on a 401 to a user-session request that went without a bearer', async () => {
    server.use(http.get(`${BASE}/api/v1/profile`, answer(401)));
    const { client, expired } = setup({});
    await expect(client.get('/api/v1/profile')).rejects.toMatchObject({ status: 401 });
    expect(seenAuthorization).toEqual([null]);
    expect(expired).not.toHaveBeenCalled();
  });

  // The last column is how often the listeners are told: it takes both a user-session path and an
  // empty store, so the public path gives 0 even with nothing stored.
  it.each([
    ['a user-session request with no stored session', {}, '/api/v1/profile', 1],
    ['a user-session request with a stored session', undefined, '/api/v1/profile', 0],
    ['a public request with no stored session', {}, '/api/v1/public/content/terms', 0],
  ] as const)('tells that the stored session is gone on %s', async (_, stored, path, told) => {
    server.use(http.get(`${BASE}${path}`, answer(401)));
    const { client, notifier } = setup(stored);
    const gone = vi.fn();
    notifier.storedSessionGone.addListener(gone);
    await expect(client.get(path)).rejects.toMatchObject({ status: 401 });
    expect(gone).toHaveBeenCalledTimes(told);
  });

  it('refuses absolute addresses so the token never leaves for another host', async () => {
    const { client } = setup();
    // The second address has no scheme, yet a URL parser would still take evil.test as its host,
    // so checking for "https:" alone would let it through.
    for (const path of ['https://evil.test/api/v1/profile', '//evil.test/api/v1/profile', 'javascript:alert(1)']) {
      // The kind "unknown" sets this refusal apart from a network failure, which is reported as
      // "connectionError".
      await expect(client.get(path)).rejects.toMatchObject({ kind: 'unknown' });
    }
    expect(seenAuthorization).toEqual([]);
  });

  it('reports transport failures by kind and status only', async () => {
    server.use(
      http.get(`${BASE}/api/v1/profile`, () => HttpResponse.json({ secret: 'body' }, { status: 500 })),
      http.get(`${BASE}/down`, () => HttpResponse.error()),
    );
    const { client } = setup();
    const bad = (await client.get('/api/v1/profile').catch((caught: unknown) => caught)) as TransportError;
    // The body stays in data and out of the message, so text that prints only the message does not
    // reveal it.
    expect(bad.message).toBe('transport error: badResponse 500');
    expect(bad.data).toEqual({ secret: 'body' });
    const down = (await client.get('/down').catch((caught: unknown) => caught)) as TransportError;
    expect(down.kind).toBe('connectionError');
    expect(down.message).not.toContain('tok');
  });

  it('gives null for an empty answer body and sends query values apart from the path', async () => {
    let seenQuery = '';
    server.use(
      http.get(`${BASE}/api/v1/geographical-areas`, ({ request }) => {
        seenQuery = new URL(request.url).search;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { client } = setup();
    const response = await client.get('/api/v1/geographical-areas', { query: { parent_id: 3, type: 'county' } });
    // A 204 has no body, and callers get null for it rather than an empty string or undefined.
    expect(response).toEqual({ status: 204, data: null });
    expect(seenQuery).toBe('?parent_id=3&type=county');
  });
});
