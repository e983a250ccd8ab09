// @vitest-environment node
import { generateKeyPairSync, sign } from 'node:crypto';
import type { Handler, RouteMethod } from '../http';
import { matchRoute, type Route, type StandInReply, type StandInRequest } from '../routes';
import { createProposalsFeature, normalizeSubject, proposalTable, type ProposalsFeature } from './proposals';
import { createReceiptSigner, ReceiptBook } from './receipts';
import { DEMO_CITIZEN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';

/** The answers' members that the tests read, loosely. */
interface ReplyBody {
  /**
   * The named members are declared as always present although a given route sends only some of
   * them. The compiler therefore accepts a read of a member that the reply lacks, and the test
   * sees undefined.
   */
  readonly data: Record<string, unknown> & {
    readonly items: readonly Record<string, unknown>[];
    readonly matches: readonly Record<string, unknown>[];
    readonly challenge_id: string;
    readonly credential_id: string;
    readonly signed_payload: string;
  };
  /**
   * Refusals are keyed by the request field at fault, so tests can check which rule refused and
   * not just the status.
   */
  readonly errors?: Record<string, readonly string[]>;
  readonly message?: string;
}

interface Reply extends StandInReply {
  readonly body: ReplyBody;
}

/**
 * The month argument counts from zero, so 2 means March. A fixed start keeps the clock under the
 * tests' control.
 */
const START = Date.UTC(2025, 2, 21, 8, 0, 0);
/**
 * One P-256 pair serves the whole module: setup registers the public half as user 1001's
 * credential, and the tests sign with the private half.
 */
const device = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
/**
 * Both keys have the version-4 UUID shape, with a third group starting with 4 and a fourth with 8
 * or 9. A key such as 'abc' is refused with 422, so replacements must keep this shape.
 */
const KEY_1 = '3f0c2a8e-4b1d-4c6e-9a7f-1d2e3f405162';
const KEY_2 = '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/** The feature's handler for a request, found as the server finds it. */
function handlerFor(feature: ProposalsFeature, method: string, path: string): Handler | 'methodNotAllowed' | null {
  // The table is built from this feature's own handlers, so a test can compare the result with
  // feature.handlers by identity.
  const table = proposalTable((name) => feature.handlers[name]);
  const routes: Route[] = Object.entries(table).map(([pattern, methods]) => ({ pattern, segments: pattern.split('/'), methods }));
  // Only the part before the question mark takes part in matching. Splitting a string always
  // yields at least one element, so the fallback merely satisfies the type checker.
  const found = matchRoute(routes, path.split('?', 1)[0] ?? path);
  // Null means that no pattern fits the path, while 'methodNotAllowed' means that the path is
  // known but has no handler for this method.
  if (found === null) return null;
  return found.route.methods[method as RouteMethod] ?? 'methodNotAllowed';
}

/**
 * Builds a new feature, receipt book and clock per call, so supports committed in one test do not
 * shift the counts another expects. Topic 102, for instance, is expected to start at 26 each time.
 */
function setup() {
  // The receipt book, the feature and advance close over this one variable, so moving it moves
  // time for both collaborators at once.
  let now = START;
  const receipts = new ReceiptBook(createReceiptSigner(), () => now);
  const feature = createProposalsFeature({
    // A null token or one outside this map, such as 'token-old', gives null, which the feature
    // answers with 401.
    sessionUserId: (token) => ({ 'token-1001': '1001', 'token-1003': '1003', 'token-far': '1002' })[token ?? ''] ?? null,
    passwordMatches: async (_userId, password) => password === 'demo-pass-1404',
    // Only user 1001 has a device key. The undefined for others is what makes user 1003's request
    // for a challenge end in 422.
    deviceCredential: (userId) => (userId === '1001' ? { credentialId: 'cred-1', publicKey: device.publicKey } : undefined),
    // Users 1001 and 1003 live in different settlements, yet both may support topic 102 in county
    // 101. A topic in settlement 1010 is open to 1001 but gives 403 to 1003.
    homeSettlementId: (userId) => ({ '1001': 1010, '1002': 1100, '1003': 1011 })[userId],
    now: () => now,
    receipts: () => receipts,
  });
  // Leaving out the token, or passing undefined, signs the call in as user 1001. To call without a
  // session a test must pass null explicitly.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token: string | null = 'token-1001',
  ): Promise<Reply> => {
    const handler = handlerFor(feature, method, path);
    // A routing failure throws, so a mistyped path in a test cannot pass for a 404 or another
    // status answered by a handler.
    if (handler === null || handler === 'methodNotAllowed') throw new Error(`${method} ${path}: ${handler}`);
    // The path goes in with its query string still attached, because only the route lookup strips
    // it.
    const request: StandInRequest = { method, path, body, bearerToken: token };
    const reply = await handler(request);
    return { ...reply, body: reply.body as ReplyBody };
  };
  return { feature, call, advance: (ms: number) => (now += ms) };
}

/**
 * When existing_process_id is given, the subject has to agree with that topic as well: the same id
 * under another subject is refused with 422.
 */
const TOPIC_103 = { subject: 'کاهش آلودگی هوای تهران', geographic_level_code: 2, geographic_id: 10, existing_process_id: 103 };
const TOPIC_102 = { subject: 'گسترش خط مترو تا شمیرانات', geographic_level_code: 3, geographic_id: 101, existing_process_id: 102 };
/**
 * The double space and the Arabic yeh in the last word are deliberate input for normalisation, so
 * an editor or formatter must not tidy them. Without an existing_process_id, a commit creates a
 * topic.
 */
const NEW_TOPIC = { subject: 'پارک  محله در تجريش', geographic_level_code: 4, geographic_id: 1010 };

/**
 * The result depends only on the arguments, so two calls with the same selection and key give
 * equal bodies, which is how the tests repeat a request.
 */
function withPassword(selection: object, key = KEY_1, password = 'demo-pass-1404') {
  return { ...selection, idempotency_key: key, confirmation_method: 'password', password };
}

describe('reading proposals', () => {
  it('routes only its own paths and methods', () => {
    const { feature } = setup();
    // Topic 7 need not exist here, since the handler is looked up and compared but not run.
    expect(handlerFor(feature, 'GET', '/api/v1/referendum/proposals/7?x=1')).toBe(feature.handlers.detail);
    expect(handlerFor(feature, 'GET', '/api/v1/referendum/proposals/7/support-breakdown')).toBe(feature.handlers.supportBreakdown);
    expect(handlerFor(feature, 'POST', '/api/v1/referendum/proposals')).toBe('methodNotAllowed');
    expect(handlerFor(feature, 'GET', '/api/v1/referendum/voting/1')).toBeNull();
  });

  it('answers 401 without a live session', async () => {
    const { call } = setup();
    expect((await call('GET', '/api/v1/referendum/proposals', undefined, null)).status).toBe(401);
    // The body is otherwise acceptable, so the 401 can come only from the unknown token.
    expect((await call('POST', '/api/v1/referendum/proposals/commit', withPassword(TOPIC_103), 'token-old')).status).toBe(401);
  });

  // The filter takes the exact level and area: province 10 lists 106 and 103 but not 102, which
  // belongs to a county inside it. Without an area id, topics of different counties appear
  // together. In the last row, page 2 at one per page skips 106 and leaves 103.
  it.each<[string, number[]]>([
    ['?geographic_level_code=4&geographic_id=1010', [101]],
    ['?geographic_level_code=2&geographic_id=10', [106, 103]],
    ['?geographic_level_code=3', [105, 102]],
    ['?geographic_level_code=2&geographic_id=10&page=2&per_page=1', [103]],
  ])('lists the topics of the scope %j, newest first', async (query, ids) => {
    const { call } = setup();
    const reply = await call('GET', `/api/v1/referendum/proposals${query}`);
    expect(reply.body.data.items.map((item) => item.process_id)).toEqual(ids);
  });

  it('pages the 120 topics by 50, newest first, and lays the country-wide ones in every citizen\'s scope', async () => {
    const { call } = setup();
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', `/api/v1/referendum/proposals?page=${page}&per_page=50`)));
    const ids = pages.flatMap((reply) => reply.body.data.items.map((item) => item.process_id as number));
    // The total stays 120 on each page while the lengths run 50, 50 and 20, the last being what
    // remains after two full pages.
    expect(pages.map((reply) => [reply.body.data.items.length, (reply.body.data.pagination as { total: number }).total])).toEqual([[50, 120], [50, 120], [20, 120]]);
    // Lengths alone would not reveal a topic shown on two pages with another left out; 120
    // distinct ids among 120 items rule that out.
    expect(new Set(ids).size).toBe(120);
    expect(ids.slice(-6)).toEqual([106, 105, 104, 103, 102, 101]);
    const nationwide = pages[0]!.body.data.items[0];
    expect(nationwide).toMatchObject({ geographic_level_code: 1, user_scope_matches: true, can_support: true });
  });

  it('tells each user what they may do with a topic', async () => {
    const { call } = setup();
    const own = (await call('GET', '/api/v1/referendum/proposals/103')).body.data;
    // The topic is in the user's scope, yet can_support is false because has_supported is already
    // true. Being in scope is necessary but not enough.
    expect(own).toMatchObject({
      title: 'کاهش آلودگی هوای تهران',
      geographic_label: 'استان',
      geographic_name: 'تهران',
      support_count: 55,
      has_supported: true,
      user_scope_matches: true,
      can_support: false,
      available_breakdown_levels: [3, 4],
    });
    // The threshold is one percent of the frozen population, rounded up: a total of 1,234 gives
    // 12.34 and so 13. Using the reply's own total keeps the check independent of the seeded
    // population.
    expect(own.required_support_count).toBe(Math.ceil(Number(own.frozen_population_total) * 0.01));
    // Topic 105 lies in county 110, outside this user's home areas. It can still be read; only
    // supporting it is closed.
    const elsewhere = (await call('GET', '/api/v1/referendum/proposals/105')).body.data;
    expect(elsewhere).toMatchObject({ user_scope_matches: false, can_support: false });
    expect((await call('GET', '/api/v1/referendum/proposals/999')).status).toBe(404);
  });

  it('breaks support down by child area, with search and paging', async () => {
    const { call } = setup();
    // The base ends at the equals sign, so each request below appends the level first and then any
    // further parameters.
    const base = '/api/v1/referendum/proposals/103/support-breakdown?geographic_level_code=';
    // The two counts add up to the topic's 55 supports (19 + 36). The rows are not sorted by
    // descending count, and the first name keeps its Arabic yeh, so names come back unnormalised.
    expect((await call('GET', `${base}3`)).body.data).toEqual({
      items: [
        { name: 'شهر ر\u064A', support_count: 19 },
        { name: 'شمیرانات', support_count: 36 },
      ],
      pagination: { page: 1, per_page: 100, total: 2 },
    });
    // The spaces around the name are part of the test: they must be encoded to reach the handler,
    // and the search has to ignore them.
    const searched = (await call('GET', `${base}4&search=${encodeURIComponent('  لواسان ')}`)).body.data;
    expect(searched.items).toEqual([{ name: 'لواسان', support_count: 4 }]);
    // With four areas at three per page, page 2 holds just the fourth, while the total still
    // counts all four.
    const paged = (await call('GET', `${base}4&page=2&per_page=3`)).body.data;
    expect(paged).toEqual({ items: [{ name: 'لواسان', support_count: 4 }], pagination: { page: 2, per_page: 3, total: 4 } });
    // No per_page is sent, so the default of 100 applies: 135 villages leave 35 for page 2.
    const villages = (await call('GET', '/api/v1/referendum/proposals/104/support-breakdown?geographic_level_code=4&page=2')).body.data;
    expect([villages.items.length, (villages.pagination as { total: number }).total]).toEqual([35, 135]);
    // Level 2 is the topic's own level, and a breakdown is offered only for the levels below it, 3
    // and 4. An oversized per_page is likewise refused, not cut down to a limit.
    expect((await call('GET', `${base}2`)).status).toBe(422);
    expect((await call('GET', `${base}4&per_page=500`)).status).toBe(422);
  });
});

describe('a new subject', () => {
  it('normalises the subject and offers the scopes of the user\'s home', async () => {
    const { call } = setup();
    // Arabic kaf and yeh become their Persian forms, the fathatan is dropped, runs of spaces
    // shrink to one and the ends are trimmed. The hamza above the heh survives, so not every
    // combining mark is removed.
    expect(normalizeSubject(' كتابخانهٔ  عمومي\u064B ')).toBe('کتابخانهٔ عمومی');
    const reply = await call('POST', '/api/v1/referendum/proposals/preview', { subject: NEW_TOPIC.subject });
    // The scopes follow from the home settlement upwards, 1010 to 101 to 10 to 1, and are listed
    // from the widest to the narrowest.
    expect(reply.body.data).toEqual({
      normalized_subject: 'پارک محله در تجریش',
      geographic_scopes: [
        { geographic_level_code: 1, geographic_id: 1, label: 'کشور', name: 'ایران' },
        { geographic_level_code: 2, geographic_id: 10, label: 'استان', name: 'تهران' },
        { geographic_level_code: 3, geographic_id: 101, label: 'شهرستان', name: 'شمیرانات' },
        { geographic_level_code: 4, geographic_id: 1010, label: 'شهر یا روستا', name: 'تجریش' },
      ],
    });
    // Nothing is left of a subject made of spaces once it is trimmed, so it counts as missing. The
    // same text serves as the message and as the field's error.
    expect((await call('POST', '/api/v1/referendum/proposals/preview', { subject: '   ' })).body).toEqual({
      message: 'موضوع را بنویسید.',
      errors: { subject: ['موضوع را بنویسید.'] },
    });
  });

  it('finds similar topics in the same scope only', async () => {
    const { call } = setup();
    const similar = (subject: string, level: number, id: number) =>
      call('POST', '/api/v1/referendum/proposals/similar', { subject, geographic_level_code: level, geographic_id: id });
    // The query's three words all occur in the four-word title, and 3 / 4 gives the expected
    // similarity of 0.75.
    const matches = (await similar('آلودگی هوای تهران', 2, 10)).body.data.matches;
    expect(matches).toEqual([
      { process_id: 103, title: 'کاهش آلودگی هوای تهران', normalized_subject: 'کاهش آلودگی هوای تهران', similarity: 0.75, support_count: 55 },
    ]);
    // The same words find nothing at country level, because topic 103 belongs to province 10.
    expect((await similar('آلودگی هوای تهران', 1, 1)).body.data.matches).toEqual([]);
    // Area 10 exists, but as a province and not as a level 3 county, so the pair is refused.
    expect((await similar('آلودگی', 3, 10)).status).toBe(422);
  });
});

describe('committing', () => {
  it('counts one support per user and answers a repeated key with the same receipt', async () => {
    const { call } = setup();
    const commit = (body: object, token?: string) => call('POST', '/api/v1/referendum/proposals/commit', body, token);
    const first = await commit(withPassword(TOPIC_102));
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ process_id: 102, key_id: expect.any(String), receipt_number: expect.stringMatching(/^RC-/), support_count: 27 });
    // Same user, key and selection: the stored answer comes back with 200 in place of 201, and no
    // further support is counted.
    const again = await commit(withPassword(TOPIC_102));
    expect(again).toEqual({ status: 200, body: { data: first.body.data } });
    // A fresh key does not allow a second support, since the limit is per user and topic. The next
    // call shows the reverse: a used key cannot be carried over to another selection.
    expect((await commit(withPassword(TOPIC_102, KEY_2))).status).toBe(409);
    expect((await commit(withPassword(TOPIC_103, KEY_1))).body.errors).toHaveProperty('idempotency_key');
    // Another user may use the same key for their own support.
    expect((await commit(withPassword(TOPIC_102), 'token-1003')).status).toBe(201);
    // From 26, only the first commits of users 1001 and 1003 count, giving 28; the replay and the
    // two refusals add nothing.
    expect((await call('GET', '/api/v1/referendum/proposals/102')).body.data.support_count).toBe(28);
  });

  it('creates a new topic under the normalised subject, and refuses the same subject twice', async () => {
    const { call } = setup();
    const created = await call('POST', '/api/v1/referendum/proposals/commit', withPassword(NEW_TOPIC));
    const id = created.body.data.process_id;
    expect((await call('GET', `/api/v1/referendum/proposals/${id}`)).body.data).toMatchObject({
      title: 'پارک محله در تجریش',
      support_count: 1,
      has_supported: true,
    });
    // The subject already exists in this scope, but user 1003 lives elsewhere and gets 403, so the
    // scope rule decides before the duplicate rule.
    const repeated = await call('POST', '/api/v1/referendum/proposals/commit', withPassword(NEW_TOPIC, KEY_2), 'token-1003');
    expect(repeated.status).toBe(403);
    // The level is the same 4 as in NEW_TOPIC, so this is the creator sending the same selection
    // under a new key. The duplicate rule answers with 409.
    const sameScope = await call('POST', '/api/v1/referendum/proposals/commit', withPassword({ ...NEW_TOPIC, geographic_level_code: 4 }, KEY_2));
    expect(sameScope.status).toBe(409);
  });

  it.each<[string, object, number]>([
    ['a wrong password', withPassword(TOPIC_102, KEY_1, 'wrong'), 422],
    ['a key that is not a version-4 UUID', withPassword(TOPIC_102, 'abc'), 422],
    ['another confirmation method', { ...withPassword(TOPIC_102), confirmation_method: 'sms' }, 422],
    ['a topic under another subject', withPassword({ ...TOPIC_102, subject: 'دیگر' }), 422],
    ['a scope that does not exist', withPassword({ ...NEW_TOPIC, geographic_id: 4242 }), 422],
    ['a topic outside the user\'s home', withPassword({ subject: 'بازسازی بازار تاریخی کاشان', geographic_level_code: 3, geographic_id: 110, existing_process_id: 105 }), 403],
  ])('refuses %s and counts nothing', async (_name, body, status) => {
    const { call } = setup();
    expect((await call('POST', '/api/v1/referendum/proposals/commit', body)).status).toBe(status);
    expect((await call('GET', '/api/v1/referendum/proposals/102')).body.data.support_count).toBe(26);
  });

  it('takes a device-key signature of a challenge for this selection, once', async () => {
    const { call } = setup();
    // The challenge is issued for a selection and carries no idempotency key; the key joins only
    // in the commit.
    const challenge = (await call('POST', '/api/v1/referendum/proposals/biometric-challenge', TOPIC_102)).body.data;
    expect(challenge.credential_id).toBe('cred-1');
    // The signature covers the exact text of signed_payload, hashed with SHA-256 and sent as
    // base64 of the DER encoding. Rebuilding the payload on the client instead of signing it as
    // received could change its bytes and break verification.
    const signature = sign('sha256', Buffer.from(challenge.signed_payload), { key: device.privateKey, dsaEncoding: 'der' }).toString('base64');
    const body = { ...TOPIC_102, idempotency_key: KEY_1, confirmation_method: 'biometric', challenge_id: challenge.challenge_id, credential_id: 'cred-1', signature };
    expect((await call('POST', '/api/v1/referendum/proposals/commit', body)).status).toBe(201);
    // A repeat fails here even with the same idempotency key, unlike a password commit, which
    // would get its receipt again. The challenge is spent by the first success and is checked
    // before a stored answer is returned.
    expect((await call('POST', '/api/v1/referendum/proposals/commit', body)).body.errors).toHaveProperty('challenge_id');
    expect((await call('POST', '/api/v1/referendum/proposals/biometric-challenge', TOPIC_102, 'token-1003')).status).toBe(422);
  });

  // The bodies are functions because a challenge exists only once the test has requested it. The
  // last column names the field expected to carry the error: a wrong selection or credential is
  // reported on the challenge, even though the signature itself is valid.
  it.each<[string, (challenge: { challenge_id: string; signed_payload: string }) => object, string]>([
    ['a signature of something else', (c) => ({ ...TOPIC_102, challenge_id: c.challenge_id, credential_id: 'cred-1', signature: signOf('other') }), 'signature'],
    ['another selection', (c) => ({ ...TOPIC_103, challenge_id: c.challenge_id, credential_id: 'cred-1', signature: signOf(c.signed_payload) }), 'challenge_id'],
    ['another credential', (c) => ({ ...TOPIC_102, challenge_id: c.challenge_id, credential_id: 'cred-2', signature: signOf(c.signed_payload) }), 'challenge_id'],
  ])('refuses a device-key commit with %s', async (_name, bodyFor, field) => {
    const { call } = setup();
    const challenge = (await call('POST', '/api/v1/referendum/proposals/biometric-challenge', TOPIC_102)).body.data;
    const reply = await call('POST', '/api/v1/referendum/proposals/commit', { ...bodyFor(challenge), idempotency_key: KEY_1, confirmation_method: 'biometric' });
    expect(reply.body.errors).toHaveProperty(field);
  });

  it('lets a challenge expire after two minutes', async () => {
    const { call, advance } = setup();
    const challenge = (await call('POST', '/api/v1/referendum/proposals/biometric-challenge', TOPIC_102)).body.data;
    // The clock moves by exactly 120,000 ms, so a challenge is already expired at the two-minute
    // mark and not just after it.
    advance(2 * 60 * 1000);
    // The signature and selection are correct, which leaves the challenge's age as the reason for
    // the refusal.
    const body = { ...TOPIC_102, idempotency_key: KEY_1, confirmation_method: 'biometric', challenge_id: challenge.challenge_id, credential_id: 'cred-1', signature: signOf(challenge.signed_payload) };
    expect((await call('POST', '/api/v1/referendum/proposals/commit', body)).body.errors).toHaveProperty('challenge_id');
  });

  it('forgets everything on reset', async () => {
    const { call, feature } = setup();
    await call('POST', '/api/v1/referendum/proposals/commit', withPassword(TOPIC_102));
    // The commit had raised the count to 27; after the reset it is back at the seeded 26.
    feature.reset();
    expect((await call('GET', '/api/v1/referendum/proposals/102')).body.data.support_count).toBe(26);
  });
});

/**
 * ECDSA signatures normally contain a random part, so two calls with the same payload give
 * different text that both verify. Tests should not compare signatures for equality.
 */
function signOf(payload: string): string {
  return sign('sha256', Buffer.from(payload), { key: device.privateKey, dsaEncoding: 'der' }).toString('base64');
}

describe('the proposals on the running server', () => {
  let standIn: StandInHandle;
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so requests must use the url from the
    // handle. The tests in this block would share this one server and its state.
    standIn = await startStandIn({ port: 0, testControls: true });
  });
  // Returning the result of close lets the runner wait for it if it is a promise.
  afterAll(() => standIn.close());

  // The body decides the method: undefined sends GET, anything else POST, which is why the reset
  // call passes an empty object. The reply is always parsed as JSON, so an endpoint with an empty
  // answer would make this reject.
  async function call(path: string, body?: unknown, token?: string): Promise<{ status: number; body: ReplyBody }> {
    const response = await fetch(standIn.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as ReplyBody };
  }

  it('signs the support with the server\'s receipt book and checks passwords of its accounts; a reset starts afresh', async () => {
    const login = await call('/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password });
    // The login reply carries session_token at the top of the body and not under data, hence the
    // cast through unknown.
    const token = (login.body as unknown as { session_token: string }).session_token;
    // The failed attempt uses the same key as the commit after it, which still gets 201, so a
    // refused password does not use up the key.
    expect((await call('/api/v1/referendum/proposals/commit', withPassword(TOPIC_102, KEY_1, 'wrong-pass'), token)).status).toBe(422);
    const commit = await call('/api/v1/referendum/proposals/commit', withPassword(TOPIC_102, KEY_1, DEMO_CITIZEN.password), token);
    expect(commit.status).toBe(201);
    // The number is checked through the server's public endpoint without a token. It can be valid
    // only if the proposals feature wrote to the same receipt book that this endpoint reads.
    const check = await call('/api/v1/public/process-receipts/verify', { receipt_number: commit.body.data.receipt_number });
    expect(check.body.data).toMatchObject({ valid: true, payload: { event_title: TOPIC_102.subject, receipt_type_code: 'SUPPORT' } });
    expect((await call('/api/v1/referendum/proposals/102', undefined, token)).body.data.has_supported).toBe(true);

    await call('/__control/reset', {});
    // The reset also ends sessions, so a new login is needed before the topic can be read. The old
    // token then gets 401, even though the account itself still works.
    const again = await call('/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password });
    const fresh = (again.body as unknown as { session_token: string }).session_token;
    expect((await call('/api/v1/referendum/proposals/102', undefined, fresh)).body.data.has_supported).toBe(false);
    expect((await call('/api/v1/referendum/proposals/102', undefined, token)).status).toBe(401);
  });
});
