/*
 * Exercises the impeachment repository through a real API client against an in-process mock
 * server, checking the requests it sends, the answers it accepts and how long it keeps an
 * idempotency key. Each test calls setup for its own repository, memory store and request log,
 * queues answers and then compares the log with what should have been sent. Keys are numbered in
 * the order they are made, so a repeated number in the log means that a key was reused.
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
import { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import type { ImpeachmentListQuery } from '../../domain/repositories/ImpeachmentRepository';
import { ImpeachmentRepositoryImpl, keptImpeachmentKeys } from './ImpeachmentRepositoryImpl';

/**
 * Used both for the client and for the handler's pattern; if the two differed, requests would
 * count as unhandled and fail.
 */
const BASE = 'http://api.test';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handler a test's setup installed, so a later test does not write into an older log or
// take answers from an older queue.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Must match the repository's message letter for letter, because the refusal tests compare against
 * it.
 */
const INVALID = 'پاسخ سرور استیضاح معتبر نیست.';
const RECEIPT = { receipt_number: 'IM-1', receipt_hash: 'hash-1' };

/**
 * A device key that is neither present locally nor enabled on the server. The confirmations in
 * these tests are made by password.
 */
const NO_DEVICE_KEY: VoteDeviceKey = {
  localCredentialId: Promise.resolve(null),
  canAuthenticate: Promise.resolve(false),
  isConfiguredLocally: Promise.resolve(false),
  isEnabledOnServer: async () => false,
  signProposalPayload: async () => 'never',
};

/**
 * One logged request. The query values are strings, as they are read back from the URL, and the
 * body is undefined when the request had none.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: Record<string, unknown> | undefined;
}

function setup() {
  const sent: Sent[] = [];
  // Answers are kept as functions, not as responses, because a response body can be read only
  // once; calling the function makes a fresh response for each request.
  const answers: Array<() => Response> = [];
  let fallback: () => Response = () => HttpResponse.json({ data: {} });
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first, since JSON.parse would throw on the empty body of a GET.
      const text = await request.text();
      // Logged before the answer is chosen, so a request whose answer is lost still appears in the
      // log.
      sent.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: text === '' ? undefined : JSON.parse(text) });
      // An empty queue gives undefined from shift, and the fallback answers instead. With one
      // queued answer the first request gets that one and later requests get the fallback.
      return (answers.shift() ?? fallback)();
    }),
  );
  // The session belongs to user 1001; the test about another user overwrites this id in the same
  // storage.
  const values = new MemorySecureStore({ auth_session_token: 'session-1', auth_user_id: '1001' });
  const storage = new SecureStorageService(values);
  const client = createApiClient(storage, new AuthSessionExpiredNotifier(), BASE);
  let made = 0;
  // The key maker is injected, and the counter rises before use, so the first key is key-1 and the
  // next number shows that a new key was really made.
  const repository = new ImpeachmentRepositoryImpl(client, NO_DEVICE_KEY, new PendingVoteStore(storage), storage, () => `key-${++made}`);
  return {
    sent,
    storage,
    repository,
    /** The next answers, in order; later requests get the fallback. */
    then: (...next: Array<() => Response>) => answers.push(...next),
    // Replaces only the fallback, so answers already queued with then are still given out first.
    always: (answer: () => Response) => (fallback = answer),
    keysSent: () => sent.map((request) => request.body?.idempotency_key),
  };
}

const ok = (body: JsonBodyType) => () => HttpResponse.json(body);
const status = (code: number, body: JsonBodyType = { message: 'نه' }) => () => HttpResponse.json(body, { status: code });
/**
 * A network failure with no status at all, which leaves the client unable to tell whether the
 * server handled the request.
 */
const lost = () => HttpResponse.error();

describe('ImpeachmentRepositoryImpl reads', () => {
  // The expected numbers are strings because they come from the URL, and the search word, typed
  // with spaces around it, has to arrive trimmed.
  it.each<[string, ImpeachmentListQuery, Record<string, string>]>([
    ['nothing', {}, { page: '1', per_page: '30' }],
    ['a search of spaces', { search: '   ' }, { page: '1', per_page: '30' }],
    ['a search and a scope', { search: ' تهران ', scope: { geographicId: 10, geographicLevelCode: 2 } }, { search: 'تهران', geographic_level_code: '2', geographic_id: '10', page: '1', per_page: '30' }],
  ])('asks a list with %s for the first 30 only', async (_, query, expected) => {
    const { sent, repository } = setup();
    await repository.list(ImpeachmentOffice.governor, 'supporting', query);
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/api/v1/impeachment/governor/processes/supporting', query: expected });
  });

  it('asks the detail and the results under the vote base, the results with their scope only when given', async () => {
    const { sent, repository } = setup();
    await repository.detail(ImpeachmentOffice.local, 7);
    await repository.results(ImpeachmentOffice.local, 7, null);
    await repository.results(ImpeachmentOffice.local, 7, { geographicId: 1010, geographicLevelCode: 4 });
    // The list is compared in full and in order, so a scope parameter sent with the null scope
    // would fail the second entry.
    expect(sent.map(({ path, query }) => [path, query])).toEqual([
      ['/api/v1/impeachment/local/voting/7', {}],
      ['/api/v1/impeachment/local/voting/7/results', {}],
      ['/api/v1/impeachment/local/voting/7/results', { geographic_level_code: '4', geographic_id: '1010' }],
    ]);
  });

  // An absent process is a valid answer and gives null, not an error. The array case matters
  // because typeof calls an array an object too, so a plain type test would let it through.
  it.each<[string, JsonBodyType, unknown]>([
    ['a running process', { data: { process: { process_id: 3, state_code: 'Supporting' } } }, { process_id: 3, state_code: 'Supporting' }],
    ['no process', { data: { process: null } }, null],
    ['a process that is no object', { data: { process: [1] } }, null],
  ])('reads the current process: %s', async (_, body, expected) => {
    const { repository, always } = setup();
    always(ok(body));
    expect(await repository.current(ImpeachmentOffice.president)).toEqual(expected);
  });

  // Stricter than for the process inside it: data itself has to be an object, and both an array
  // and a missing field make the read fail.
  it.each<[string, JsonBodyType]>([
    ['a list', { data: [1] }],
    ['no data', { items: [] }],
  ])('refuses an answer whose data is %s, for every read', async (_, body) => {
    const { repository, always } = setup();
    always(ok(body));
    for (const read of [
      repository.list(ImpeachmentOffice.county, 'live', {}),
      repository.detail(ImpeachmentOffice.county, 1),
      repository.results(ImpeachmentOffice.county, 1),
      repository.current(ImpeachmentOffice.county),
    ]) {
      await expect(read).rejects.toEqual(new AppMessageError(INVALID));
    }
  });
});

describe('ImpeachmentRepositoryImpl request and support', () => {
  // The password mixes Persian digits, one Arabic-Indic digit and an ASCII one, and all must reach
  // the server as 1234 with the letters untouched. An empty password is sent as it is, without a
  // local refusal. Two separate actions use two keys.
  it('sends the password with its digits in ASCII, and the key, to the request and the support paths', async () => {
    const { sent, repository, always } = setup();
    always(ok({ data: RECEIPT }));
    expect(await repository.request(ImpeachmentOffice.county, 'pass-۱۲٣4')).toEqual(RECEIPT);
    expect(await repository.support(ImpeachmentOffice.county, 12, '')).toEqual(RECEIPT);
    expect(sent.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/api/v1/impeachment/county/requests', { confirmation_method: 'password', password: 'pass-1234', idempotency_key: 'key-1' }],
      ['POST', '/api/v1/impeachment/county/processes/12/support', { confirmation_method: 'password', password: '', idempotency_key: 'key-2' }],
    ]);
  });

  // The key is kept when the outcome is uncertain: no answer, a 503, or a success without a
  // receipt. Repeating it then lets the server recognise the same action. A 422 or 409 is a
  // definite refusal, so the next tap counts as a new action with a new key.
  it.each<[string, () => Response, 'same' | 'fresh']>([
    ['a lost answer', lost, 'same'],
    ['a server fault', status(503), 'same'],
    ['an answer without a receipt', ok({ data: null }), 'same'],
    ['a wrong password', status(422), 'fresh'],
    ['a refusal', status(409), 'fresh'],
  ])('after %s the next tap sends the %s key', async (_, first, expected) => {
    const { repository, then, always, keysSent } = setup();
    then(first);
    always(ok({ data: RECEIPT }));
    // Only the failure itself matters here, not its type; the proof lies in the keys compared
    // below.
    await expect(repository.support(ImpeachmentOffice.governor, 4, 'p')).rejects.toBeDefined();
    await repository.support(ImpeachmentOffice.governor, 4, 'p');
    expect(keysSent()).toEqual(['key-1', expected === 'same' ? 'key-1' : 'key-2']);
  });

  it('keeps the key written before the request and lets it go with the receipt', async () => {
    const { repository, storage, then, always, keysSent } = setup();
    // Asking the repository's module for the record name keeps this test independent of how that
    // name is spelled.
    const recordKey = keptImpeachmentKeys.request(ImpeachmentOffice.local);
    then(lost);
    await expect(repository.request(ImpeachmentOffice.local, 'p')).rejects.toBeDefined();
    // Looks for the key somewhere in the stored text and so leaves the format of the record open.
    expect(await storage.read(recordKey)).toContain('key-1');
    always(ok({ data: RECEIPT }));
    await repository.request(ImpeachmentOffice.local, 'p');
    expect(await storage.read(recordKey)).toBeNull();
    await repository.request(ImpeachmentOffice.local, 'p');
    // The lost first attempt and its repeat share key-1. The receipt of the repeat removes the
    // record, so the third request has to make key-2.
    expect(keysSent()).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('keeps one key per office and process, and none for another user', async () => {
    const { repository, storage, always, keysSent } = setup();
    // With each answer lost, no receipt ever clears a record, so the keys of all four actions are
    // still stored when the second round starts.
    always(lost);
    const attempts = async () => {
      // The failure is swallowed so that the actions after it still run.
      await repository.support(ImpeachmentOffice.local, 1, 'p').catch(() => undefined);
      await repository.support(ImpeachmentOffice.local, 2, 'p').catch(() => undefined);
      await repository.request(ImpeachmentOffice.local, 'p').catch(() => undefined);
      await repository.request(ImpeachmentOffice.county, 'p').catch(() => undefined);
    };
    await attempts();
    await attempts();
    // Four different actions make four keys, and the second round repeats them in the same order:
    // two processes of one office, and the requests of two offices, do not share a key.
    expect(keysSent()).toEqual(['key-1', 'key-2', 'key-3', 'key-4', 'key-1', 'key-2', 'key-3', 'key-4']);
    // After the switch to user 1003 the same office and process must not reuse key-1 of user 1001;
    // the fifth key shows that the stored one was passed over.
    await storage.write('auth_user_id', '1003');
    await repository.support(ImpeachmentOffice.local, 1, 'p').catch(() => undefined);
    expect(keysSent().at(-1)).toBe('key-5');
  });
});

describe('ImpeachmentRepositoryImpl confidence vote', () => {
  it('confirms and votes with the choice and both keys, and keeps the pending record under the office and process', async () => {
    const { sent, repository, storage, then } = setup();
    // Voting takes two requests: the first answer supplies the token and the second the receipt,
    // so their order in the queue matters.
    then(ok({ data: { vote_token: 'tok' } }), ok({ data: RECEIPT }));
    const keys = { issuance: 'iss', submission: 'sub' };
    expect(await repository.cast(ImpeachmentOffice.governor, 9, 'NO', keys, { method: 'password', password: '۱۲' })).toEqual(RECEIPT);
    // The issuance key goes out twice, as idempotency_key with the confirmation and as
    // issuance_idempotency_key with the vote, while the submission key belongs to the vote alone.
    // The password is sent only with the confirmation, with its digits in ASCII.
    expect(sent.map(({ path, body }) => [path, body])).toEqual([
      ['/api/v1/impeachment/governor/voting/9/confirmation', { choice_key: 'NO', confirmation_method: 'password', password: '12', idempotency_key: 'iss' }],
      ['/api/v1/impeachment/governor/voting/9/votes', { choice_key: 'NO', vote_token: 'tok', issuance_idempotency_key: 'iss', submission_idempotency_key: 'sub' }],
    ]);
    await repository.savePending(ImpeachmentOffice.governor, 9, { choice: 'NO', keys });
    // The stored record is flat, with issuance and submission beside the choice, while pending
    // gives them back grouped under keys. The loose match leaves room for further stored fields.
    expect(JSON.parse((await storage.read('impeachment_vote_governor_9')) ?? '{}')).toMatchObject({ choice: 'NO', issuance: 'iss', submission: 'sub' });
    expect(await repository.pending(ImpeachmentOffice.governor, 9)).toEqual({ choice: 'NO', keys });
    await repository.clearPending(ImpeachmentOffice.governor, 9);
    // Once cleared, a pending vote reads as null and does not fail.
    expect(await repository.pending(ImpeachmentOffice.governor, 9)).toBeNull();
  });

  it('refuses a confirmation without a token with its own text, sending no vote', async () => {
    const { sent, repository, then } = setup();
    // The answer is a success with data in it, but an empty token counts as no token.
    then(ok({ data: { vote_token: '' } }));
    await expect(repository.cast(ImpeachmentOffice.local, 2, 'YES', { issuance: 'a', submission: 'b' }, { method: 'password', password: 'p' })).rejects.toEqual(
      new AppMessageError('توکن رأی دریافت نشد.'),
    );
    // The single request is the confirmation, which shows that the chain stopped before the vote
    // was sent.
    expect(sent).toHaveLength(1);
  });
});
