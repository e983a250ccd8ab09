// @vitest-environment node
// The app's own client code is driven against the stand-in here, and it reads Vite's settings.
/// <reference types="vite/client" />
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { fetchTransport, type HttpTransport } from '../../../src/core/network/HttpTransport';
import { TransportError } from '../../../src/core/network/TransportError';
import { PendingVoteStore } from '../../../src/features/ballot/data/PendingVoteStore';
import { ElectionVotingRepositoryImpl } from '../../../src/features/elections/data/repositories/ElectionVotingRepositoryImpl';
import { createElectionVoteRoad } from '../../../src/features/elections/domain/electionVoteRoad';
import { ElectionCategory } from '../../../src/features/elections/domain/entities/ElectionCategory';
import type { StandInReply } from '../routes';
import { DEMO_CITIZEN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';
import { createElectionsFeature, type ElectionRequest, type ElectionsEnvironment } from './elections';
import { createReceiptSigner, createReceiptVerifyHandler, ReceiptBook } from './receipts';
import { NO_DEVICE_KEY, signedInClient } from '../../../src/test/signedInClient';

/**
 * This path lies outside the elections prefix, so the harness has to route it to the receipt
 * handler itself.
 */
const VERIFY_PATH = '/api/v1/public/process-receipts/verify';
const PASSWORD = 'demo-pass-1404';
/**
 * The third token is a valid session whose user has no entry in HOMES: signed in, but not eligible
 * anywhere.
 */
const TOKENS: Record<string, string> = { 'token-voter': '1001', 'token-other': '1002', 'token-homeless': '3003' };
/**
 * The homes lie in different provinces, 1010 in Tehran and 1200 in Kerman, so the two voters are
 * offered different governor elections.
 */
const HOMES: Record<string, number> = { '1001': 1010, '1002': 1200 };
// The open presidential election; the next id is the one still waiting.
const PRESIDENTIAL = 501;

/**
 * The credential id and public key are what the environment hands to the elections; the private
 * key is there so that a test can sign as the device.
 */
interface Voter {
  readonly credentialId: string;
  readonly publicKey: KeyObject;
  readonly privateKey: KeyObject;
}

function deviceKey(credentialId: string): Voter {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  return { credentialId, publicKey, privateKey };
}

/**
 * Builds a fresh feature with its own votes and receipts, so tests using it share no state. The
 * elections and the verification handler must get the same book, or a receipt issued for a vote
 * would be unknown to the public check. Months count from 0 in Date.UTC, so the default clock
 * stands at 20 December 2026, between the opening and closing dates of the open elections.
 */
function setup(clock = () => Date.UTC(2026, 11, 20)) {
  const device = deviceKey('cred-1001');
  const book = new ReceiptBook(createReceiptSigner(), clock);
  const env: ElectionsEnvironment = {
    // The own-property check keeps inherited names such as "toString" from passing as tokens.
    sessionUserId: (token) => (token !== null && Object.hasOwn(TOKENS, token) ? TOKENS[token]! : null),
    passwordMatches: async (_, password) => password === PASSWORD,
    // Only user 1001 has a registered device; for anyone else the lookup finds no key.
    deviceCredential: (userId) => (userId === '1001' ? device : undefined),
    homeSettlementId: (userId) => HOMES[userId],
    now: clock,
    receipts: book,
  };
  const elections = createElectionsFeature(env);
  const verify = createReceiptVerifyHandler(book);
  const route = (request: ElectionRequest): StandInReply | Promise<StandInReply> =>
    request.path === VERIFY_PATH ? verify(request) : elections.handle(request);
  // The default token applies only when the argument is left out or undefined. Passing null sends
  // the request without a session.
  const call = async (method: string, path: string, body?: unknown, token: string | null = 'token-voter') =>
    route({ method, path, body, bearerToken: token });
  return { device, elections, book, route, call };
}

type Harness = ReturnType<typeof setup>;

/**
 * Unwraps a successful answer. A refusal carries a message and no data, so reading a field of the
 * result then throws and fails the test at that step.
 */
function data(reply: StandInReply): Record<string, unknown> {
  return (reply.body as { data: Record<string, unknown> }).data;
}

/**
 * Checks the status before unpacking, so a refused list shows up as a wrong status. The total
 * counts all matches, while ids and titles hold just the requested page.
 */
async function listOf(harness: Harness, category: string, kind: string, query = '', token = 'token-voter') {
  const reply = await harness.call('GET', `/api/v1/elections/${category}/voting/${kind}${query}`, undefined, token);
  expect(reply.status).toBe(200);
  const { items, pagination } = data(reply) as { items: { process_id: number; title: string }[]; pagination: { total: number } };
  return { ids: items.map((item) => item.process_id), titles: items.map((item) => item.title), total: pagination.total };
}

/**
 * Finds the id by place name instead of fixing a number, since local ids depend on how many areas
 * are seeded before them. The place must match exactly one live local election.
 */
async function localElectionOf(harness: Harness, place: string): Promise<number> {
  const { ids } = await listOf(harness, 'local', 'live', `?search=${encodeURIComponent(place)}`);
  expect(ids).toHaveLength(1);
  return ids[0]!;
}

/**
 * Reads the total as the default voter. Results need a session but no right to vote in the
 * election, and the query may narrow them to an area.
 */
async function totalVotes(harness: Harness, category: string, id: number, query = ''): Promise<number> {
  const reply = await harness.call('GET', `/api/v1/elections/${category}/voting/${id}/results${query}`);
  return (data(reply).totals as { votes: number }).votes;
}

/**
 * This is the first name in the seeded candidates and stands on the ballot of election 501,
 * because 504 % 8 = 0. It is already in normalised spelling, so a vote for it adds to an existing
 * row.
 */
const ALI = { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' };
/**
 * Both keys must be UUIDs, or the request is refused. The first identifies the request for a vote
 * token, the second the vote itself; repeating a key repeats the request rather than making a new
 * one.
 */
const KEYS = {
  issuance: '11111111-1111-4111-8111-111111111111',
  submission: '22222222-2222-4222-8222-222222222222',
};

async function confirm(harness: Harness, id: number, issuance: string, selection = ALI) {
  return harness.call('POST', `/api/v1/elections/presidential/voting/${id}/confirmation`, {
    ...selection,
    confirmation_method: 'password',
    password: PASSWORD,
    idempotency_key: issuance,
  });
}

/**
 * The token is typed unknown so that tests can pass on whatever a reply held, or an invented
 * value. The selection has to be the one that was confirmed, or the token is refused.
 */
async function voteWith(harness: Harness, id: number, token: unknown, keys = KEYS, selection = ALI) {
  return harness.call('POST', `/api/v1/elections/presidential/voting/${id}/votes`, {
    ...selection,
    vote_token: token,
    issuance_idempotency_key: keys.issuance,
    submission_idempotency_key: keys.submission,
  });
}

describe('a refused confirmation', () => {
  it.each([
    ['a wrong password', { confirmation_method: 'password', password: 'wrong-pass', idempotency_key: KEYS.issuance }, 'رمز عبور درست نیست.'],
    ['a missing password', { confirmation_method: 'password', idempotency_key: KEYS.issuance }, 'این مقدار باید فرستاده شود.'],
  ])('says why in its message: %s', async (_, proof, reason) => {
    // The proof is spread over a valid name, so the password is the only thing wrong with the
    // body.
    const reply = await setup().call('POST', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}/confirmation`, { ...ALI, ...proof });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ message: reason });
  });
});

describe('election lists', () => {
  it('lists by kind: the voter is offered only the elections of their own areas', async () => {
    const harness = setup();
    const eligible = await listOf(harness, 'governor', 'eligible');
    const live = await listOf(harness, 'governor', 'live');
    // One governor election is open in each of the five seeded provinces, yet only the one
    // containing the voter's home is eligible.
    expect(eligible.titles).toEqual(['انتخابات استانداری تهران ۱۴۰۵']);
    expect(live.total).toBe(5);
    expect((await listOf(harness, 'governor', 'eligible', '', 'token-other')).titles).toEqual(['انتخابات استانداری \u0643رمان ۱۴۰۵']);
    // The user without a home gets an empty list with status 200, not a refusal.
    expect((await listOf(harness, 'governor', 'eligible', '', 'token-homeless')).total).toBe(0);
    expect((await listOf(harness, 'governor', 'scheduled')).titles).toEqual(['انتخابات استانداری تهران ۱۴۰۹']);
  });

  // Both the search text and the stored names are normalised before comparing, so an Arabic kaf
  // finds a Persian one and outer spaces do not matter. A scope matches in both directions:
  // locality 1100 lies inside Isfahan, so it keeps the governor election of the province above it.
  it.each([
    ['a search across Arabic and Persian letters', '?search=' + encodeURIComponent('كرمان'), ['انتخابات استانداری \u0643رمان ۱۴۰۵']],
    ['a province scope', '?geographic_level_code=2&geographic_id=11', ['انتخابات استانداری اصفهان ۱۴۰۵']],
    ['a locality inside a province', '?geographic_level_code=4&geographic_id=1100', ['انتخابات استانداری اصفهان ۱۴۰۵']],
    ['a search with spaces around it', '?search=' + encodeURIComponent(' سمنان  '), ['انتخابات استانداری سمنان ۱۴۰۵']],
  ])('narrows the live list by %s', async (_, query, titles) => {
    expect((await listOf(setup(), 'governor', 'live', query)).titles).toEqual(titles);
  });

  it('pages by 30 and tells the total', async () => {
    const harness = setup();
    const first = await listOf(harness, 'local', 'finalized', '?page=1&per_page=30');
    const second = await listOf(harness, 'local', 'finalized', '?page=2&per_page=30');
    const third = await listOf(harness, 'local', 'finalized', '?page=3&per_page=30');
    // Five finished local elections for each of 15 settlements make 75, hence pages of 30, 30 and
    // 15.
    expect([first.ids.length, second.ids.length, third.ids.length, first.total]).toEqual([30, 30, 15, 75]);
    // 75 distinct ids over the three pages show that no election is repeated or skipped at a page
    // border.
    expect(new Set([...first.ids, ...second.ids, ...third.ids]).size).toBe(75);
    // Without page parameters the list answers with page 1 and 30 items.
    expect((await listOf(harness, 'local', 'finalized')).ids).toEqual(first.ids);
  });

  // The first three have a known path but a bad query, hence 422. The unknown category and list
  // match no route, and election 501 exists but is not local, hence 404. The last path is known
  // but answers only POST, hence 405.
  it.each([
    ['a level code without an id', '/api/v1/elections/local/voting/live?geographic_level_code=2', 422],
    ['an id of another level', '/api/v1/elections/local/voting/live?geographic_level_code=3&geographic_id=10', 422],
    ['a page that is not a whole number', '/api/v1/elections/local/voting/live?page=1.5', 422],
    ['an unknown category', '/api/v1/elections/president/voting/live', 404],
    ['an unknown list', '/api/v1/elections/local/voting/upcoming', 404],
    ['an election of another category', `/api/v1/elections/local/voting/${PRESIDENTIAL}`, 404],
    ['a vote asked for with GET', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}/votes`, 405],
  ])('refuses %s', async (_, path, status) => {
    expect((await setup().call('GET', path)).status).toBe(status);
  });

  it('answers only a signed-in citizen', async () => {
    const reply = await setup().call('GET', '/api/v1/elections/local/voting/live', undefined, null);
    expect(reply.status).toBe(401);
  });
});

describe('election details and results', () => {
  it('tells whether this voter may vote and has voted', async () => {
    const harness = setup();
    const before = data(await harness.call('GET', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}`));
    expect(before).toMatchObject({ state_code: 'VoteCasting', can_vote: true, already_voted: false, geographic_name: 'ایران' });
    const token = data(await confirm(harness, PRESIDENTIAL, KEYS.issuance)).vote_token;
    const receipt = data(await voteWith(harness, PRESIDENTIAL, token));
    // Until its receipt is checked, the voter may come back to the ballot for it; a new vote is still refused.
    const unchecked = data(await harness.call('GET', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}`));
    expect(unchecked).toMatchObject({ already_voted: true, can_vote: true });
    // The key is new on purpose: the first issuance key would be treated as a repeat of the
    // earlier confirmation, so only a fresh one shows that a second vote is refused.
    expect((await confirm(harness, PRESIDENTIAL, '9b2f6c1e-8d4a-4c3b-9e7f-1a2b3c4d5e6f')).status).toBe(409);
    // Sent without a session, as the check is public. It also settles the voter's receipt, which
    // is what turns can_vote to false below.
    await harness.call('POST', VERIFY_PATH, { receipt_number: receipt.receipt_number }, null);
    const after = data(await harness.call('GET', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}`));
    expect(after).toMatchObject({ already_voted: true, can_vote: false });
  });

  it('counts results by area: sub-areas add up to their parent, and a vote counts where the voter lives', async () => {
    const harness = setup();
    const country = data(await harness.call('GET', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}/results`));
    const items = country.items as { name: string; candidates: { votes: number }[] }[];
    // Adds up every candidate row of the sub-areas. Rows with no votes are left out of the answer,
    // which does not change the sum.
    const sum = items.flatMap((item) => item.candidates).reduce((total, row) => total + row.votes, 0);
    expect(items.map((item) => item.name)).toContain('تهران');
    expect((country.totals as { votes: number }).votes).toBe(sum);

    const tajrish = '?geographic_level_code=4&geographic_id=1010';
    const kashan = '?geographic_level_code=3&geographic_id=110';
    // Both counts are taken before the vote, because the seeded votes are not zero and only the
    // difference matters. Area 1010 is the voter's home; county 110 lies elsewhere.
    const [beforeHere, beforeThere] = [await totalVotes(harness, 'presidential', PRESIDENTIAL, tajrish), await totalVotes(harness, 'presidential', PRESIDENTIAL, kashan)];
    const token = data(await confirm(harness, PRESIDENTIAL, KEYS.issuance)).vote_token;
    await voteWith(harness, PRESIDENTIAL, token);
    expect(await totalVotes(harness, 'presidential', PRESIDENTIAL, tajrish)).toBe(beforeHere + 1);
    expect(await totalVotes(harness, 'presidential', PRESIDENTIAL, kashan)).toBe(beforeThere);
  });

  it('shows nothing for a scope beside the election and the whole election for one above it', async () => {
    const harness = setup();
    const tajrish = await localElectionOf(harness, 'تجریش');
    const own = await totalVotes(harness, 'local', tajrish);
    // Province 10 contains the election's area, so the answer falls back to the whole election and
    // equals the total without a scope.
    expect(await totalVotes(harness, 'local', tajrish, '?geographic_level_code=2&geographic_id=10')).toBe(own);
    // Locality 1011 neither contains the election's area nor lies in it, so the tally is empty
    // instead of an error.
    expect(await totalVotes(harness, 'local', tajrish, '?geographic_level_code=4&geographic_id=1011')).toBe(0);
  });

  it('previews the counted spelling of a written-in name and the registered names like it', async () => {
    const harness = setup();
    const reply = await harness.call('POST', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}/candidate-preview`, {
      given_name: '  علي ',
      family_name: 'رضايي',
      father_name: 'حسن',
    });
    const { normalized, matches } = data(reply) as { normalized: unknown; matches: unknown[] };
    // The extra spaces are gone and the Arabic yeh has become the Persian one, leaving exactly the
    // spelling under which a vote would be counted.
    expect(normalized).toEqual(ALI);
    // Registered names within an edit distance of 3 are offered, at most five, closest first. The
    // check leaves room for other near names and does not fix the order.
    expect(matches).toEqual(expect.arrayContaining([ALI, { given_name: 'علی', family_name: 'رضائی', father_name: 'حسن' }]));
    expect(matches).not.toContainEqual({ given_name: 'زهرا', family_name: 'حسینی', father_name: 'مهدی' });
  });

  // A missing or blank name counts as not given. The Latin letters and the angle brackets fall
  // outside the permitted script range.
  it.each([
    ['a missing name', { given_name: 'علی', family_name: 'رضایی' }],
    ['a name of spaces', { ...ALI, father_name: '   ' }],
    ['Latin letters', { ...ALI, given_name: 'Ali' }],
    ['markup', { ...ALI, given_name: '<b>علی</b>' }],
  ])('refuses a preview with %s', async (_, names) => {
    const reply = await setup().call('POST', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}/candidate-preview`, names);
    expect(reply.status).toBe(422);
  });
});

describe('the election vote', () => {
  it('gives one vote token per issuance key and counts one vote per submission key', async () => {
    const harness = setup();
    const first = data(await confirm(harness, PRESIDENTIAL, KEYS.issuance)).vote_token;
    // Repeating the issuance key returns the token already given, so an app that lost the first
    // answer can ask again.
    expect(data(await confirm(harness, PRESIDENTIAL, KEYS.issuance)).vote_token).toBe(first);
    const before = await totalVotes(harness, 'presidential', PRESIDENTIAL);

    const counted = await voteWith(harness, PRESIDENTIAL, first);
    const repeated = await voteWith(harness, PRESIDENTIAL, first);
    // 201 means the vote was counted now, 200 that the same submission key had already been
    // counted. The body is the same in both cases, so a retry still gets its receipt.
    expect([counted.status, repeated.status]).toEqual([201, 200]);
    expect(data(repeated)).toEqual(data(counted));
    expect(await totalVotes(harness, 'presidential', PRESIDENTIAL)).toBe(before + 1);

    const otherKeys = { issuance: '33333333-3333-4333-8333-333333333333', submission: '44444444-4444-4444-8444-444444444444' };
    // Both requests differ from the first vote in a single key, and either new key is enough to
    // make it a second vote, which is refused with 409.
    expect((await confirm(harness, PRESIDENTIAL, otherKeys.issuance)).status).toBe(409);
    expect((await voteWith(harness, PRESIDENTIAL, first, { ...KEYS, submission: otherKeys.submission })).status).toBe(409);
    expect(await totalVotes(harness, 'presidential', PRESIDENTIAL)).toBe(before + 1);
  });

  // Each body has one defect: the wrong password, a key that is not a UUID, or no
  // confirmation_method although the password is right.
  it.each([
    ['a wrong password', { ...ALI, confirmation_method: 'password', password: 'wrong', idempotency_key: KEYS.issuance }, 422],
    ['a key that is no UUID', { ...ALI, confirmation_method: 'password', password: PASSWORD, idempotency_key: 'k-1' }, 422],
    ['no method', { ...ALI, password: PASSWORD, idempotency_key: KEYS.issuance }, 422],
  ])('refuses a confirmation with %s', async (_, body, status) => {
    const reply = await setup().call('POST', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}/confirmation`, body);
    expect(reply.status).toBe(status);
  });

  it('refuses a token of another key, another name or another voter', async () => {
    const harness = setup();
    const token = data(await confirm(harness, PRESIDENTIAL, KEYS.issuance)).vote_token;
    const sara = { given_name: 'سارا', family_name: 'کریمی', father_name: 'محمد' };
    // A token is tied to its issuance key, the confirmed name and the voter. The cases change one
    // of these at a time, and one sends an invented token.
    expect((await voteWith(harness, PRESIDENTIAL, token, { ...KEYS, issuance: '55555555-5555-4555-8555-555555555555' })).status).toBe(422);
    expect((await voteWith(harness, PRESIDENTIAL, token, KEYS, sara)).status).toBe(422);
    expect((await voteWith(harness, PRESIDENTIAL, 'made-up', KEYS)).status).toBe(422);
    // User 1002 may vote in this election too, being inside the country, so the 422 comes from the
    // token belonging to someone else and not from eligibility.
    const asOther = await harness.call('POST', `/api/v1/elections/presidential/voting/${PRESIDENTIAL}/votes`, {
      ...ALI, vote_token: token, issuance_idempotency_key: KEYS.issuance, submission_idempotency_key: KEYS.submission,
    }, 'token-other');
    expect(asOther.status).toBe(422);
  });

  it('refuses a voter outside the election and an election not open', async () => {
    const harness = setup();
    // The election found here is open, but its area does not contain the voter's home, so
    // residence is the only reason for the 403.
    const kashkuiyeh = await localElectionOf(harness, 'قمصر');
    const outside = await harness.call('POST', `/api/v1/elections/local/voting/${kashkuiyeh}/confirmation`, {
      ...ALI, confirmation_method: 'password', password: PASSWORD, idempotency_key: KEYS.issuance,
    });
    expect(outside.status).toBe(403);
    // Id 502 is the presidential election still waiting; the voter lives inside its area, so the
    // state alone refuses them.
    expect((await confirm(harness, PRESIDENTIAL + 1, KEYS.issuance)).status).toBe(403);
  });

  it('confirms with a device key that signed its challenge, and refuses a forged signature', async () => {
    const harness = setup();
    const base = `/api/v1/elections/presidential/voting/${PRESIDENTIAL}`;
    const challenge = async () => data(await harness.call('POST', `${base}/biometric-challenge`, ALI)) as Record<string, string>;
    const confirmBy = (issued: Record<string, string>, signature: string) =>
      harness.call('POST', `${base}/confirmation`, {
        ...ALI, confirmation_method: 'biometric', idempotency_key: KEYS.issuance,
        challenge_id: issued.challenge_id, credential_id: issued.credential_id, signature,
      });
    // The signature is ECDSA over SHA-256 in DER form and base64, made with the private half of
    // the key the environment registers for user 1001.
    const signed = (payload: string) => sign('sha256', Buffer.from(payload), { key: harness.device.privateKey, dsaEncoding: 'der' }).toString('base64');

    const forged = await challenge();
    expect(forged.credential_id).toBe('cred-1001');
    expect((await confirmBy(forged, signed('something else'))).status).toBe(422);
    // The signature is right this time, but the failed attempt has used up the challenge. That is
    // why the honest attempt below asks for a new one.
    expect((await confirmBy(forged, signed(forged.signed_payload!))).status).toBe(422);

    const honest = await challenge();
    // The issuance key is the one the refused attempts carried; a refusal does not spend it, so
    // the confirmation still yields a token.
    const reply = await confirmBy(honest, signed(honest.signed_payload!));
    expect(reply.status).toBe(201);
    expect(typeof data(reply).vote_token).toBe('string');
  });
});

describe('receipts', () => {
  it('are signed by the server, belong to the voter and are checked by the public verification', async () => {
    const harness = setup();
    const token = data(await confirm(harness, PRESIDENTIAL, KEYS.issuance)).vote_token;
    const receipt = data(await voteWith(harness, PRESIDENTIAL, token));
    const checked = data(await harness.call('POST', VERIFY_PATH, { receipt_number: receipt.receipt_number }, null));
    // The sequence number is 1 because this harness has its own book and this is the first receipt
    // in it.
    expect(checked).toMatchObject({
      valid: true,
      receipt_hash: receipt.receipt_hash,
      algorithm: 'Ed25519',
      payload: { receipt_type_code: 'VOTE', ballot_choice_label: 'علی رضایی، فرزند حسن', sequence_no: 1 },
    });
    expect(harness.book.receiptsOf('1001').map((issued) => issued.payload.receipt_number)).toEqual([receipt.receipt_number]);
  });
});

/**
 * The values are the last segments of request paths, as the dropping transport compares them with
 * the end of the path.
 */
type FailurePoint = 'confirmation' | 'votes' | 'verify';

interface Wire {
  /** Carries the app's requests to the stand-in. */
  readonly transport: HttpTransport;
  readonly baseUrl: string;
  readonly session: { readonly token: string; readonly userId: string };
  totalVotes(): Promise<number>;
}

/** The stand-in called in process, as the app's transport would reach it. */
function inProcess(): Wire {
  const harness = setup();
  return {
    baseUrl: 'http://stand-in.test',
    session: { token: 'token-voter', userId: '1001' },
    transport: {
      // Turns an app request into the harness's form: the address is split into path and query,
      // the JSON text is parsed, and a missing or non-bearer header becomes null. A reply without
      // a body becomes an empty text.
      async send(request) {
        const url = new URL(request.url);
        const bearer = request.headers.Authorization;
        const reply = await harness.route({
          method: request.method,
          path: url.pathname,
          query: url.searchParams,
          body: typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : undefined,
          bearerToken: bearer?.startsWith('Bearer ') ? bearer.slice('Bearer '.length) : null,
        });
        return { status: reply.status, url: '', text: reply.body === undefined ? '' : JSON.stringify(reply.body) };
      },
    },
    totalVotes: () => totalVotes(harness, 'presidential', PRESIDENTIAL),
  };
}

/**
 * One server is shared by the HTTP tests and started by the first of them, so it stays null if
 * none of them runs.
 */
let server: StandInHandle | null = null;

afterAll(async () => {
  await server?.close();
});

/** The running stand-in over HTTP, signed in as the demo citizen. */
async function overHttp(): Promise<Wire> {
  // Starts the server only if none is running. Port 0 lets the system choose a free port, so the
  // address has to be read from the handle.
  server ??= await startStandIn({ port: 0, testControls: true });
  const url = server.url;
  const post = async (path: string, body: unknown) =>
    (await fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<
      Record<string, unknown>
    >;
  // The server outlives a single test, so earlier votes must be cleared, or the demo citizen would
  // be refused as having voted. The login comes after the reset so that the session belongs to the
  // fresh state.
  await post('/__control/reset', {});
  const login = await post('/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password });
  const token = String(login.session_token);
  return {
    baseUrl: url,
    session: { token, userId: String(login.user_id) },
    transport: fetchTransport(),
    // Uses its own request instead of the app's transport, so counting is neither recorded among
    // the app's requests nor hit by a dropped answer.
    totalVotes: async () => {
      const answer = await fetch(`${url}/api/v1/elections/presidential/voting/${PRESIDENTIAL}/results`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await answer.json()) as { data: { totals: { votes: number } } }).data.totals.votes;
    },
  };
}

/** The app's HTTP client and repository on a wire; `drop` loses one answer after the server acted on it. */
function appOn(wire: Wire) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  let dropAnswer: FailurePoint | null = null;
  const transport: HttpTransport = {
    async send(request) {
      const path = new URL(request.url).pathname;
      // Recorded before sending, so a request whose answer is lost is still in the list.
      sent.push({ path, body: typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : {} });
      // The request goes through first and the error is thrown afterwards: the server has acted,
      // but the app cannot know it. Throwing earlier would test a request that never arrived.
      const answer = await wire.transport.send(request);
      if (dropAnswer !== null && path.endsWith(`/${dropAnswer}`)) {
        // Cleared before the throw, so just one answer is lost and the retry gets through.
        dropAnswer = null;
        throw new TransportError('connectionError');
      }
      return answer;
    },
  };
  const { storage, client } = signedInClient(wire.baseUrl, wire.session, transport);
  // The pending record lives in the storage, not in a road, which lets a later road pick up the
  // keys of an unfinished vote.
  const repository = new ElectionVotingRepositoryImpl(client, NO_DEVICE_KEY, new PendingVoteStore(storage));
  const keysOf = (step: string) => sent.filter((request) => request.path.endsWith(step)).map((request) => request.body);
  return { keysOf, repository, drop: (point: FailurePoint) => (dropAnswer = point) };
}

const BY_PASSWORD = { method: 'password', password: PASSWORD } as const;

describe.each([
  ['in process', async () => inProcess()],
  ['over HTTP', overHttp],
])('a vote retried through the app after a lost answer, %s', (_, wireFor) => {
  it.each<[string, FailurePoint]>([
    ['after the confirmation', 'confirmation'],
    ['after the vote', 'votes'],
    ['after the verification', 'verify'],
  ])('is counted once when the answer is lost %s, the retry sending the same two keys', async (__, point) => {
    const wire = await wireFor();
    const app = appOn(wire);
    const before = await wire.totalVotes();
    // A new screen visit after the failure: the road starts from the stored record.
    const visit = () => createElectionVoteRoad(app.repository, ElectionCategory.presidential, PRESIDENTIAL);

    app.drop(point);
    const failed = await visit().cast(ALI, BY_PASSWORD);
    expect(failed.ok).toBe(false);
    // The left side only narrows the type, as the line above has settled that the cast failed. A
    // lost confirmation or vote answer leaves the outcome unknown; once the vote answer has
    // arrived, losing the verification does not.
    expect(failed.ok || failed.error.outcomeUnknown).toBe(point !== 'verify');

    const road = visit();
    // Must run before the cast: it loads the stored record with the two keys, which this new road
    // does not have yet.
    await road.restore();
    expect(await road.cast(ALI, BY_PASSWORD)).toMatchObject({ ok: true, value: { valid: true } });
    expect(await wire.totalVotes()).toBe(before + 1);
    // The record is gone once the receipt has been checked, so a later visit does not resume a
    // finished vote.
    expect(await app.repository.pending(PRESIDENTIAL)).toBeNull();

    const issuance = new Set(app.keysOf('/confirmation').map((body) => body.idempotency_key));
    const submission = new Set(app.keysOf('/votes').map((body) => body.submission_idempotency_key));
    // A size of 1 shows both that the key was sent at least once and that no attempt used a
    // different one.
    expect([issuance.size, submission.size]).toEqual([1, 1]);
    expect(app.keysOf('/votes').every((body) => body.issuance_idempotency_key === [...issuance][0])).toBe(true);
  });

  it('retried within one visit, after the vote answer was lost, also sends the same keys', async () => {
    const wire = await wireFor();
    const app = appOn(wire);
    const before = await wire.totalVotes();
    const road = createElectionVoteRoad(app.repository, ElectionCategory.presidential, PRESIDENTIAL);
    app.drop('votes');
    expect((await road.cast(ALI, BY_PASSWORD)).ok).toBe(false);
    // No restore here: the road that failed still has its keys and can be cast again directly.
    expect((await road.cast(ALI, BY_PASSWORD)).ok).toBe(true);
    const votes = app.keysOf('/votes').map((body) => body.submission_idempotency_key);
    // Two requests must have gone out, the lost one and the retry; otherwise a single key would
    // prove nothing.
    expect(votes).toHaveLength(2);
    expect(new Set(votes).size).toBe(1);
    expect(await wire.totalVotes()).toBe(before + 1);
  });
});

describe('the elections on the running stand-in', () => {
  it('confirm a vote with the device key enrolled through the biometric routes, and forget the vote on a reset', async () => {
    const wire = await overHttp();
    // overHttp has just set the shared server, which the type system cannot see, hence the
    // assertion.
    const url = server!.url;
    const authorized = { Authorization: `Bearer ${wire.session.token}`, 'Content-Type': 'application/json' };
    const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const signWithDevice = (payload: string) => sign('sha256', Buffer.from(payload), { key: privateKey, dsaEncoding: 'der' }).toString('base64');
    // Enrolment starts with a challenge whose payload must be signed with the new private key; the
    // public key is then sent along with that signature.
    const enrolment = ((await (await fetch(`${url}/api/v1/auth/biometric/enrollment-challenge`, { headers: authorized })).json()) as { data: Record<string, string> }).data;
    const enrolled = await fetch(`${url}/api/v1/auth/biometric/enroll`, {
      method: 'POST',
      headers: authorized,
      body: JSON.stringify({
        challenge_id: enrolment.challenge_id,
        credential_id: enrolment.credential_id,
        public_key: publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
        signature: signWithDevice(enrolment.signed_payload!),
      }),
    });
    expect(enrolled.status).toBe(200);

    const { storage, client } = signedInClient(url, wire.session, wire.transport);
    // Stands in for the phone's key store. It reports the credential id just enrolled and signs
    // with the same private key, so the server can check the vote's signature against the stored
    // public key.
    const device = {
      localCredentialId: Promise.resolve(enrolment.credential_id!),
      canAuthenticate: Promise.resolve(true),
      isConfiguredLocally: Promise.resolve(true),
      isEnabledOnServer: async () => true,
      signProposalPayload: async (payload: string) => signWithDevice(payload),
    };
    const repository = new ElectionVotingRepositoryImpl(client, device, new PendingVoteStore(storage));
    const before = await wire.totalVotes();
    const outcome = await createElectionVoteRoad(repository, ElectionCategory.presidential, PRESIDENTIAL).cast(ALI, { method: 'deviceKey' });
    expect(outcome).toMatchObject({ ok: true, value: { valid: true, receipt: { choice_label: 'علی رضایی، فرزند حسن' } } });
    expect(await wire.totalVotes()).toBe(before + 1);
    // The cast has already verified the receipt, so the ballot is no longer offered, unlike after
    // a vote whose receipt is still unchecked.
    expect(await repository.detail(ElectionCategory.presidential, PRESIDENTIAL)).toMatchObject({ already_voted: true, can_vote: false });

    await fetch(`${url}/__control/reset`, { method: 'POST' });
    // Logs in again after the reset instead of reusing the earlier token, then asks as the same
    // citizen whether a vote is on record.
    const login = (await (
      await fetch(`${url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password }),
      })
    ).json()) as { session_token: string };
    const answer = await fetch(`${url}/api/v1/elections/presidential/voting/${PRESIDENTIAL}`, { headers: { Authorization: `Bearer ${login.session_token}` } });
    expect(((await answer.json()) as { data: { already_voted: boolean } }).data.already_voted).toBe(false);
  });
});
