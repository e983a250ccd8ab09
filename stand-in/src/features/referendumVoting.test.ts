// @vitest-environment node
// The app's own client code is driven against the stand-in here, and it reads Vite's settings.
/// <reference types="vite/client" />
import { fetchTransport, type HttpTransport } from '../../../src/core/network/HttpTransport';
import { TransportError } from '../../../src/core/network/TransportError';
import { PendingVoteStore } from '../../../src/features/ballot/data/PendingVoteStore';
import { ReferendumVotingRepositoryImpl } from '../../../src/features/referendum/data/repositories/ReferendumVotingRepositoryImpl';
import { ReferendumListKind } from '../../../src/features/referendum/domain/entities/ReferendumListKind';
import { createReferendumVoteRoad } from '../../../src/features/referendum/domain/referendumVoteRoad';
import { DEMO_CITIZEN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';
import { createReceiptSigner, ReceiptBook } from './receipts';
import { createReferendumVotingFeature, merkleRoot } from './referendumVoting';
import { NO_DEVICE_KEY, signedInClient } from '../../../src/test/signedInClient';

// The open referendum of the demo citizens' home, Tajrish.
const TAJRISH = 307;

/**
 * Started by the first test that signs in and shared by the later ones; the tests that build their
 * own feature never touch it.
 */
let server: StandInHandle | null = null;
afterAll(async () => {
  await server?.close();
});

/**
 * Gives a test a clean server and a signed-in repository. The reset comes before the login, so
 * votes of an earlier test are gone and the session belongs to the fresh state.
 */
async function signedIn() {
  server ??= await startStandIn({ port: 0, testControls: true });
  const url = server.url;
  const post = async (path: string, body: unknown) =>
    (await fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;
  await post('/__control/reset', {});
  const login = await post('/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password });
  let lose: string | null = null;
  // Passes requests on to the real fetch transport, except for one whose path ends with the text
  // held in `lose`.
  const transport: HttpTransport = {
    async send(request) {
      // The request never reaches the server, as on a dropped connection.
      if (lose !== null && new URL(request.url).pathname.endsWith(lose)) {
        // Cleared before the throw, so just one request is lost and the retry gets through.
        lose = null;
        throw new TransportError('connectionError');
      }
      return fetchTransport().send(request);
    },
  };
  const { storage, client } = signedInClient(url, { token: String(login.session_token), userId: String(login.user_id) }, transport);
  const repository = new ReferendumVotingRepositoryImpl(client, NO_DEVICE_KEY, new PendingVoteStore(storage));
  // Arms the transport above through the shared `lose` variable; until it is called, no request is
  // dropped.
  return { repository, cutOff: (path: string) => (lose = path) };
}

describe('referendum voting on the stand-in', () => {
  it('pages the 70 finished referenda by 30, and narrows the lists by level, scope and search', async () => {
    const { repository } = await signedIn();
    const pages = await Promise.all([1, 2, 3, 4].map((page) => repository.list(ReferendumListKind.finalResults, { page })));
    // Page 4 lies past the end: it is answered with no items, not an error, and the total stays
    // 70.
    expect(pages.map((page) => [page.items.length, page.total])).toEqual([[30, 70], [30, 70], [10, 70], [0, 70]]);
    // Distinct ids across the pages show that no referendum is repeated or skipped at a page
    // border.
    expect(new Set(pages.flatMap((page) => page.items.map((item) => item.process_id))).size).toBe(70);

    const national = await repository.list(ReferendumListKind.scheduled, { page: 1, targetLevel: 1 });
    expect(national.items.map((item) => item.geographic_label)).toEqual(['کشور', 'کشور']);
    // A scope keeps referendums inside the area and those of the areas around it. For province 10
    // the two national ones stay along with Tehran, Shemiranat and Tajrish, while Isfahan and
    // Kashan drop out.
    const inTehran = await repository.list(ReferendumListKind.liveResults, { page: 1, scope: { geographicId: 10, geographicLevelCode: 2 } });
    expect(inTehran.items.map((item) => item.geographic_name)).toEqual(['ایران', 'ایران', 'تهران', 'شمیرانات', 'تجریش']);
    // The citizen may vote in several live referendums, but just one of their titles holds the
    // searched word.
    const eligible = await repository.list(ReferendumListKind.eligible, { page: 1, search: 'تجریش' });
    expect(eligible.items.map((item) => item.process_id)).toEqual([TAJRISH]);
  });

  it('counts a vote whose receipt check was lost once, finished on a new visit with the same keys, and signs the grown tree', async () => {
    const { repository, cutOff } = await signedIn();
    const before = await repository.results(TAJRISH);
    // The tree covers votes cast on the server alone, so it is empty here although the seeded
    // totals are not zero.
    expect(before.checkpoint).toMatchObject({ leaf_count: 0, root_hash: merkleRoot([]) });

    // Loses the receipt check, a later request than the vote itself, so the first cast fails
    // partway through.
    cutOff('/verify');
    const first = await createReferendumVoteRoad(repository, TAJRISH).cast('YES', { method: 'password', password: DEMO_CITIZEN.password });
    expect(first.ok).toBe(false);
    // The ballot is still offered after the failed check, which is what lets the citizen come back
    // and finish.
    expect((await repository.detail(TAJRISH)).can_vote).toBe(true);

    // A new road on the same repository stands for a new visit: what it restores comes from the
    // pending-vote store, not from the first road's memory.
    const road = createReferendumVoteRoad(repository, TAJRISH);
    expect((await road.restore())?.choice).toBe('YES');
    const again = await road.cast('YES', { method: 'password', password: DEMO_CITIZEN.password });
    expect(again.ok && again.value.valid).toBe(true);
    // A finished vote leaves no pending attempt behind, so a later visit has nothing to resume.
    expect(await repository.pendingAttempt(TAJRISH)).toBeNull();

    const after = await repository.results(TAJRISH);
    const totals = (result: Record<string, unknown>) => result.totals as { YES: number; NO: number };
    // The rise is exactly one although cast ran twice, so the retry did not count the choice
    // again.
    expect(totals(after)).toEqual({ YES: totals(before).YES + 1, NO: totals(before).NO });
    const checkpoint = after.checkpoint as Record<string, string | number>;
    expect(checkpoint).toMatchObject({ leaf_count: 1, last_sequence_no: 1, signature_algorithm: 'Ed25519' });
    // The signed payload is JSON text, and it has to state the same count and root as the plain
    // fields beside it.
    expect(JSON.parse(String(checkpoint.signed_payload))).toMatchObject({ leaf_count: 1, root_hash: checkpoint.root_hash });
    expect(await repository.detail(TAJRISH)).toMatchObject({ can_vote: false, already_voted: true });
    // A new vote is refused.
    const third = await createReferendumVoteRoad(repository, TAJRISH).cast('NO', { method: 'password', password: DEMO_CITIZEN.password });
    expect(third.ok).toBe(false);
  });

  it('signs the checkpoint with the receipt key, and refuses a target level outside 1 to 4', async () => {
    // The feature is built without a server here, so the test holds the signer itself and can
    // check the signature with it.
    const signer = createReceiptSigner();
    const book = new ReceiptBook(signer, () => Date.UTC(2027, 0, 3));
    const feature = createReferendumVotingFeature({
      sessionUserId: (token) => (token === 'token' ? '1001' : null),
      passwordMatches: async () => true,
      deviceCredential: () => undefined,
      homeSettlementId: () => 1010,
      now: () => Date.UTC(2027, 0, 3),
      receipts: book,
    });
    const get = async (path: string) => {
      const handler = feature.handlerFor('GET', path);
      // handlerFor has three outcomes: a handler, null for an unknown path, and 'methodNotAllowed'
      // for a known path with another method. The throw leaves just the handler for the call
      // below.
      if (handler === null || handler === 'methodNotAllowed') throw new Error(`no GET ${path}`);
      return handler({ method: 'GET', path, body: undefined, bearerToken: 'token' });
    };
    const answer = (await get(`/api/v1/referendum/voting/${TAJRISH}/results`)).body as { data: { checkpoint: Record<string, string> } };
    const { signed_payload, signature, key_id } = answer.data.checkpoint;
    // Verified over the exact text received; parsing it and writing it out again could change the
    // bytes and break the signature.
    expect(signer.verify(Buffer.from(signed_payload!, 'utf8'), signature!)).toBe(true);
    expect(key_id).toBe(signer.keyId);
    expect((await get('/api/v1/referendum/voting/scheduled?target_geographic_level_code=5')).status).toBe(422);
    // The path exists for GET, so a POST is told apart from an unknown path.
    expect(feature.handlerFor('POST', '/api/v1/referendum/voting/live')).toBe('methodNotAllowed');
  });

  it('makes the root of a tree whose odd last leaf pairs with itself', () => {
    const leaf = 'ab'.repeat(32);
    // With one leaf there is nothing to pair, so the root is the leaf itself, unhashed.
    expect(merkleRoot([leaf])).toBe(leaf);
    // Three leaves become two nodes, the pair of the first two and the third paired with itself.
    // As the leaves are equal, both nodes are the same, and their pair is the root.
    expect(merkleRoot([leaf, leaf, leaf])).toBe(merkleRoot([merkleRoot([leaf, leaf]), merkleRoot([leaf, leaf])]));
  });
});
