/*
 * Runs the same scenarios through the fetch and axios transports with the API client on top. Only
 * the outermost step is fake, the fetch function or the axios adapter, so each transport's own
 * error mapping runs as well as the client's handling of statuses, redirects and time-outs. An
 * Outcome says what the far side does, an edge plays it, and outcomeOf flattens the result so that
 * both transports can be held to one table.
 */
import axios, { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { SessionStore } from '../session/SessionStore';
import { MemorySecureStore } from '../storage/MemorySecureStore';
import { SecureStorageService } from '../storage/SecureStorageService';
import { createApiClient } from './ApiClient';
import { AuthSessionExpiredNotifier } from './AuthSessionExpiredNotifier';
import { axiosTransport } from './axiosTransport';
import { fetchTransport, type HttpTransport } from './HttpTransport';
import { isOutcomeUnknown, TransportError } from './TransportError';

const BASE = 'https://api.test';

/** What the far side does, played by a fake at the edge of each transport. */
type Outcome =
  | { readonly kind: 'answer'; readonly status: number; readonly text: string; readonly finalUrl?: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'hangs' }
  | { readonly kind: 'badCertificate' };

/**
 * Stays pending until the signal fires, then rejects with the given error. A signal that is
 * already aborted fires no further event, so it is checked first; with no signal at all the
 * promise never settles.
 */
function untilAborted(signal: AbortSignal | undefined, reason: () => Error): Promise<never> {
  return new Promise((_, reject) => {
    if (signal?.aborted) reject(reason());
    signal?.addEventListener('abort', () => reject(reason()));
  });
}

const fetchEdge = (outcome: Outcome): HttpTransport =>
  fetchTransport(async (url, init) => {
    switch (outcome.kind) {
      case 'answer': {
        // The Response constructor throws when a 204 is given a body, even an empty text, so null
        // is passed; its text() still reads as ''.
        const response = new Response(outcome.status === 204 ? null : outcome.text, { status: outcome.status });
        // A Response built by hand has an empty, read-only url, so an own property covers it.
        // Without a finalUrl it is the requested address, as when nothing redirected.
        Object.defineProperty(response, 'url', { value: outcome.finalUrl ?? url });
        return response;
      }
      case 'refused':
      case 'badCertificate':
        // Fetch reports a bad certificate and a refused connection with the same kind of
        // TypeError, so the fake gives both the same error.
        throw new TypeError('Failed to fetch');
      case 'hangs':
        return untilAborted(init.signal ?? undefined, () => new DOMException('aborted', 'AbortError'));
    }
  });

const axiosEdge = (outcome: Outcome): HttpTransport => {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    switch (outcome.kind) {
      case 'answer':
        // Puts the final address in responseURL, the first place axiosTransport looks for it.
        return { data: outcome.text, status: outcome.status, statusText: '', headers: {}, config, request: { responseURL: outcome.finalUrl ?? config.url } };
      case 'refused':
        throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      case 'badCertificate':
        throw new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', config);
      case 'hangs':
        return untilAborted(config.signal as AbortSignal | undefined, () => new CanceledError());
    }
  };
  // Handing in a loader replaces only the dynamic import; the transport's request options and
  // error mapping run as they are.
  return axiosTransport(async () => axios.create({ adapter }));
};

/**
 * The last item picks the client call that uses the transport: post for 'json', upload for
 * 'upload'.
 */
const EDGES: ReadonlyArray<[string, (outcome: Outcome) => HttpTransport, 'json' | 'upload']> = [
  ['fetch', fetchEdge, 'json'],
  ['axios', axiosEdge, 'upload'],
];

/**
 * Each call builds a new client over a new in-memory store, so no session carries over between
 * cases. The one transport fills both lanes, so any client method can be tried over either edge.
 */
function clientOver(edge: (outcome: Outcome) => HttpTransport, outcome: Outcome) {
  const transport = edge(outcome);
  return createApiClient(new SessionStore(new SecureStorageService(new MemorySecureStore())), new AuthSessionExpiredNotifier(), BASE, {
    json: transport,
    upload: transport,
  });
}

async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    return await promise;
  } catch (error) {
    // Any other error is rethrown and fails the test, rather than being compared as if it were an
    // expected outcome.
    if (!(error instanceof TransportError)) throw error;
    return { kind: error.kind, status: error.status, data: error.data, path: error.requestPath, method: error.requestMethod };
  }
}

describe.each(EDGES)('the %s transport', (_, edge, lane) => {
  const send = (outcome: Outcome, options: { signal?: AbortSignal; timeoutMs?: number } = {}) => {
    const client = clientOver(edge, outcome);
    return lane === 'json' ? client.post('/api/v1/things', { a: 1 }, options) : client.upload('/api/v1/things', new FormData(), options);
  };

  // A failure is told apart by its data too: null means an answer without usable content,
  // undefined that no answer came. In the row from another host, the 200 and its body are both
  // withheld from the caller, while a redirect within the same host keeps them.
  it.each<[string, Outcome, unknown]>([
    ['a JSON answer', { kind: 'answer', status: 200, text: '{"data":{"n":1}}' }, { status: 200, data: { data: { n: 1 } } }],
    ['an empty answer', { kind: 'answer', status: 204, text: '' }, { status: 204, data: null }],
    ['an HTML answer', { kind: 'answer', status: 200, text: '<html>hi</html>' }, { status: 200, data: '<html>hi</html>' }],
    ['a 500 with a body', { kind: 'answer', status: 500, text: '{"message":"x"}' }, { kind: 'badResponse', status: 500, data: { message: 'x' }, path: '/api/v1/things', method: 'POST' }],
    ['a 302 that was not followed', { kind: 'answer', status: 302, text: '' }, { kind: 'badResponse', status: 302, data: null, path: '/api/v1/things', method: 'POST' }],
    ['an answer from another host after a redirect', { kind: 'answer', status: 200, text: '{"session_token":"x"}', finalUrl: 'https://evil.test/api/v1/things' }, { kind: 'badResponse', status: undefined, data: null, path: '/api/v1/things', method: 'POST' }],
    ['an answer from the same host after a redirect', { kind: 'answer', status: 200, text: '{"ok":true}', finalUrl: `${BASE}/elsewhere` }, { status: 200, data: { ok: true } }],
    ['a refused connection', { kind: 'refused' }, { kind: 'connectionError', status: undefined, data: undefined, path: '/api/v1/things', method: 'POST' }],
  ])('%s', async (_name, outcome, expected) => {
    expect(await outcomeOf(send(outcome))).toEqual(expected);
  });

  it('tells a time-out from a cancellation', async () => {
    // Neither transport has a time-out kind of its own, so "receiveTimeout" can only come from the
    // client above it.
    expect(await outcomeOf(send({ kind: 'hangs' }, { timeoutMs: 20 }))).toMatchObject({ kind: 'receiveTimeout' });
    const controller = new AbortController();
    const cancelled = outcomeOf(send({ kind: 'hangs' }, { signal: controller.signal }));
    // The abort comes before the await: awaiting first would hold back this line until the request
    // ended some other way.
    controller.abort();
    expect(await cancelled).toMatchObject({ kind: 'cancel' });
  });

  // The 422 is an answer, so the server's decision is known and a retry need not keep the same
  // key.
  it('counts a timed-out or dropped POST as an outcome unknown, a refused answer not', async () => {
    const timedOut = await send({ kind: 'hangs' }, { timeoutMs: 20 }).catch((error: unknown) => error);
    const dropped = await send({ kind: 'refused' }).catch((error: unknown) => error);
    const refused = await send({ kind: 'answer', status: 422, text: '{}' }).catch((error: unknown) => error);
    expect([timedOut, dropped, refused].map(isOutcomeUnknown)).toEqual([true, true, false]);
  });
});

// The same outcome goes through both edges: axios passes on the error code CERT_HAS_EXPIRED, which
// maps to "badCertificate", while fetch gives no code to read.
it('only axios can tell a bad certificate; fetch sees a failed connection', async () => {
  const viaAxios = clientOver(axiosEdge, { kind: 'badCertificate' }).upload('/x', new FormData());
  const viaFetch = clientOver(fetchEdge, { kind: 'badCertificate' }).get('/x');
  expect(await outcomeOf(viaAxios)).toMatchObject({ kind: 'badCertificate' });
  expect(await outcomeOf(viaFetch)).toMatchObject({ kind: 'connectionError' });
});

// Each false row breaks one condition of isOutcomeUnknown: the GET has the wrong method, the
// cancelled and the answered POST have a kind outside the set, and the plain Error is no
// TransportError.
it.each<[string, unknown, boolean]>([
  ['a GET that timed out', new TransportError('receiveTimeout', undefined, undefined, '/p', 'GET'), false],
  ['a cancelled POST', new TransportError('cancel', undefined, undefined, '/p', 'POST'), false],
  ['a POST with an answer', new TransportError('badResponse', 500, null, '/p', 'POST'), false],
  ['a POST whose send timed out', new TransportError('sendTimeout', undefined, undefined, '/p', 'POST'), true],
  ['some other error', new Error('x'), false],
])('%s is an outcome unknown: %s', (_, error, expected) => {
  expect(isOutcomeUnknown(error)).toBe(expected);
});
