/*
 * Tests the election voting repository against an msw server that records each request, so that
 * paths, queries, bodies and bearer tokens can be compared exactly. `setup` gives the usual good
 * answers, which a test may replace by route, and a fake device key that logs what it was asked.
 * The first group covers the reads. The second follows a vote through confirmation, by password or
 * by device key, to the vote itself, and checks that a refusal at one step stops the steps after
 * it.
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
import { ElectionCategory } from '../../domain/entities/ElectionCategory';
import { ElectionListKind } from '../../domain/entities/ElectionListKind';
import type { ElectionBallot, ElectionListQuery } from '../../domain/repositories/ElectionVotingRepository';
import { ElectionVotingRepositoryImpl } from './ElectionVotingRepositoryImpl';

const BASE = 'http://api.test';
/**
 * The category and process id here must agree with those in `BALLOT`.
 */
const B = `${BASE}/api/v1/elections/governor/voting/42`;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const INVALID = 'پاسخ API انتخابات معتبر نیست.';
const NO_TOKEN = 'توکن رأی از سرور دریافت نشد.';
const UNAVAILABLE = 'ورود بیومتریک روی این دستگاه فعال نیست.';
const MISMATCH = 'اعتبارنامهٔ بیومتریک این دستگاه با حساب همخوان نیست.';

const NAMES = { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' };
const BALLOT: ElectionBallot = {
  category: ElectionCategory.governor,
  processId: 42,
  selection: NAMES,
  keys: { issuance: 'issue-key', submission: 'submit-key' },
};
const RECEIPT = { receipt_number: 'EL-7', receipt_hash: 'hash', signature: 'sig', choice_label: 'علی رضایی' };

/**
 * One request as the server saw it. Query values are texts, the body is undefined when the request
 * carried none, and the bearer is null when there was no Authorization header.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly bearer: string | null;
}

/**
 * By default it passes the three checks, and a test turns one of them off through the fields.
 * `asked` keeps the order of the questions.
 */
class FakeDeviceKey implements VoteDeviceKey {
  readonly asked: string[] = [];
  credentialId: string | null = 'cred-1';
  available = true;
  enabledOnServer = true;

  get localCredentialId() {
    this.asked.push('credential');
    return Promise.resolve(this.credentialId);
  }
  get canAuthenticate() {
    this.asked.push('device');
    return Promise.resolve(this.available);
  }
  /**
   * Not logged, unlike the other members, so reading it would not show up in `asked`.
   */
  get isConfiguredLocally() {
    return Promise.resolve(this.credentialId !== null);
  }
  async isEnabledOnServer() {
    this.asked.push('server');
    return this.enabledOnServer;
  }
  async signProposalPayload(payload: string) {
    this.asked.push(`sign ${payload}`);
    // The payload is wrapped into the signature, so the confirmation body shows which text was
    // signed.
    return `signed(${payload})`;
  }
}

function setup() {
  const sent: Sent[] = [];
  // Keyed by method and last path segment; the bare `GET` entry serves the reads that have no
  // entry of their own.
  const answers = new Map<string, () => Response>([
    ['POST /biometric-challenge', () => HttpResponse.json({ data: { challenge_id: 'ch-9', credential_id: 'cred-1', signed_payload: 'payload-9' } })],
    ['POST /confirmation', () => HttpResponse.json({ data: { vote_token: 'token-5' } })],
    ['POST /votes', () => HttpResponse.json({ data: RECEIPT })],
    ['POST /verify', () => HttpResponse.json({ data: { valid: true } })],
    ['GET', () => HttpResponse.json({ data: { items: [] } })],
  ]);
  const handle = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The body is read as text first because a GET has none, and parsing an empty text as JSON
    // would throw.
    const text = await request.text();
    sent.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: text === '' ? undefined : JSON.parse(text),
      bearer: request.headers.get('Authorization'),
    });
    // For example, /api/v1/elections/governor/voting/42/votes gives "/votes", which with its
    // method finds the entry "POST /votes".
    const last = `/${url.pathname.split('/').at(-1)}`;
    const answer = answers.get(`${request.method} ${last}`) ?? answers.get(request.method);
    // The candidate preview has no entry by default, and there is none for POST alone, so it gets
    // an empty data object.
    return answer ? answer() : HttpResponse.json({ data: {} });
  };
  server.use(http.all(`${BASE}/*`, handle));
  // The stored token is what the tests expect back as "Bearer session-1".
  const storage = new SecureStorageService(new MemorySecureStore({ auth_session_token: 'session-1', auth_user_id: '1001' }));
  const client = createApiClient(storage, new AuthSessionExpiredNotifier(), BASE);
  const deviceKey = new FakeDeviceKey();
  const repository = new ElectionVotingRepositoryImpl(client, deviceKey, new PendingVoteStore(storage));
  // The handler looks into the map at each request, so an answer may be replaced after `setup` and
  // even between two calls of one test.
  const answer = (route: string, body: JsonBodyType) => answers.set(route, () => HttpResponse.json(body));
  return { sent, repository, deviceKey, answer };
}

describe('ElectionVotingRepositoryImpl queries', () => {
  it.each<[string, ElectionListQuery, Record<string, string>]>([
    ['no search and no scope', { page: 1 }, { page: '1', per_page: '30' }],
    ['search of spaces only', { page: 2, search: '   ' }, { page: '2', per_page: '30' }],
    ['search with spaces around it', { page: 1, search: '  تهران ' }, { search: 'تهران', page: '1', per_page: '30' }],
    [
      'a scope',
      { page: 3, scope: { geographicId: 1010, geographicLevelCode: 4 } },
      { geographic_level_code: '4', geographic_id: '1010', page: '3', per_page: '30' },
    ],
    ['an empty scope', { page: 1, scope: null }, { page: '1', per_page: '30' }],
  ])('a list with %s', async (_, query, expected) => {
    const { sent, repository } = setup();
    await repository.list(ElectionCategory.local, ElectionListKind.live, query);
    expect(sent[0]?.path).toBe('/api/v1/elections/local/voting/live');
    // The comparison is exact, so a search of spaces only must leave the parameter out altogether
    // and not send it empty.
    expect(sent[0]?.query).toEqual(expected);
    expect(sent[0]?.bearer).toBe('Bearer session-1');
  });

  it.each([
    ['without a scope', undefined, {}],
    ['with a scope', { geographicId: 10, geographicLevelCode: 2 }, { geographic_level_code: '2', geographic_id: '10' }],
  ])('results %s', async (_, scope, expected) => {
    const { sent, repository } = setup();
    await repository.results(ElectionCategory.governor, 42, scope);
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/api/v1/elections/governor/voting/42/results', query: expected });
  });

  it('sends the typed names to the candidate preview and the detail to its base', async () => {
    const { sent, repository } = setup();
    await repository.preview(ElectionCategory.presidential, 5, NAMES);
    await repository.detail(ElectionCategory.presidential, 5);
    expect(sent.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/api/v1/elections/presidential/voting/5/candidate-preview', NAMES],
      ['GET', '/api/v1/elections/presidential/voting/5', undefined],
    ]);
  });

  it.each<[string, JsonBodyType]>([
    ['a list', { data: [1, 2] }],
    ['no data', { items: [] }],
    ['a text', { data: 'ok' }],
  ])('refuses an answer whose data is %s, for every read', async (_, body) => {
    const { repository, answer } = setup();
    answer('GET', body);
    // The preview is a POST, so the bare `GET` entry does not cover it and it needs the bad answer
    // separately.
    answer('POST /candidate-preview', body);
    const reads = [
      repository.list(ElectionCategory.county, ElectionListKind.eligible, { page: 1 }),
      repository.detail(ElectionCategory.county, 1),
      repository.results(ElectionCategory.county, 1),
      repository.preview(ElectionCategory.county, 1, NAMES),
    ];
    for (const read of reads) await expect(read).rejects.toEqual(new AppMessageError(INVALID));
  });

  // A process id of 1.5 would otherwise become part of the path; the empty list shows that the
  // check comes before the request.
  it('refuses a process id that is not a whole number before sending anything', async () => {
    const { sent, repository } = setup();
    await expect(repository.detail(ElectionCategory.county, 1.5)).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });
});

describe('ElectionVotingRepositoryImpl votes', () => {
  it('confirms with the password, its digits in ASCII, then votes with the token and both keys', async () => {
    const { sent, repository } = setup();
    // The password mixes Persian, ASCII and Arabic digits between two spaces. It is sent as " 1234
    // ": the digits are converted, the spaces kept.
    expect(await repository.castWithPassword(BALLOT, ' ۱۲3٤ ')).toEqual(RECEIPT);
    // The issuance key goes out twice, first as the confirmation's idempotency key and again with
    // the vote, where the submission key joins it. The two keys have different values, so swapping
    // them would fail here.
    expect(sent.map(({ path, body }) => [path, body])).toEqual([
      [`/api/v1/elections/governor/voting/42/confirmation`, { ...NAMES, confirmation_method: 'password', password: ' 1234 ', idempotency_key: 'issue-key' }],
      [
        `/api/v1/elections/governor/voting/42/votes`,
        { ...NAMES, vote_token: 'token-5', issuance_idempotency_key: 'issue-key', submission_idempotency_key: 'submit-key' },
      ],
    ]);
    expect(sent.every((request) => request.bearer === 'Bearer session-1')).toBe(true);
  });

  it('confirms with the device key: checks, challenge, signature of its payload, then the confirmation', async () => {
    const { sent, repository, deviceKey } = setup();
    await repository.castWithBiometrics(BALLOT);
    // The local credential is asked for first, then the device, then the server; signing comes
    // last, because its payload arrives only with the challenge.
    expect(deviceKey.asked).toEqual(['credential', 'device', 'server', 'sign payload-9']);
    // The ballot's common path is shortened to "B" to keep the expected list readable.
    expect(sent.map(({ path, body }) => [path.replace(B.slice(BASE.length), 'B'), body])).toEqual([
      ['B/biometric-challenge', NAMES],
      [
        'B/confirmation',
        { ...NAMES, confirmation_method: 'biometric', challenge_id: 'ch-9', credential_id: 'cred-1', signature: 'signed(payload-9)', idempotency_key: 'issue-key' },
      ],
      ['B/votes', { ...NAMES, vote_token: 'token-5', issuance_idempotency_key: 'issue-key', submission_idempotency_key: 'submit-key' }],
    ]);
  });

  // The last column is how far the checks get: the first one that fails ends them, so a missing
  // credential means that neither the device nor the server is asked.
  it.each<[string, (deviceKey: FakeDeviceKey) => void, string[]]>([
    ['no stored credential', (key) => (key.credentialId = null), ['credential']],
    ['a device that cannot authenticate', (key) => (key.available = false), ['credential', 'device']],
    ['device key off on the server', (key) => (key.enabledOnServer = false), ['credential', 'device', 'server']],
  ])('refuses the device key with %s before any request', async (_, prepare, asked) => {
    const { sent, repository, deviceKey } = setup();
    prepare(deviceKey);
    await expect(repository.castWithBiometrics(BALLOT)).rejects.toEqual(new AppMessageError(UNAVAILABLE));
    expect(deviceKey.asked).toEqual(asked);
    expect(sent).toEqual([]);
  });

  // A challenge must name this device's credential, cred-1, and carry both an id and a payload.
  // The last row has the right fields but no `data` around them, so it fails earlier and with the
  // other text.
  it.each<[string, JsonBodyType, string]>([
    ['another credential', { data: { challenge_id: 'ch', credential_id: 'cred-2', signed_payload: 'p' } }, MISMATCH],
    ['no credential', { data: { challenge_id: 'ch', signed_payload: 'p' } }, MISMATCH],
    ['no signed payload', { data: { challenge_id: 'ch', credential_id: 'cred-1' } }, MISMATCH],
    ['no challenge id', { data: { credential_id: 'cred-1', signed_payload: 'p' } }, MISMATCH],
    ['an empty challenge id', { data: { challenge_id: '', credential_id: 'cred-1', signed_payload: 'p' } }, MISMATCH],
    ['no data object', { challenge_id: 'ch', credential_id: 'cred-1', signed_payload: 'p' }, INVALID],
  ])('refuses a challenge with %s: nothing signed, nothing confirmed', async (_, challenge, text) => {
    const { sent, repository, deviceKey, answer } = setup();
    answer('POST /biometric-challenge', challenge);
    await expect(repository.castWithBiometrics(BALLOT)).rejects.toEqual(new AppMessageError(text));
    expect(deviceKey.asked.some((step) => step.startsWith('sign'))).toBe(false);
    // The challenge request itself has gone out; the refusal stops the confirmation and the vote
    // after it.
    expect(sent.map((request) => request.path.split('/').at(-1))).toEqual(['biometric-challenge']);
  });

  // An empty token counts as a missing one, while an answer without `data` is reported as an
  // invalid answer.
  it.each<[string, JsonBodyType, string]>([
    ['no token', { data: { vote_token: '' } }, NO_TOKEN],
    ['a missing token', { data: {} }, NO_TOKEN],
    ['no data object', { vote_token: 'token-5' }, INVALID],
  ])('sends no vote after a confirmation with %s', async (_, confirmation, text) => {
    const { sent, repository, answer } = setup();
    answer('POST /confirmation', confirmation);
    await expect(repository.castWithPassword(BALLOT, 'pw')).rejects.toEqual(new AppMessageError(text));
    expect(sent.map((request) => request.path.split('/').at(-1))).toEqual(['confirmation']);
  });

  it('takes a numeric token as its text and refuses a vote answer without a receipt object', async () => {
    const { sent, repository, answer } = setup();
    answer('POST /confirmation', { data: { vote_token: 77 } });
    // By the time this answer is refused the vote has been sent, which is why its body can be read
    // below as the second request.
    answer('POST /votes', { data: null });
    await expect(repository.castWithPassword(BALLOT, 'pw')).rejects.toEqual(new AppMessageError(INVALID));
    // The number 77 from the confirmation goes into the vote as the text "77".
    expect(sent[1]?.body).toMatchObject({ vote_token: '77' });
  });

  it('verifies a receipt on the public path without the session token', async () => {
    const { sent, repository, answer } = setup();
    expect(await repository.verifyReceipt('EL-7')).toEqual({ valid: true });
    // The storage does hold a session token, so a null bearer means that this request leaves it
    // out on purpose.
    expect(sent[0]).toMatchObject({ path: '/api/v1/public/process-receipts/verify', body: { receipt_number: 'EL-7' }, bearer: null });
    // The same content without `data` around it is refused, so `valid` is not read from the top
    // level.
    answer('POST /verify', { valid: true });
    await expect(repository.verifyReceipt('EL-7')).rejects.toEqual(new AppMessageError(INVALID));
  });
});
