/*
 * Tests the proposal repository through a real API client, with msw answering its HTTP requests
 * and an in-memory store holding the session, the user id and the kept support key. `setup` builds
 * a repository with its own store, fake device key and numbered idempotency keys, then hands back
 * the recorded requests so a test can compare raw bodies and their order. Reading is covered
 * first, then answers of the wrong shape, and after that the life of the kept key across failures,
 * retries and overlapping commits. The last group checks password and biometric commits, including
 * the checks that stop one before it is sent.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { TransportError } from '../../../../core/network/TransportError';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { ProposalCommitSelection, type ReferendumProposal } from '../../domain/entities/ReferendumProposal';
import { PENDING_SUPPORT_KEY, supportFingerprint } from './PendingProposalSupport';
import { ReferendumProposalRepositoryImpl, type ProposalDeviceKey } from './ReferendumProposalRepositoryImpl';

const BASE = 'http://api.test';
const PROPOSALS = `${BASE}/api/v1/referendum/proposals`;
const server = setupServer();
// A request that no handler covers becomes an error instead of going out to the network, so a
// wrong URL shows up as a failing test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers of its own, so this leaves none behind. Without it, one
// test's answers and `sent` list would still be wired to the next test's requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const NO_RECEIPT = 'رسید حمایت از سرور دریافت نشد.';
const DEVICE_KEY_UNAVAILABLE = 'ورود بیومتریک روی این دستگاه در دسترس نیست.';
const CREDENTIAL_MISMATCH = 'اعتبارنامهٔ بیومتریک این دستگاه با حساب همخوان نیست.';

interface Sent {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  /** The body's raw text, so member order can be checked. */
  readonly text: string;
}

/**
 * Stands in for the device's key. The two mutable fields let a test take the credential or the
 * authentication away after `setup`, and `signed` shows whether signing was reached at all.
 */
class FakeDeviceKey implements ProposalDeviceKey {
  credentialId: string | null = 'cred-1';
  available = true;
  readonly signed: string[] = [];

  get localCredentialId(): Promise<string | null> {
    return Promise.resolve(this.credentialId);
  }

  get canAuthenticate(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  async signProposalPayload(payload: string): Promise<string> {
    this.signed.push(payload);
    // The signature contains its payload, so a commit body carrying `sig(payload-1)` proves that
    // the challenge's own payload was signed and passed on.
    return `sig(${payload})`;
  }
}

/**
 * Kept in the server's member names because the repository is expected to return the receipt
 * exactly in this form.
 */
const RECEIPT = { receipt_number: 'R-1', key_id: 'k-1', process_id: 7 };

/**
 * By default user 42 is signed in. An argument replaces that default as a whole, so a test that
 * adds a pending record must pass `auth_user_id` again or it runs without a user.
 */
function setup(stored: Record<string, string> = { auth_user_id: '42' }) {
  const sent: Sent[] = [];
  const store = new MemorySecureStore({ auth_session_token: 'session-1', ...stored });
  const storage = new SecureStorageService(store);
  const deviceKey = new FakeDeviceKey();
  // Keys come out as key-1, key-2 and so on, so the number in a commit body tells how many keys
  // had been made by then, and a repeated number means the kept one was used again.
  let counter = 0;
  const repository = new ReferendumProposalRepositoryImpl(
    createApiClient(storage, new AuthSessionExpiredNotifier(), BASE),
    deviceKey,
    storage,
    () => `key-${++counter}`,
  );
  // Holds functions rather than finished responses, because a response body can be read only once
  // and a path may be asked several times in one test.
  const answers = new Map<string, () => Response>();
  /** Sets what one path answers from now on; paths are relative to the proposals. */
  const answer = (path: string, body: JsonBodyType, status = 200) =>
    answers.set(path, () => HttpResponse.json(body, { status }));
  // A failure of the connection itself, with no status or body. It stays in force for the path
  // until `answer` sets that path again.
  const fail = (path: string) => answers.set(path, () => HttpResponse.error());
  const handle = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Recorded before the answer is chosen, so requests that are refused or fail are counted too.
    // Tests that expect an empty `sent` rely on this.
    sent.push({ method: request.method, url: url.pathname + url.search, text: await request.text() });
    // Turns `/api/v1/referendum/proposals/7/support-breakdown` into `/7/support-breakdown`, and
    // the list's own path into an empty string, which is why list tests call `answer('')`. The
    // query is not part of the key.
    const path = url.pathname.replace('/api/v1/referendum/proposals', '');
    return answers.get(path)?.() ?? HttpResponse.json({ message: 'not found' }, { status: 404 });
  };
  // Handlers given to `server.use` later are tried first, so a test can put its own in front of
  // these. The geography path keeps its full form in `handle` and gets the 404 unless a test does
  // so.
  server.use(http.all(`${PROPOSALS}*`, handle), http.get(`${BASE}/api/v1/geographical-areas`, handle));
  answer('/commit', { data: RECEIPT });
  answer('/biometric-challenge', { data: { challenge_id: 'ch-1', credential_id: 'cred-1', signed_payload: 'payload-1' } });
  // Holds the parsed bodies of the commits in the order they arrived, failed attempts included, so
  // the keys of successive tries can be compared.
  const commits = () => sent.filter((request) => request.url.endsWith('/commit')).map((request) => JSON.parse(request.text));
  return { repository, store, sent, deviceKey, answer, fail, commits };
}

/**
 * Shares its title, level, area and process id with `TOPIC`, so supporting this record and
 * committing `TOPIC` count as the same selection and share one kept key.
 */
const TOPIC_RECORD: ReferendumProposal = {
  processId: 7,
  title: 'ساخت کتابخانه',
  geographicLevelCode: 2,
  geographicId: 8,
  geographicLabel: 'استان',
  geographicName: 'تهران',
  supportCount: 10,
  requiredSupportCount: 100,
  frozenPopulationTotal: 5000,
  hasSupported: false,
  userScopeMatches: true,
  canSupport: true,
  availableBreakdownLevels: [3, 4],
};

const TOPIC: ProposalCommitSelection = { subject: 'ساخت کتابخانه', geographicLevelCode: 2, geographicId: 8, existingProcessId: 7 };
/**
 * Has no `existingProcessId`, as for a subject that is not yet a topic. The request bodies then
 * leave the member out, while the fingerprint writes it as null.
 */
const NEW_SUBJECT: ProposalCommitSelection = { subject: 'پارک محله', geographicLevelCode: 4, geographicId: 1010 };

describe('reading proposals', () => {
  // Whole numbers may come as text, so '1200' gives 1200, but 12.5 gives 0. Flags need a real
  // `true`: both 'true' and 1 read as false. Unreadable levels become 0 and keep their place, so
  // [3, '4', null, 4.5] gives [3, 4, 0, 0]. The items 5 and 'x' are dropped, while {} stays as a
  // proposal of defaults.
  it('reads every member of a topic leniently, and only the object items', async () => {
    const { repository, answer, sent } = setup();
    answer('', {
      data: {
        items: [
          {
            process_id: '7',
            title: 'ساخت کتابخانه',
            geographic_level_code: 2,
            geographic_id: 8.0,
            geographic_label: 'استان',
            // Not a text: read as missing, never shown as JSON.
            geographic_name: { fa: 'تهران' },
            support_count: '1200',
            required_support_count: 1200.0,
            frozen_population_total: 12.5,
            has_supported: true,
            user_scope_matches: 'true',
            can_support: 1,
            available_breakdown_levels: [3, '4', null, 4.5],
          },
          5,
          'x',
          {},
        ],
        pagination: { page: 1, total: '61' },
      },
    });
    // The area id comes before the level here, the reverse of the query's order. Both are numbers,
    // so swapping them would still compile; the differing values 8 and 2 make the URL check catch
    // it.
    const page = await repository.list(8, 2, 1);
    expect(sent[0]?.url).toBe('/api/v1/referendum/proposals?geographic_level_code=2&geographic_id=8&page=1&per_page=50');
    expect(page.total).toBe(61);
    expect(page.items).toEqual([
      {
        ...TOPIC_RECORD,
        geographicName: '',
        supportCount: 1200,
        requiredSupportCount: 1200,
        frozenPopulationTotal: 0,
        hasSupported: true,
        userScopeMatches: false,
        canSupport: false,
        availableBreakdownLevels: [3, 4, 0, 0],
      },
      expect.objectContaining({ processId: 0, title: '', supportCount: 0, availableBreakdownLevels: [] }),
    ]);
  });

  it('sends no scope for an unscoped list, and a total of 0 without pagination', async () => {
    const { repository, answer, sent } = setup();
    answer('', { data: { items: [], pagination: 'none' } });
    expect(await repository.list(null, null, 3)).toEqual({ items: [], total: 0 });
    expect(sent[0]?.url).toBe('/api/v1/referendum/proposals?page=3&per_page=50');
  });

  it.each([
    ['  کرج ', '/api/v1/referendum/proposals/7/support-breakdown?geographic_level_code=3&search=%DA%A9%D8%B1%D8%AC&page=2&per_page=100'],
    ['   ', '/api/v1/referendum/proposals/7/support-breakdown?geographic_level_code=3&page=2&per_page=100'],
  ])('sends the breakdown search %j trimmed, and none when blank', async (search, url) => {
    const { repository, answer, sent } = setup();
    answer('/7/support-breakdown', { data: { items: [{ name: 'کرج', support_count: '12' }, 3], pagination: { total: 1 } } });
    // The level comes first and the process id second, so 3 goes into the query and 7 into the
    // path.
    expect(await repository.supportBreakdown(3, 7, 2, search)).toEqual({ items: [{ name: 'کرج', supportCount: 12 }], total: 1 });
    expect(sent[0]?.url).toBe(url);
  });

  // The preview subject goes out with its double space untouched, and the normalized form is taken
  // from the server's answer. That form and the first scope then feed the similarity search. The
  // detail is read without a body, hence the empty text at the end.
  it('reads the preview, the similar topics and the detail', async () => {
    const { repository, answer, sent } = setup();
    answer('/preview', {
      data: { normalized_subject: 'پارک محله', geographic_scopes: [{ geographic_level_code: '1', geographic_id: 1, label: 'کشور', name: 'ایران' }, 'x'] },
    });
    answer('/similar', { data: { matches: [{ process_id: 3, title: 'پارک', normalized_subject: 'پارک', similarity: '0.75', support_count: 9 }] } });
    answer('/7', { data: { process_id: 7, title: 'ساخت کتابخانه' } });
    const preview = await repository.preview('پارک  محله');
    expect(preview).toEqual({
      normalizedSubject: 'پارک محله',
      scopes: [{ geographicLevelCode: 1, geographicId: 1, label: 'کشور', name: 'ایران' }],
    });
    expect(await repository.similar(preview.scopes[0]!, 'پارک محله')).toEqual([
      { processId: 3, title: 'پارک', normalizedSubject: 'پارک', similarity: 0.75, supportCount: 9 },
    ]);
    expect(await repository.detail(7)).toMatchObject({ processId: 7, title: 'ساخت کتابخانه', canSupport: false });
    expect(sent.map((request) => request.text)).toEqual([
      '{"subject":"پارک  محله"}',
      '{"subject":"پارک محله","geographic_level_code":1,"geographic_id":1}',
      '',
    ]);
  });

  it('reads the geography children under "data", a null parent as none', async () => {
    const { repository, sent } = setup();
    server.use(
      http.get(`${BASE}/api/v1/geographical-areas`, ({ request }) => {
        // Records the query alone, so the later check is about the parameters: a null parent must
        // drop `parent_id` altogether instead of sending it as text.
        sent.push({ method: 'GET', url: new URL(request.url).search, text: '' });
        return HttpResponse.json({ data: [{ id: 10, parent_id: 1, name: 'تهران', type: 'province' }, { id: '1', parent_id: null, name: 'ایران', type: 'country' }, 7] });
      }),
    );
    expect(await repository.geographyChildren('province', 1)).toEqual([
      { id: 10, parentId: 1, name: 'تهران', type: 'province' },
      { id: 1, parentId: null, name: 'ایران', type: 'country' },
    ]);
    await repository.geographyChildren('country', null);
    expect(sent.map((request) => request.url)).toEqual(['?parent_id=1&child_type=province', '?child_type=country']);
  });
});

describe('answers of the wrong shape', () => {
  const proposal = { process_id: 7 } as const;
  type Call = (repository: ReferendumProposalRepositoryImpl) => Promise<unknown>;
  const scope = { geographicLevelCode: 1, geographicId: 1, label: '', name: '' };

  // The call column lets one body test six methods. The challenge case gets as far as its request
  // because the fake device key is usable by default, and the commit case replaces the receipt
  // that `setup` provides.
  it.each<[string, string, JsonBodyType, Call, string]>([
    ['list', '', { data: [] }, (r) => r.list(null, null, 1), 'پاسخ فهرست موضوع‌ها معتبر نیست.'],
    ['breakdown', '/7/support-breakdown', { data: null }, (r) => r.supportBreakdown(3, 7), 'پاسخ آمار جغرافیایی معتبر نیست.'],
    ['preview', '/preview', [1, 2], (r) => r.preview('x'), 'پاسخ بررسی موضوع معتبر نیست.'],
    ['similar', '/similar', { data: 'x' }, (r) => r.similar(scope, 'x'), 'پاسخ بررسی موضوع‌های مشابه معتبر نیست.'],
    ['commit', '/commit', { message: 'ok' }, (r) => r.createOrSupportWithPassword('p', TOPIC), NO_RECEIPT],
    ['challenge', '/biometric-challenge', { data: [] }, (r) => r.createOrSupportWithBiometrics(TOPIC), 'پاسخ چالش بیومتریک معتبر نیست.'],
  ])('%s: a "data" that is not an object gives its message error', async (_name, path, body, call, message) => {
    const { repository, answer } = setup();
    answer(path, body);
    await expect(call(repository)).rejects.toEqual(new AppMessageError(message));
  });

  it('geography: a "data" that is not a list gives its message error', async () => {
    const { repository } = setup();
    server.use(http.get(`${BASE}/api/v1/geographical-areas`, () => HttpResponse.json({ data: {} })));
    await expect(repository.geographyChildren('country', null)).rejects.toEqual(new AppMessageError('پاسخ حوزه‌های جغرافیایی معتبر نیست.'));
  });

  // These cases end in a plain TypeError rather than a message for the user. Most have a proper
  // `data` object with a wrong list inside it; the first shows that a detail whose `data` is a
  // list is treated the same way.
  it.each<[string, string, JsonBodyType, Call]>([
    ['a detail without an object', '/7', { data: [proposal] }, (r) => r.detail(7)],
    ['items that are not a list', '', { data: { items: { a: proposal } } }, (r) => r.list(null, null, 1)],
    ['scopes that are not a list', '/preview', { data: { geographic_scopes: 'all' } }, (r) => r.preview('x')],
    ['matches that are not a list', '/similar', { data: { matches: 1 } }, (r) => r.similar(scope, 'x')],
    ['levels that are not a list', '/7', { data: { available_breakdown_levels: '3,4' } }, (r) => r.detail(7)],
  ])('%s is a reading error without a message of its own', async (_name, path, body, call) => {
    const { repository, answer } = setup();
    answer(path, body);
    // A call that succeeds yields null, which then fails the TypeError check, so a wrongly
    // accepted answer cannot pass unnoticed.
    const error = await call(repository).then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(TypeError);
  });

  it('passes a transport error through with its status and body', async () => {
    const { repository, answer } = setup();
    answer('', { message: 'خطای سرور' }, 503);
    const error = await repository.list(null, null, 1).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ kind: 'badResponse', status: 503, data: { message: 'خطای سرور' } });
  });
});

describe('the kept support key', () => {
  // The exact text matters because it is stored and compared on a retry. Another member order, or
  // leaving out a null, would make records already kept stop matching, and the retry would go out
  // under a new key.
  it.each<[string | null, ProposalCommitSelection, string]>([
    ['42', { subject: 'T', geographicLevelCode: 2, geographicId: 8, existingProcessId: 7 }, '{"user_id":"42","subject":"T","level":2,"geo":8,"existing_process_id":7}'],
    [null, { subject: 'پارک "نو"\\\n', geographicLevelCode: 4, geographicId: 1010 }, '{"user_id":null,"subject":"پارک \\"نو\\"\\\\\\n","level":4,"geo":1010,"existing_process_id":null}'],
  ])('fingerprints user %j exactly, escaping only what JSON must', (userId, selection, expected) => {
    expect(supportFingerprint(userId, selection)).toBe(expected);
  });

  // The first try uses a password and a proposal record, the retry biometrics and a selection, yet
  // both send key-1: the fingerprint covers user and selection, not the way of confirming. Success
  // removes the record, so a further commit of the same topic gets key-2.
  it('keeps the key through a failed commit and sends the same one on the retry, then forgets it', async () => {
    const { repository, store, fail, answer, commits } = setup();
    fail('/commit');
    await expect(repository.supportWithPassword('pw', { ...TOPIC_RECORD })).rejects.toBeInstanceOf(TransportError);
    expect(JSON.parse(store.values.get(PENDING_SUPPORT_KEY)!)).toEqual({
      fingerprint: supportFingerprint('42', TOPIC),
      key: 'key-1',
    });
    answer('/commit', { data: RECEIPT });
    expect(await repository.createOrSupportWithBiometrics(TOPIC)).toEqual(RECEIPT);
    expect(store.values.has(PENDING_SUPPORT_KEY)).toBe(false);
    await repository.createOrSupportWithPassword('pw', TOPIC);
    expect(commits().map((body) => body.idempotency_key)).toEqual(['key-1', 'key-1', 'key-2']);
  });

  // Only a receipt ends an attempt. A 200 without one leaves key-1 in the store just as a 422
  // does, so the next try of this selection can send it again.
  it.each<[string, JsonBodyType, number, string]>([
    ['a refusal', { message: 'رمز عبور درست نیست.' }, 422, 'transport error: badResponse 422'],
    ['an answer without a receipt', { message: 'ok' }, 200, NO_RECEIPT],
  ])('keeps the record after %s', async (_name, body, status, message) => {
    const { repository, store, answer } = setup();
    answer('/commit', body, status);
    await expect(repository.createOrSupportWithPassword('pw', NEW_SUBJECT)).rejects.toThrow(message);
    expect(store.values.get(PENDING_SUPPORT_KEY)).toBe(JSON.stringify({ fingerprint: supportFingerprint('42', NEW_SUBJECT), key: 'key-1' }));
  });

  // One record is kept at a time, so returning to the first topic gives key-3, not key-1. User 43
  // gets key-4 for that same topic. With no user id the fingerprint holds null, which matches
  // itself, so the last two attempts share key-5.
  it('makes a new key for another selection or user, and forgets the older attempt', async () => {
    const { repository, store, fail, commits } = setup();
    fail('/commit');
    const attempt = (selection: ProposalCommitSelection) => repository.createOrSupportWithPassword('pw', selection).catch(() => undefined);
    await attempt(TOPIC);
    await attempt(NEW_SUBJECT);
    await attempt(TOPIC);
    // Changed in the store behind a repository that already exists, which shows that the user id
    // is looked up for each commit and not fixed at construction.
    store.values.set('auth_user_id', '43');
    await attempt(TOPIC);
    store.values.delete('auth_user_id');
    await attempt(TOPIC);
    await attempt(TOPIC);
    expect(commits().map((body) => body.idempotency_key)).toEqual(['key-1', 'key-2', 'key-3', 'key-4', 'key-5', 'key-5']);
  });

  // Covers text that is not JSON, JSON of the wrong shape, a record with another fingerprint, and
  // one with the right fingerprint whose key is a number. Each is replaced without an error
  // reaching the user.
  it.each(['not json', '[1]', '{"fingerprint":"x","key":"old"}', JSON.stringify({ fingerprint: supportFingerprint('42', TOPIC), key: 5 })])(
    'overwrites an unusable stored record %j with a fresh key',
    async (stored) => {
      const { repository, commits } = setup({ auth_user_id: '42', [PENDING_SUPPORT_KEY]: stored });
      await repository.createOrSupportWithPassword('pw', TOPIC);
      expect(commits()[0]?.idempotency_key).toBe('key-1');
    },
  );

  // Both calls start before either has finished, so the second must find the first one's key
  // instead of making its own. The commits are set to fail so that no success clears the record in
  // between.
  it('gives two overlapping commits of one selection the same key', async () => {
    const { repository, fail, commits } = setup();
    fail('/commit');
    await Promise.allSettled([
      repository.createOrSupportWithPassword('pw', NEW_SUBJECT),
      repository.createOrSupportWithPassword('pw', NEW_SUBJECT),
    ]);
    expect(commits().map((body) => body.idempotency_key)).toEqual(['key-1', 'key-1']);
  });

  // The topic is stored under key-1, then the new subject overwrites it with key-2 and fails. When
  // the topic's commit succeeds at last, it may clear the record only if that is still its own;
  // otherwise a retry of the new subject would lose key-2.
  it('keeps a later selection\'s record when an earlier commit succeeds after it was written', async () => {
    const { repository, store } = setup();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first topic's commit hangs until released; the new subject's fails at once.
    server.use(
      http.post(`${PROPOSALS}/commit`, async ({ request }) => {
        const body = (await request.json()) as { subject: string };
        if (body.subject !== TOPIC.subject) return HttpResponse.json({ message: 'busy' }, { status: 500 });
        await held;
        return HttpResponse.json({ data: RECEIPT });
      }),
    );
    // Left without an await on purpose, since it cannot settle until `release` is called after the
    // second commit has been rejected.
    const first = repository.createOrSupportWithPassword('pw', TOPIC);
    await expect(repository.createOrSupportWithPassword('pw', NEW_SUBJECT)).rejects.toBeInstanceOf(TransportError);
    release();
    expect(await first).toEqual(RECEIPT);
    expect(JSON.parse(store.values.get(PENDING_SUPPORT_KEY)!)).toEqual({ fingerprint: supportFingerprint('42', NEW_SUBJECT), key: 'key-2' });
  });

  // The key has to be stored before the commit leaves. A request sent under a key that was not
  // kept could not be repeated with the same key after a failure.
  it('sends no commit when the store cannot be read or written', async () => {
    for (const operation of ['read', 'write'] as const) {
      const { repository, store, sent } = setup();
      store.failOn[operation] = true;
      await expect(repository.createOrSupportWithPassword('pw', TOPIC)).rejects.toThrow(`store ${operation} failed`);
      expect(sent).toEqual([]);
    }
  });
});


describe('committing', () => {
  // Comparing raw text pins the member order as well as the values. The spaces around the password
  // survive and only the digits change, so ' ۱۲ pass ' is sent as ' 12 pass '.
  it('sends the password body in its order, the password as typed but for its Persian digits, which go as ASCII', async () => {
    const { repository, sent } = setup();
    expect(await repository.supportWithPassword(' ۱۲ pass ', TOPIC_RECORD)).toEqual(RECEIPT);
    expect(ProposalCommitSelection.fromProposal(TOPIC_RECORD)).toEqual(TOPIC);
    expect(sent.map((request) => `${request.method} ${request.url} ${request.text}`)).toEqual([
      'POST /api/v1/referendum/proposals/commit {"subject":"ساخت کتابخانه","geographic_level_code":2,"geographic_id":8,"existing_process_id":7,"idempotency_key":"key-1","confirmation_method":"password","password":" 12 pass "}',
    ]);
  });

  // The challenge describes the selection without an idempotency key; the key first appears in the
  // commit, next to the challenge id and the signature.
  it('signs the challenge and commits with the device\'s own credential', async () => {
    const { repository, sent, deviceKey } = setup();
    await repository.createOrSupportWithBiometrics(NEW_SUBJECT);
    expect(deviceKey.signed).toEqual(['payload-1']);
    expect(sent.map((request) => `${request.url} ${request.text}`)).toEqual([
      '/api/v1/referendum/proposals/biometric-challenge {"subject":"پارک محله","geographic_level_code":4,"geographic_id":1010}',
      '/api/v1/referendum/proposals/commit {"subject":"پارک محله","geographic_level_code":4,"geographic_id":1010,"idempotency_key":"key-1","confirmation_method":"biometric","challenge_id":"ch-1","credential_id":"cred-1","signature":"sig(payload-1)"}',
    ]);
  });

  it.each<[string, (key: FakeDeviceKey) => void]>([
    ['no credential id', (key) => (key.credentialId = null)],
    ['a device that cannot authenticate', (key) => (key.available = false)],
  ])('refuses the device key with %s before any request', async (_name, arrange) => {
    const { repository, deviceKey, sent } = setup();
    arrange(deviceKey);
    await expect(repository.createOrSupportWithBiometrics(TOPIC)).rejects.toEqual(new AppMessageError(DEVICE_KEY_UNAVAILABLE));
    expect(sent).toEqual([]);
  });

  // The challenge must name this device's credential and carry both an id and a payload. The
  // stored record belongs to another selection, so asking for a key before this check would
  // overwrite it; finding it unchanged proves that the check comes first.
  it.each<[string, JsonBodyType]>([
    ['another credential', { challenge_id: 'ch-1', credential_id: 'cred-2', signed_payload: 'p' }],
    ['no challenge id', { challenge_id: null, credential_id: 'cred-1', signed_payload: 'p' }],
    ['no payload', { challenge_id: 'ch-1', credential_id: 'cred-1' }],
  ])('fails a challenge with %s before the prompt, keeping the earlier record', async (_name, challenge) => {
    const earlier = JSON.stringify({ fingerprint: supportFingerprint('42', NEW_SUBJECT), key: 'earlier' });
    const { repository, answer, deviceKey, sent, store } = setup({ auth_user_id: '42', [PENDING_SUPPORT_KEY]: earlier });
    answer('/biometric-challenge', { data: challenge });
    await expect(repository.supportWithBiometrics(TOPIC_RECORD)).rejects.toEqual(new AppMessageError(CREDENTIAL_MISMATCH));
    expect(deviceKey.signed).toEqual([]);
    expect(sent.map((request) => request.url)).toEqual(['/api/v1/referendum/proposals/biometric-challenge']);
    expect(store.values.get(PENDING_SUPPORT_KEY)).toBe(earlier);
  });
});
