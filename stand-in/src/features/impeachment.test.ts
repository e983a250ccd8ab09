// @vitest-environment node
// The app's own client code is driven against the stand-in here, and it reads Vite's settings.
/// <reference types="vite/client" />
import { fetchTransport, type HttpTransport } from '../../../src/core/network/HttpTransport';
import { TransportError } from '../../../src/core/network/TransportError';
import { PendingVoteStore } from '../../../src/features/ballot/data/PendingVoteStore';
import { ImpeachmentRepositoryImpl } from '../../../src/features/impeachment/data/repositories/ImpeachmentRepositoryImpl';
import { ImpeachmentOffice } from '../../../src/features/impeachment/domain/entities/ImpeachmentOffice';
import { createImpeachmentVoteRoad } from '../../../src/features/impeachment/domain/impeachmentVoteRoad';
import type { StandInReply } from '../http';
import { IdempotencyStore } from '../idempotency';
import { DEMO_CITIZEN, SECOND_CITIZEN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';
import { createImpeachmentFeature } from './impeachment';
import { createReceiptSigner, ReceiptBook } from './receipts';
import { NO_DEVICE_KEY, signedInClient } from '../../../src/test/signedInClient';

const PASSWORD = 'demo-pass-1404';
/**
 * Bearer token to user id. 1001 and 1003 share a home settlement, so they stand for neighbours,
 * while 1002 is the outsider.
 */
const TOKENS: Record<string, string> = { 'token-a': '1001', 'token-b': '1003', 'token-far': '1002' };
// Both demo citizens live in Tajrish; the third in Qamsar (Kashan, Isfahan).
const HOMES: Record<string, number> = { '1001': 1010, '1003': 1010, '1002': 1100 };
/**
 * Two distinct idempotency keys: sending the same one again means a retry, sending the other means
 * a new attempt.
 */
const KEY_1 = '11111111-1111-4111-8111-111111111111';
const KEY_2 = '22222222-2222-4222-8222-222222222222';

/**
 * Builds a new feature, receipt book and key store for each test, all on one fixed clock, so
 * counts and used keys don't carry over from one setup to the next.
 */
function setup() {
  // Months count from zero in Date.UTC, so this is 28 December 2026. The opening date expected
  // further down, 27 January 2027, is 30 days later and must move with it.
  const clock = () => Date.UTC(2026, 11, 28);
  const receipts = new ReceiptBook(createReceiptSigner(), clock);
  const feature = createImpeachmentFeature(
    {
      // The own-property check keeps inherited names such as "toString" from passing as tokens. A
      // missing or unknown token gives null, meaning no session.
      sessionUserId: (token) => (token !== null && Object.hasOwn(TOKENS, token) ? TOKENS[token]! : null),
      passwordMatches: async (_, password) => password === PASSWORD,
      deviceCredential: () => undefined,
      homeSettlementId: (userId) => HOMES[userId],
      now: clock,
      receipts,
    },
    (() => {
      // The store is made once, outside the returned function, so each call gets the same one.
      // Made inside, it would forget the keys between calls and the replay checks would fail.
      const store = new IdempotencyStore(clock);
      return () => store;
    })(),
  );
  // Hands the request straight to the feature, with no HTTP server between. Query strings
  // therefore travel as part of the path.
  const call = async (method: string, path: string, body?: unknown, token = 'token-a'): Promise<StandInReply> =>
    feature.handle({ method, path: `/api/v1/impeachment/${path}`, body, bearerToken: token });
  // A cast with no check at run time: on a reply without data it gives undefined, so tests that
  // expect a refusal look at the status instead.
  const data = (reply: StandInReply) => (reply.body as { data: Record<string, unknown> }).data;
  const list = async (office: string, kind: string, token = 'token-a', query = '') =>
    (data(await call('GET', `${office}/processes/${kind}${query}`, undefined, token)).items as Record<string, unknown>[]);
  const byPassword = (key: string, password = PASSWORD) => ({ confirmation_method: 'password', password, idempotency_key: key });
  return { feature, call, data, list, byPassword };
}

describe('the stand-in impeachments', () => {
  it('seed every office in every state, and offer each citizen the votes of their own area', async () => {
    const { list } = setup();
    for (const office of ['president', 'governor', 'county', 'local']) {
      // The second argument names the office and kind in the failure message, since one assertion
      // covers sixteen lists.
      for (const kind of ['supporting', 'scheduled', 'live', 'finalized']) expect((await list(office, kind)).length, `${office} ${kind}`).toBeGreaterThan(0);
    }
    const eligible = async (token: string) =>
      Object.fromEntries(await Promise.all(['president', 'governor', 'county', 'local'].map(async (office) => [office, (await list(office, 'eligible', token)).map((item) => item.geographic_name)])));
    // The president's vote is open to both citizens. The governor's vote is for تهران, so it
    // reaches the citizen of Tajrish but not the one of Qamsar.
    expect(await eligible('token-a')).toEqual({ president: ['ایران'], governor: ['تهران'], county: [], local: [] });
    expect(await eligible('token-far')).toEqual({ president: ['ایران'], governor: [], county: [], local: [] });
    // The loop above found at least one live governor process without a filter, so the empty list
    // here comes from the area filter.
    expect((await list('governor', 'live', 'token-a', '?geographic_level_code=2&geographic_id=11')).map((item) => item.geographic_name)).toEqual([]);
    expect((await list('governor', 'finalized', 'token-a', `?search=${encodeURIComponent('تهران')}`)).map((item) => item.state_code)).toEqual(['Finalized']);
  });

  it('open a supporting process in the requester\'s area, refuse another while it runs, and replay a repeated key', async () => {
    const { call, data, list, byPassword } = setup();
    expect(data(await call('GET', 'local/current'))).toEqual({ process: null });
    // Sent with KEY_1, which the next request uses again and gets 201: a refused password must not
    // use up the key.
    const wrong = await call('POST', 'local/requests', byPassword(KEY_1, 'wrong'));
    expect(wrong.status).toBe(422);

    const first = await call('POST', 'local/requests', byPassword(KEY_1));
    expect(first.status).toBe(201);
    const process = data(await call('GET', 'local/current')).process as Record<string, unknown>;
    // The support count is already 1 because the request itself counts as the requester's support.
    expect(process).toMatchObject({ geographic_name: 'تجریش', state_code: 'Supporting', support_count: 1, required_support_count: 781 });
    // The whole reply must match, status included, so a repeated key brings back the first answer
    // rather than a conflict.
    expect(await call('POST', 'local/requests', byPassword(KEY_1))).toEqual(first);
    expect((await call('POST', 'local/requests', byPassword(KEY_2))).status).toBe(409);
    // The neighbour has the same home settlement, so the running process blocks this request too,
    // although it comes from another user.
    expect((await call('POST', 'local/requests', byPassword(KEY_2), 'token-b')).status).toBe(409);
    expect((await list('local', 'supporting')).filter((item) => item.process_id === process.process_id)).toHaveLength(1);
    // The requester has supported already; the neighbour may.
    expect(data(await call('GET', `local/voting/${String(process.process_id)}`))).toMatchObject({ can_support: false });
    // Voting stays closed even to a citizen who may still support, because the process is only
    // gathering support.
    expect(data(await call('GET', `local/voting/${String(process.process_id)}`, undefined, 'token-b'))).toMatchObject({ can_support: true, can_vote: false });
  });

  it('count one support per user and process, answering a repeated key with its first receipt', async () => {
    const { call, data, list, byPassword } = setup();
    const supporting = (await list('president', 'supporting'))[0]!;
    const path = `president/processes/${String(supporting.process_id)}/support`;
    // Reads the count afresh from the server at each call, so before and after can be compared
    // whatever number the seed starts with.
    const count = async () => data(await call('GET', `president/voting/${String(supporting.process_id)}`)).support_count;
    const before = await count();
    expect((await call('POST', path, byPassword(KEY_1, 'wrong'))).status).toBe(422);
    const first = await call('POST', path, byPassword(KEY_1));
    expect(first.status).toBe(201);
    expect(data(first)).toEqual(expect.objectContaining({ receipt_number: expect.any(String), receipt_hash: expect.any(String), signature: expect.any(String) }));
    expect(await call('POST', path, byPassword(KEY_1))).toEqual(first);
    expect(await call('POST', path, byPassword(KEY_2))).toMatchObject({ status: 409 });
    // Four posts came before this: a wrong password, a support, its replay and a new key. Just one
    // of them counts.
    expect(await count()).toBe(Number(before) + 1);
    // Another citizen may send the same key, and the president's process accepts supporters from
    // outside Tehran.
    expect(await call('POST', path, byPassword(KEY_1), 'token-far')).toMatchObject({ status: 201 });
  });

  it('move a process that reaches its quorum to the vote\'s queue, and refuse support outside its area', async () => {
    const { call, data, list, byPassword } = setup();
    const shemiranat = (await list('county', 'supporting')).find((item) => item.geographic_name === 'شمیرانات')!;
    // Guards the premise of the test: the seeded process must be one support short, or the single
    // support below would not move it to the queue.
    expect(Number(shemiranat.required_support_count) - Number(shemiranat.support_count)).toBe(1);
    expect((await call('POST', `county/processes/${String(shemiranat.process_id)}/support`, byPassword(KEY_1), 'token-far')).status).toBe(403);
    // This support fills the quorum, so the state read next is already Waiting. The outsider's 403
    // before it must not have counted, nor used up KEY_1 for this citizen.
    expect((await call('POST', `county/processes/${String(shemiranat.process_id)}/support`, byPassword(KEY_1))).status).toBe(201);
    expect(data(await call('GET', `county/voting/${String(shemiranat.process_id)}`))).toMatchObject({
      state_code: 'Waiting',
      expected_voting_opens_at: '2027-01-27T00:00:00.000Z',
      can_support: false,
    });
    // The neighbour belongs to the area, so the refusal is 409 for a process that no longer
    // gathers support, not the outsider's 403.
    expect((await call('POST', `county/processes/${String(shemiranat.process_id)}/support`, byPassword(KEY_2), 'token-b')).status).toBe(409);
  });

  it('count a confidence vote once in the voter\'s home, with the results broken down by sub-area', async () => {
    const { call, data, list } = setup();
    const tehran = (await list('governor', 'eligible'))[0]!;
    const base = `governor/voting/${String(tehran.process_id)}`;
    // Reads the results of area 101, whose two sub-areas are checked by name below. Both readings
    // must use the same query for the difference to mean anything.
    const tajrish = async () => data(await call('GET', `${base}/results?geographic_level_code=3&geographic_id=101`));
    const before = await tajrish();
    // A vote takes two steps: the confirmation checks the password and returns a token, then the
    // vote sends that token with the confirmation's key and a key of its own.
    const token = data(await call('POST', `${base}/confirmation`, { choice_key: 'YES', confirmation_method: 'password', password: PASSWORD, idempotency_key: KEY_1 })).vote_token;
    const vote = { choice_key: 'YES', vote_token: token, issuance_idempotency_key: KEY_1, submission_idempotency_key: KEY_2 };
    const receipt = await call('POST', `${base}/votes`, vote);
    expect(data(receipt)).toMatchObject({ choice_label: 'موافق استیضاح و برکناری' });
    // A repeated vote returns the first receipt's data with status 200, and the total below must
    // still rise by just one.
    expect(await call('POST', `${base}/votes`, vote)).toMatchObject({ status: 200, body: { data: data(receipt) } });
    const after = await tajrish();
    expect((after.totals as { YES: number }).YES).toBe((before.totals as { YES: number }).YES + 1);
    expect((after.items as { name: string; YES: number }[]).map((item) => item.name)).toEqual(['تجریش', 'لواسان']);
    expect(data(await call('GET', base))).toMatchObject({ already_voted: true });
    // Once the vote is counted, even a confirmation for the other choice is refused.
    expect((await call('POST', `${base}/confirmation`, { choice_key: 'NO', confirmation_method: 'password', password: PASSWORD, idempotency_key: KEY_2 })).status).toBe(409);
  });
});

/**
 * One server shared by the app sign-ins, started on first use. It stays null if none of them ran,
 * which the closing hook allows for.
 */
let server: StandInHandle | null = null;
afterAll(async () => {
  await server?.close();
});

/** The app's repository signed in on the running stand-in; `drop` loses the next answer of a path after the server acted on it. */
async function appSignedIn(citizen: { phoneNumber: string; password: string }) {
  // Port 0 lets the system pick a free port. Sign-ins must be awaited in turn, as two first calls
  // at once would each find null and start a server.
  server ??= await startStandIn({ port: 0, testControls: true });
  const url = server.url;
  const login = (await (
    await fetch(`${url}/api/v1/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone_number: citizen.phoneNumber, password: citizen.password }) })
  ).json()) as { session_token: string; user_id: string };
  const wire = fetchTransport();
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  let dropping: string | null = null;
  const transport: HttpTransport = {
    async send(request) {
      const path = new URL(request.url).pathname;
      // Recorded before sending, so attempts whose answers are lost are listed too. The login goes
      // through plain fetch and is not in the list.
      sent.push({ path, body: typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : {} });
      const answer = await wire.send(request);
      // Checked after the real send, so the server has already acted when the app sees a
      // connection error. The suffix is cleared before the throw, which lets the retry through.
      if (dropping !== null && path.endsWith(dropping)) {
        dropping = null;
        throw new TransportError('connectionError');
      }
      return answer;
    },
  };
  const { storage, client } = signedInClient(url, { token: login.session_token, userId: String(login.user_id) }, transport);
  // The pending votes and the repository share the client's storage, so a retry can find what an
  // earlier attempt saved.
  const repository = new ImpeachmentRepositoryImpl(client, NO_DEVICE_KEY, new PendingVoteStore(storage), storage);
  return { repository, sent, drop: (suffix: string) => (dropping = suffix), reset: () => fetch(`${url}/__control/reset`, { method: 'POST' }) };
}

describe('the impeachments on the running stand-in, through the app', () => {
  it('count a request and a support whose answers were lost once, the retries bringing their receipts; a vote too', async () => {
    // This first sign-in serves only to reach the reset. Both citizens used below sign in after
    // it, so neither depends on a session from before.
    const first = await appSignedIn(DEMO_CITIZEN);
    await first.reset();
    const a = await appSignedIn(DEMO_CITIZEN);
    const b = await appSignedIn(SECOND_CITIZEN);
    const local = ImpeachmentOffice.local;

    a.drop('/requests');
    await expect(a.repository.request(local, DEMO_CITIZEN.password)).rejects.toBeInstanceOf(TransportError);
    // The retry passes no key: the repository has to send the earlier one again by itself, which
    // the check of sent keys below confirms.
    const requested = await a.repository.request(local, DEMO_CITIZEN.password);
    expect(requested.receipt_number).toEqual(expect.any(String));
    const process = (await a.repository.current(local))!;
    expect(process).toMatchObject({ state_code: 'Supporting', support_count: 1 });

    const id = Number(process.process_id);
    b.drop('/support');
    await expect(b.repository.support(local, id, SECOND_CITIZEN.password)).rejects.toBeInstanceOf(TransportError);
    const supported = await b.repository.support(local, id, SECOND_CITIZEN.password);
    expect(supported.signature).toEqual(expect.any(String));
    // Two supports in all: one from the request and one from the neighbour, with neither lost
    // answer counted twice.
    expect(await a.repository.detail(local, id)).toMatchObject({ support_count: 2 });
    // Each app has sent one distinct key over its lost attempt and its retry. The check belongs
    // before the vote, as a confirmation body can carry a field of this name too.
    for (const app of [a, b]) expect(new Set(app.sent.filter((each) => each.body.idempotency_key !== undefined).map((each) => each.body.idempotency_key)).size).toBe(1);

    const governor = ImpeachmentOffice.governor;
    const tehran = Number(((await a.repository.list(governor, 'eligible', {})).items as Record<string, unknown>[])[0]!.process_id);
    a.drop('/votes');
    // Builds a new road at each call, so the retry has to recover the vote through the repository
    // rather than from the first road's memory.
    const road = () => createImpeachmentVoteRoad(a.repository, governor, tehran);
    const lost = await road().cast('NO', { method: 'password', password: DEMO_CITIZEN.password });
    // The first cast may recover by itself or report an unknown outcome. What it must not do is
    // report the vote as definitely failed, since the server received it.
    expect(lost.ok || lost.error.outcomeUnknown).toBe(true);
    const retry = road();
    // Restoring comes before casting again: the new road must bring back the choice NO from the
    // interrupted attempt.
    expect(await retry.restore()).toMatchObject({ choice: 'NO' });
    expect(await retry.cast('NO', { method: 'password', password: DEMO_CITIZEN.password })).toMatchObject({ ok: true, value: { valid: true } });
    const votes = a.sent.filter((each) => each.path.endsWith('/votes')).map((each) => each.body.submission_idempotency_key);
    // Two submissions went out, the lost one and the retry, and the single key between them lets
    // the server treat both as one vote.
    expect(votes).toHaveLength(2);
    expect(new Set(votes).size).toBe(1);
    expect(await a.repository.detail(governor, tehran)).toMatchObject({ already_voted: true, can_vote: false });
  });
});
