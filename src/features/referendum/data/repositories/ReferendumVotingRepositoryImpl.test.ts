/*
 * Runs the voting repository with the real API client and pending-vote store against a mock HTTP
 * server, so the assertions are about the requests sent and the answers read. Each test calls
 * setup(), which gives it a fresh request log, a fresh in-memory store and its own table of canned
 * answers. The server handler looks the answer up when a request comes in, so a test must call
 * answer() before the repository call it is meant for. The first group covers lists, detail and
 * results; the second covers casting, receipt checks and the stored pending attempt.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { PendingVoteStore } from '../../../ballot/data/PendingVoteStore';
import type { VoteDeviceKey } from '../../../ballot/domain/deviceKeyOffer';
import { ReferendumListKind } from '../../domain/entities/ReferendumListKind';
import type { ReferendumBallot, ReferendumListQuery } from '../../domain/repositories/ReferendumVotingRepository';
import { ReferendumVotingRepositoryImpl } from './ReferendumVotingRepositoryImpl';

const BASE = 'http://api.test';
const server = setupServer();
// A request that no handler takes is an error, so a call to an unexpected host cannot go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Removes the handler that setup() added, so one test's log and answers do not reach the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The two keys differ on purpose in their text: if issuance and submission were swapped, the
 * expected bodies below would no longer match.
 */
const BALLOT: ReferendumBallot = { processId: 8, choice: 'NO', keys: { issuance: 'issue-key', submission: 'submit-key' } };
const RECEIPT = { receipt_number: 'RC-1', receipt_hash: 'h', signature: 's', sequence_no: 4 };

/**
 * The credential id equals the one in the default challenge answer of setup(), which lets the
 * biometric cast run to its end.
 */
const deviceKey: VoteDeviceKey = {
  localCredentialId: Promise.resolve('cred-1'),
  canAuthenticate: Promise.resolve(true),
  isConfiguredLocally: Promise.resolve(true),
  isEnabledOnServer: async () => true,
  // The result wraps its input, so 'signed(pay)' in a confirmation shows that the payload from the
  // challenge was what got signed.
  signProposalPayload: async (payload) => `signed(${payload})`,
};

function setup() {
  // Requests are logged in the order they arrive, which lets the vote tests check the sequence of
  // steps as well as the bodies.
  const sent: Array<{ method: string; path: string; query: Record<string, string>; body: unknown; bearer: string | null }> = [];
  // Keys are the method with the last path segment, or the bare method as a fallback for that
  // method.
  const answers = new Map<string, JsonBodyType>([
    ['POST /biometric-challenge', { data: { challenge_id: 'ch-1', credential_id: 'cred-1', signed_payload: 'pay' } }],
    ['POST /confirmation', { data: { vote_token: 'tok' } }],
    ['POST /votes', { data: RECEIPT }],
    ['POST /verify', { data: { valid: true } }],
    ['GET', { data: { items: [], pagination: { total: 0 } } }],
  ]);
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first because a GET has no body, and parsing an empty string as JSON would
      // throw.
      const text = await request.text();
      sent.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text === '' ? undefined : JSON.parse(text),
        bearer: request.headers.get('Authorization'),
      });
      // A POST to /api/v1/referendum/voting/8/confirmation looks up 'POST /confirmation'. A GET
      // ending in /live finds no 'GET /live' and falls back to 'GET', so one entry answers lists,
      // detail and results alike.
      const answer = answers.get(`${request.method} /${url.pathname.split('/').at(-1)}`) ?? answers.get(request.method);
      return HttpResponse.json(answer ?? { data: {} });
    }),
  );
  // The seeded token shows up as 'Bearer session-1' in the list tests, and the user id as the
  // owner part of the stored attempt.
  const storage = new SecureStorageService(new MemorySecureStore({ auth_session_token: 'session-1', auth_user_id: '1001' }));
  const client = createApiClient(storage, new AuthSessionExpiredNotifier(), BASE);
  const repository = new ReferendumVotingRepositoryImpl(client, deviceKey, new PendingVoteStore(storage));
  // answer() replaces an entry of the table the handler reads, so it also works after earlier
  // requests have been made.
  return { sent, repository, storage, answer: (route: string, body: JsonBodyType) => answers.set(route, body) };
}

describe('ReferendumVotingRepositoryImpl lists', () => {
  // Columns are the label, the list kind, the query given, the path word expected and the query
  // parameters expected. Numbers are written as text because they are read back from the URL.
  it.each<[string, ReferendumListKind, ReferendumListQuery, string, Record<string, string>]>([
    ['nothing chosen', ReferendumListKind.liveResults, { page: 1 }, 'live', { page: '1', per_page: '30' }],
    ['a search of spaces', ReferendumListKind.finalResults, { page: 2, search: '  ' }, 'finalized', { page: '2', per_page: '30' }],
    [
      'a trimmed search, a scope and a target level',
      ReferendumListKind.scheduled,
      { page: 3, search: ' آب ', scope: { geographicId: 12, geographicLevelCode: 3 }, targetLevel: 2 },
      'scheduled',
      { search: 'آب', geographic_level_code: '3', geographic_id: '12', target_geographic_level_code: '2', page: '3', per_page: '30' },
    ],
    ['no target level', ReferendumListKind.eligible, { page: 1, targetLevel: null, scope: null }, 'eligible', { page: '1', per_page: '30' }],
  ])('asks with %s', async (_, kind, query, word, expected) => {
    const { sent, repository } = setup();
    await repository.list(kind, query);
    expect(sent[0]).toMatchObject({ method: 'GET', path: `/api/v1/referendum/voting/${word}`, query: expected, bearer: 'Bearer session-1' });
  });

  // The third column is either the page expected or, when it is a string, the text of the error
  // expected. In the first row 7 and null are dropped from the items and the text '57' becomes 57;
  // a fraction such as 2.5 counts as 0.
  it.each<[string, JsonBodyType, { items: unknown[]; total: number } | string]>([
    ['a text total, object items only', { data: { items: [{ process_id: 1 }, 7, null], pagination: { total: '57' } } }, { items: [{ process_id: 1 }], total: 57 }],
    ['no total', { data: { items: [], pagination: {} } }, { items: [], total: 0 }],
    ['a fraction total', { data: { items: [], pagination: { total: 2.5 } } }, { items: [], total: 0 }],
    ['items without pagination', { data: { items: [] } }, 'پاسخ صفحه‌بندی همه‌پرسی‌ها معتبر نیست.'],
    ['no items list', { data: { items: {}, pagination: { total: 1 } } }, 'پاسخ فهرست همه‌پرسی‌ها معتبر نیست.'],
    ['no data', { items: [], pagination: { total: 1 } }, 'پاسخ فهرست همه‌پرسی‌ها معتبر نیست.'],
  ])('reads an answer with %s', async (_, body, expected) => {
    const { repository, answer } = setup();
    answer('GET', body);
    // The catch turns a rejection into a plain value, so one comparison serves both the pages and
    // the errors.
    const outcome = await repository.list(ReferendumListKind.liveResults, { page: 1 }).catch((error: unknown) => error);
    expect(outcome).toEqual(typeof expected === 'string' ? new AppMessageError(expected) : expected);
  });

  it('asks detail and results at their paths, the scope only when given, and refuses other shapes with their texts', async () => {
    const { sent, repository, answer } = setup();
    answer('GET', { data: { title: 't' } });
    expect(await repository.detail(8)).toEqual({ title: 't' });
    await repository.results(8);
    await repository.results(8, { geographicId: 3, geographicLevelCode: 2 });
    // The middle call passes no scope and must send an empty query, while the last sends both
    // scope parameters together.
    expect(sent.map(({ path, query }) => [path, query])).toEqual([
      ['/api/v1/referendum/voting/8', {}],
      ['/api/v1/referendum/voting/8/results', {}],
      ['/api/v1/referendum/voting/8/results', { geographic_level_code: '2', geographic_id: '3' }],
    ]);
    // An array is not accepted as the data object. Detail and results get the same answer but must
    // each refuse it with their own text.
    answer('GET', { data: [] });
    await expect(repository.detail(8)).rejects.toEqual(new AppMessageError('پاسخ اطلاعات همه‌پرسی معتبر نیست.'));
    await expect(repository.results(8)).rejects.toEqual(new AppMessageError('پاسخ آمار رأی معتبر نیست.'));
  });
});

describe('ReferendumVotingRepositoryImpl votes', () => {
  it('confirms with the password and votes with the choice key and both keys', async () => {
    const { sent, repository } = setup();
    // An empty password is used to show that it is still sent rather than dropped from the
    // confirmation.
    expect(await repository.castWithPassword(BALLOT, '')).toEqual(RECEIPT);
    // The token 'tok' from the confirmation answer must reappear in the vote. The issuance key
    // goes out in both requests, the submission key only in the second.
    expect(sent.map(({ path, body }) => [path, body])).toEqual([
      ['/api/v1/referendum/voting/8/confirmation', { choice_key: 'NO', confirmation_method: 'password', password: '', idempotency_key: 'issue-key' }],
      ['/api/v1/referendum/voting/8/votes', { choice_key: 'NO', vote_token: 'tok', issuance_idempotency_key: 'issue-key', submission_idempotency_key: 'submit-key' }],
    ]);
  });

  it('confirms with the device key after its challenge', async () => {
    const { sent, repository } = setup();
    await repository.castWithBiometrics(BALLOT);
    // The challenge carries only the choice. Its answer supplies the challenge id and payload for
    // the confirmation, and from there the vote is the same as with a password.
    expect(sent.map(({ path, body }) => [path.split('/').at(-1), body])).toEqual([
      ['biometric-challenge', { choice_key: 'NO' }],
      ['confirmation', { choice_key: 'NO', confirmation_method: 'biometric', challenge_id: 'ch-1', credential_id: 'cred-1', signature: 'signed(pay)', idempotency_key: 'issue-key' }],
      ['votes', { choice_key: 'NO', vote_token: 'tok', issuance_idempotency_key: 'issue-key', submission_idempotency_key: 'submit-key' }],
    ]);
  });

  // Each row breaks the answer of one step and leaves the others at their defaults, so the steps
  // before it succeed and the error comes from that step alone.
  it.each<[string, string, JsonBodyType, string, () => (r: ReferendumVotingRepositoryImpl) => Promise<unknown>]>([
    ['a challenge without data', 'POST /biometric-challenge', { challenge_id: 'x' }, 'پاسخ چالش بیومتریک معتبر نیست.', () => (r) => r.castWithBiometrics(BALLOT)],
    ['a confirmation without data', 'POST /confirmation', { vote_token: 'tok' }, 'توکن رأی از سرور دریافت نشد.', () => (r) => r.castWithPassword(BALLOT, 'pw')],
    ['a confirmation with an empty token', 'POST /confirmation', { data: { vote_token: '' } }, 'توکن رأی از سرور دریافت نشد.', () => (r) => r.castWithPassword(BALLOT, 'pw')],
    ['a vote without a receipt', 'POST /votes', { data: 'ok' }, 'رسید دیجیتال رأی دریافت نشد.', () => (r) => r.castWithPassword(BALLOT, 'pw')],
    ['a check without data', 'POST /verify', { valid: true }, 'پاسخ بررسی رسید معتبر نیست.', () => (r) => r.verifyReceipt('RC-1')],
  ])('refuses %s with its own text', async (_, route, body, text, call) => {
    const { repository, answer } = setup();
    answer(route, body);
    await expect(call()(repository)).rejects.toEqual(new AppMessageError(text));
  });

  it('keeps the pending attempt as choice|issuance|submission|owner under its key, and reads it back', async () => {
    const { repository, storage } = setup();
    await repository.savePendingAttempt(8, { choice: 'YES', keys: { issuance: 'a', submission: 'b' } });
    // The owner 1001 is not part of the record passed in; it comes from the user id seeded in
    // storage.
    expect(await storage.read('referendum_vote_pending_8')).toBe('YES|a|b|1001');
    expect(await repository.pendingAttempt(8)).toEqual({ choice: 'YES', keys: { issuance: 'a', submission: 'b' } });
    // 'MAYBE' is no known choice, so a record with otherwise valid parts reads as no attempt
    // instead of raising an error.
    await storage.write('referendum_vote_pending_8', 'MAYBE|a|b|1001');
    expect(await repository.pendingAttempt(8)).toBeNull();
    await repository.clearPendingAttempt(8);
    expect(await storage.read('referendum_vote_pending_8')).toBeNull();
  });
});
