/*
 * Answers the referendum requests by matching a path to a route, checking the session, finding the
 * referendum and then running a list, detail, results or voting step. The seeded referendums stay
 * fixed, while votes cast at run time live in one book that holds the tally by home and the
 * receipt hashes in order. The shared vote box decides whether a vote is accepted and calls back
 * to add it to the tally; the receipt hash is added to the tree afterwards, from the box's reply.
 * Results add the seeded votes to the tally, but the signed checkpoint covers the receipt hashes
 * alone.
 */
import { createHash } from 'node:crypto';
import type { RouteEnvironment } from '../environment';
import { COMMON_TEXT, invalid, isObject, json, type StandInReply, type StandInRequest } from '../http';
import type { DispatchingFeature } from '../routes';
import { areaById, childrenOf, isWithin, levelLabel, settlementsWithin, type Area } from './areas';
import { readListQuery, type ElectionsEnvironment } from './elections';
import { processDispatch, processEnvironment, readScope, sessionUser, splitPath, type ProcessRoute } from './processRoutes';
import { normalizePersianName } from './persianText';
import { REFERENDUM_STATE_LABELS, seededReferendumVotes, seedReferendums, type SeedReferendum } from './referendumSeed';
import { createVoteBox, type Parsed, type VoteKind, type VoteProcess } from './voteBox';

/**
 * The referendum votes of the stand-in: lists by stage (with search, scope and the level a
 * referendum is held at), details, yes and no totals by area with a signed checkpoint of the
 * ballot box, and the yes/no vote on the shared vote box.
 */

export type ReferendumChoice = 'YES' | 'NO';

/**
 * One array gives both the type and the run-time check in routeOf. A word added here also needs a
 * case in inList, which otherwise has a path without a return value.
 */
const LIST_WORDS = ['scheduled', 'eligible', 'live', 'finalized'] as const;
type ListWord = (typeof LIST_WORDS)[number];

const TEXT = {
  notFound: 'همه‌پرسی پیدا نشد.',
  choiceInvalid: 'گزینهٔ رأی باید YES یا NO باشد.',
  levelInvalid: 'سطح برگزاری باید عددی از ۱ تا ۴ باشد.',
} as const;

const CHOICE_LABELS: Readonly<Record<ReferendumChoice, string>> = { YES: 'موافق', NO: 'مخالف' };

/**
 * What the shared vote box needs to know to run a yes/no vote: how to read a choice, compare two
 * and name one, and the texts of its refusals.
 */
const REFERENDUM_VOTES: VoteKind<ReferendumChoice> = {
  name: 'referendum',
  readChoice(body): Parsed<ReferendumChoice> {
    // A body that is no object gives undefined and is refused like a wrong value. The match is
    // exact, so 'yes' is refused too.
    const choice = isObject(body) ? body.choice_key : undefined;
    return choice === 'YES' || choice === 'NO' ? { value: choice } : { reply: invalid(COMMON_TEXT.invalidRequest, { choice_key: [TEXT.choiceInvalid] }) };
  },
  sameChoice: (a, b) => a === b,
  choiceLabel: (choice) => CHOICE_LABELS[choice],
  texts: {
    notEligible: 'رأی‌دادن در این همه‌پرسی برای شما ممکن نیست.',
    alreadyVoted: 'رأی شما در این همه‌پرسی پیش‌تر ثبت شده است.',
  },
};

/** The accounts, sessions, homes, device keys and receipts, as every process kind reads them. */
export type ReferendumVotingEnvironment = ElectionsEnvironment;

/**
 * The area is looked up once, when the feature is made, so lists and results can read its level
 * and name directly.
 */
interface Referendum extends SeedReferendum {
  readonly area: Area;
}

/** Votes cast on the platform: their tally by home and the leaves of the box's tree, in order. */
interface CastBook {
  /**
   * Keyed by referendum id, then by the voter's home settlement. Homes without a cast vote have no
   * entry and count as zero.
   */
  readonly bySettlement: Map<number, Map<number, { YES: number; NO: number }>>;
  /**
   * Receipt hashes in hex by referendum id. They are only ever appended, because a changed order
   * would give another root.
   */
  readonly leaves: Map<number, string[]>;
  readonly lastSequence: Map<number, number>;
}

const newBook = (): CastBook => ({ bySettlement: new Map(), leaves: new Map(), lastSequence: new Map() });

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest();

/** The root of a binary Merkle tree over the leaves (an odd last node pairs with itself); the hash of nothing when empty. */
export function merkleRoot(leaves: readonly string[]): string {
  if (leaves.length === 0) return sha256('').toString('hex');
  let level: Buffer[] = leaves.map((leaf) => Buffer.from(leaf, 'hex'));
  // Each pass joins neighbours and halves the level, rounding up: 5 nodes become 3, then 2, then
  // 1.
  while (level.length > 1) {
    const next: Buffer[] = [];
    for (let index = 0; index < level.length; index += 2) {
      const left = level[index]!;
      // Beyond the end the index gives undefined, so an odd last node is joined with itself. The
      // order left then right matters, since swapping them changes the hash.
      next.push(sha256(Buffer.concat([left, level[index + 1] ?? left])));
    }
    level = next;
  }
  return level[0]!.toString('hex');
}

/**
 * A missing parameter means no filter, given as a null value. Text other than one digit from 1 to
 * 4 is refused, including the empty string, '5' and '04'.
 */
function readTargetLevel(query: URLSearchParams): Parsed<number | null> {
  const text = query.get('target_geographic_level_code');
  if (text === null) return { value: null };
  return /^[1-4]$/.test(text) ? { value: Number(text) } : { reply: invalid(COMMON_TEXT.invalidRequest, { target_geographic_level_code: [TEXT.levelInvalid] }) };
}

export function createReferendumVotingFeature(env: ReferendumVotingEnvironment): DispatchingFeature {
  // Each seeded area id must exist in the area tree; the `!` only quiets the type check, and a
  // missing area would surface later, when its level or name is read.
  const referendums: readonly Referendum[] = seedReferendums().map((item) => ({ ...item, area: areaById(item.areaId)! }));
  // Replaced as a whole on reset. The functions below read the variable at each call, so they see
  // the new book.
  let book = newBook();

  // A citizen votes where their home lies inside the referendum's area: a home in 1010 may vote in
  // live referendums of 1010, of 101 and 10 around it, and of the country. A citizen without a
  // known home may vote in none.
  const canVote = (userId: string, referendum: Referendum) => {
    const home = env.homeSettlementId(userId);
    return referendum.state === 'VoteCasting' && home !== undefined && isWithin(home, referendum.areaId);
  };

  // The environment is handed over as functions, so its values are read when the box asks for them
  // and not when the feature is made.
  const box = createVoteBox(REFERENDUM_VOTES, {
    passwordMatches: (userId, password) => env.passwordMatches(userId, password),
    deviceCredential: (userId) => env.deviceCredential(userId),
    now: () => env.now(),
    receipts: () => env.receipts,
  });

  // Wraps one referendum for the vote box. It is built anew for each request and holds no votes
  // itself; `count` writes to the shared book.
  function voteProcess(referendum: Referendum): VoteProcess<ReferendumChoice> {
    return {
      id: referendum.id,
      title: referendum.title,
      canVote: (userId) => canVote(userId, referendum),
      count: (userId, choice) => {
        // The `!` rests on canVote, which refuses a citizen without a home; `count` must only run
        // for a voter it let through.
        const home = env.homeSettlementId(userId)!;
        const byArea = book.bySettlement.get(referendum.id) ?? new Map<number, { YES: number; NO: number }>();
        const here = byArea.get(home) ?? { YES: 0, NO: 0 };
        // Changes the stored pair in place; the two set calls after it matter for the first vote
        // of a home or referendum, when the pair or map is new.
        here[choice] += 1;
        byArea.set(home, here);
        book.bySettlement.set(referendum.id, byArea);
      },
    };
  }

  function listItem(referendum: Referendum) {
    // The same two dates go out under one of two name pairs: as expected times while waiting, as
    // actual ones afterwards. The other pair is null.
    const waiting = referendum.state === 'Waiting';
    return {
      process_id: referendum.id,
      title: referendum.title,
      geographic_id: referendum.area.id,
      geographic_level_code: referendum.area.level,
      geographic_label: levelLabel(referendum.area.level),
      geographic_name: referendum.area.name,
      state_code: referendum.state,
      state_label: REFERENDUM_STATE_LABELS[referendum.state],
      expected_voting_opens_at: waiting ? referendum.opensAt : null,
      voting_opens_at: waiting ? null : referendum.opensAt,
      // An open referendum's closing is set when it opens.
      expected_voting_closes_at: waiting ? referendum.closesAt : null,
      voting_closes_at: waiting ? null : referendum.closesAt,
    };
  }

  function inList(word: ListWord, userId: string, referendum: Referendum): boolean {
    switch (word) {
      case 'scheduled':
        return referendum.state === 'Waiting';
      case 'eligible':
        // A narrower form of the live list: besides being open, the referendum must cover the
        // citizen's home.
        return canVote(userId, referendum);
      case 'live':
        return referendum.state === 'VoteCasting';
      case 'finalized':
        return referendum.state === 'Finalized';
    }
  }

  function list(userId: string, word: ListWord, query: URLSearchParams): StandInReply {
    const parsed = readListQuery(query);
    if ('reply' in parsed) return parsed.reply;
    const target = readTargetLevel(query);
    if ('reply' in target) return target.reply;
    const { search, scope, page, perPage } = parsed.value;
    // All four conditions must hold. The scope is tested in both directions, so a province keeps
    // the referendums held inside it and also the national ones that cover it, while a
    // neighbouring province drops out.
    const found = referendums.filter(
      (referendum) =>
        inList(word, userId, referendum) &&
        (target.value === null || referendum.area.level === target.value) &&
        (scope === null || isWithin(referendum.areaId, scope.id) || isWithin(scope.id, referendum.areaId)) &&
        (search === '' || normalizePersianName(referendum.title).includes(search)),
    );
    // Counted after filtering and before cutting the page. With 70 found and 30 a page, page 3 is
    // slice(60, 90) and holds 10 items, and last_page is 3; an empty result still reports 1.
    const total = found.length;
    return json(200, {
      data: {
        items: found.slice((page - 1) * perPage, page * perPage).map(listItem),
        pagination: { total, page, per_page: perPage, last_page: Math.max(1, Math.ceil(total / perPage)) },
      },
    });
  }

  /** Yes and no in the cities and villages of `areaId` that the referendum covers. */
  function tally(referendum: Referendum, areaId: number): { YES: number; NO: number } {
    const sum = { YES: 0, NO: 0 };
    const cast = book.bySettlement.get(referendum.id);
    for (const settlement of settlementsWithin(areaId)) {
      // Keeps out settlements that lie in the asked area but not in the referendum's own, whose
      // seeded votes would otherwise be added.
      if (!isWithin(settlement.id, referendum.areaId)) continue;
      // Seeded votes are computed on each call and added to those cast. In Tajrish, referendum 307
      // starts at 276 YES, and one cast YES makes it 277.
      const seeded = seededReferendumVotes(referendum, settlement.id);
      const here = cast?.get(settlement.id);
      sum.YES += seeded.YES + (here?.YES ?? 0);
      sum.NO += seeded.NO + (here?.NO ?? 0);
    }
    return sum;
  }

  /** The box's tree over the votes cast on the platform, signed by the server's receipt key. */
  function checkpoint(referendum: Referendum) {
    const leaves = book.leaves.get(referendum.id) ?? [];
    // The version follows the leaf count: an empty tree is version 1 with sequence number 0, and
    // the first vote makes it version 2.
    const statement = {
      process_id: referendum.id,
      tree_version: leaves.length + 1,
      leaf_count: leaves.length,
      last_sequence_no: book.lastSequence.get(referendum.id) ?? 0,
      root_hash: merkleRoot(leaves),
    };
    // The same string is signed and sent, so a client can verify it byte for byte. Building it a
    // second time elsewhere would risk a different field order and a signature that no longer
    // fits.
    const signedPayload = JSON.stringify(statement);
    const { signature, keyId, algorithm } = env.receipts.signStatement(Buffer.from(signedPayload, 'utf8'));
    return { ...statement, signed_payload: signedPayload, signature, key_id: keyId, signature_algorithm: algorithm };
  }

  function results(referendum: Referendum, query: URLSearchParams): StandInReply {
    const scope = readScope(query);
    if ('reply' in scope) return scope.reply;
    const chosen = scope.value ?? referendum.area;
    // Three cases, shown for a referendum of county 101: scope 1010 lies inside and is used as
    // asked, scope 10 surrounds it and is narrowed to 101, and scope 11 has nothing in common with
    // it, which gives null, zero totals and no items.
    const area = isWithin(chosen.id, referendum.areaId) ? chosen : isWithin(referendum.areaId, chosen.id) ? referendum.area : null;
    const totals = area === null ? { YES: 0, NO: 0 } : tally(referendum, area.id);
    const items =
      area === null
        ? []
        : childrenOf(area.id).map((child) => ({ geographic_id: child.id, name: child.name, geographic_label: levelLabel(child.level), ...tally(referendum, child.id) }));
    // A waiting referendum has no ballot box to vouch for, so the checkpoint field is left out and
    // not sent as null.
    return json(200, { data: { totals, items, ...(referendum.state === 'Waiting' ? {} : { checkpoint: checkpoint(referendum) }) } });
  }

  function detail(userId: string, referendum: Referendum): StandInReply {
    const { voted, ballotOffered } = box.standing(userId, voteProcess(referendum));
    return json(200, { data: { ...listItem(referendum), already_voted: voted, can_vote: ballotOffered } });
  }

  /** A counted vote's receipt hash becomes the next leaf of the box's tree. */
  function vote(userId: string, referendum: Referendum, body: unknown): StandInReply {
    // The box may reach `count` during this call, so the tally is handled there; only the tree is
    // kept up to date below.
    const reply = box.vote(userId, voteProcess(referendum), body);
    const data = isObject(reply.body) && isObject(reply.body.data) ? reply.body.data : null;
    // Only a 201 with a receipt hash adds a leaf. Other replies pass through unchanged, so refused
    // votes leave the tree and its root as they were.
    if (reply.status === 201 && data !== null && typeof data.receipt_hash === 'string') {
      const leaves = book.leaves.get(referendum.id) ?? [];
      leaves.push(data.receipt_hash);
      book.leaves.set(referendum.id, leaves);
      if (typeof data.sequence_no === 'number') book.lastSequence.set(referendum.id, data.sequence_no);
    }
    return reply;
  }

  // Resolves the session when a request arrives and answers at once when there is none, so the
  // wrapped step can rely on a user id.
  const signedInThen =
    (next: (userId: string, request: StandInRequest) => StandInReply | Promise<StandInReply>) =>
    (request: StandInRequest): StandInReply | Promise<StandInReply> => {
      const user = sessionUser(env, request);
      return 'reply' in user ? user.reply : next(user.value, request);
    };

  type Action = (userId: string, referendum: Referendum, request: StandInRequest) => StandInReply | Promise<StandInReply>;
  // Keyed by the last path segment. The three POST steps go to the vote box, with votes passing
  // through `vote` so that the tree grows too.
  const ACTIONS: Readonly<Record<string, { method: 'GET' | 'POST'; run: Action }>> = {
    results: { method: 'GET', run: (_, referendum, request) => results(referendum, splitPath(request).query) },
    'biometric-challenge': { method: 'POST', run: (userId, referendum, request) => box.challenge(userId, voteProcess(referendum), request.body) },
    confirmation: { method: 'POST', run: (userId, referendum, request) => box.confirmation(userId, voteProcess(referendum), request.body) },
    votes: { method: 'POST', run: (userId, referendum, request) => vote(userId, referendum, request.body) },
  };

  function routeOf(path: string): ProcessRoute | null {
    // The segment is a list word or an id of up to nine digits: '307/results' gives '307' and
    // 'results'. The pattern is anchored and has no place for a query, so the path must arrive
    // without one.
    const match = /^\/api\/v1\/referendum\/voting\/([a-z]+|\d{1,9})(?:\/([a-z-]+))?$/.exec(path);
    const segment = match?.[1];
    if (match === null || segment === undefined) return null;
    const action = match[2];
    if ((LIST_WORDS as readonly string[]).includes(segment)) {
      // A list has no actions below it, so a path such as 'live/results' is unknown.
      return action === undefined ? { method: 'GET', run: signedInThen((userId, request) => list(userId, segment as ListWord, splitPath(request).query)) } : null;
    }
    if (!/^\d+$/.test(segment)) return null;
    const withReferendum = (next: Action) =>
      signedInThen((userId, request) => {
        // The search runs after the session check, so a request without a session gets the
        // session's refusal even for an id that does not exist.
        const referendum = referendums.find((item) => item.id === Number(segment));
        return referendum === undefined ? { status: 404, body: { message: TEXT.notFound } } : next(userId, referendum, request);
      });
    if (action === undefined) return { method: 'GET', run: withReferendum((userId, referendum) => detail(userId, referendum)) };
    // A plain index would also find inherited names: 'constructor' fits the path pattern but is no
    // action.
    const found = Object.hasOwn(ACTIONS, action) ? ACTIONS[action]! : null;
    return found === null ? null : { method: found.method, run: withReferendum(found.run) };
  }

  return {
    handlerFor: processDispatch(routeOf).handlerFor,
    // The book and the box are cleared together; clearing one alone would leave the tally and the
    // box's knowledge of who voted out of step.
    reset() {
      book = newBook();
      box.reset();
    },
  };
}

/** The referendum votes on the server's shared state: sessions, passwords, homes and device keys, and the one receipt book. */
export function referendumVotingRoutes(env: RouteEnvironment): DispatchingFeature {
  return createReferendumVotingFeature(processEnvironment(env));
}
