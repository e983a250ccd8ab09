import { isObject, json } from '../http';
import type { KeyObject } from 'node:crypto';
import type { RouteEnvironment } from '../environment';
import type { DispatchingFeature, StandInReply, StandInRequest } from '../routes';
import { areaById, childrenOf, isWithin, levelLabel, settlementsWithin, type Area } from './areas';
import {
  CATEGORY_LEVELS,
  REGISTERED_NAMES,
  seedElections,
  seededVotes,
  STATE_LABELS,
  type ElectionCategoryCode,
  type PersonName,
  type SeedElection,
} from './electionSeed';
import { comparableName, editDistance, normalizePersianName } from './persianText';
import type { ReceiptBook } from './receipts';
import { processDispatch, processEnvironment, readScope, refuse, refuseWholeNumber, sessionUser, splitPath, wholeNumber } from './processRoutes';
import { createVoteBox, type Parsed, type VoteKind, type VoteProcess } from './voteBox';

/** What the elections ask of the accounts, sessions and device keys, which live elsewhere. */
export interface ElectionsEnvironment {
  /** The user of a live session, or null for a missing, unknown or expired token. */
  sessionUserId(bearerToken: string | null): string | null;
  passwordMatches(userId: string, password: string): Promise<boolean>;
  /** The user's registered device key, if any. */
  deviceCredential(userId: string): { readonly credentialId: string; readonly publicKey: KeyObject } | undefined;
  /** The city or village a user lives in now. */
  homeSettlementId(userId: string): number | undefined;
  now(): number;
  /** The receipts every process shares, so that the public check and the profile see them all. */
  readonly receipts: ReceiptBook;
}

/** A request as the elections read it: the query travels separately or after "?" in the path. */
export type ElectionRequest = StandInRequest & { readonly query?: URLSearchParams };

export type ElectionHandler = (request: ElectionRequest) => StandInReply | Promise<StandInReply>;

export interface ElectionsFeature {
  /** The handler for a method and path of this feature; null when the path is not one of its. */
  handlerFor(method: string, path: string): ElectionHandler | 'methodNotAllowed' | null;
  /** Answers any path under the prefix: the feature's own 404 and 405 included. */
  readonly handle: ElectionHandler;
  /** Back to the seeded elections, with no votes cast. */
  reset(): void;
}

export const ELECTIONS_PREFIX = '/api/v1/elections/';
export const ELECTION_PAGE_SIZE = 30;
const MAX_PAGE_SIZE = 100;
const MAX_NAME_LENGTH = 60;
const MAX_MATCHES = 5;
// Letters of Persian and Arabic script, spaces and half-spaces; no digits, marks of other scripts or symbols.
const NAME_TEXT = /^[\u0600-\u06FF\u200C ]+$/u;

/**
 * The type below and the route matching both come from this tuple, so a new kind must also get a
 * case in inList to have a result.
 */
const LIST_KINDS = ['scheduled', 'eligible', 'live', 'finalized'] as const;
type ListKind = (typeof LIST_KINDS)[number];

const TEXT = {
  electionNotFound: 'انتخابات پیدا نشد.',
  nameRequired: 'این نام را بنویسید.',
  nameInvalid: 'نام را تنها با حروف فارسی و حداکثر ۶۰ حرف بنویسید.',
} as const;

/**
 * A seeded election with its area resolved once at the start, so that the handlers need no further
 * lookup for its name and level.
 */
interface Election extends SeedElection {
  readonly area: Area;
}

const fail = (status: number, message: string): StandInReply => ({ status, body: { message } });

/**
 * This text is more than a caption: votes are counted under it and it is printed on the receipt.
 * Two names share one count exactly when their labels are equal, so callers that count must
 * normalize first.
 */
export function candidateLabel(name: PersonName): string {
  return `${name.given_name} ${name.family_name}، فرزند ${name.father_name}`;
}

/** The elections' choice: a written-in name, counted and receipted in its normalised spelling. */
const ELECTION_VOTES: VoteKind<PersonName> = {
  name: 'election',
  readChoice: (body) => readNames(body),
  sameChoice: (a, b) => sameName(a, b),
  choiceLabel: (name) => candidateLabel(normalizedName(name)),
  texts: {
    notEligible: 'رأی‌دادن در این انتخابات برای شما ممکن نیست.',
    alreadyVoted: 'رأی شما در این انتخابات پیش‌تر ثبت شده است.',
  },
};

/**
 * Compares the names as sent, without normalizing. A retry must repeat the same spelling; a
 * variant that would count for the same candidate is still treated as a different selection.
 */
function sameName(a: PersonName, b: PersonName): boolean {
  return a.given_name === b.given_name && a.family_name === b.family_name && a.father_name === b.father_name;
}

/** The three names of a body: present, Persian letters only, at most 60 each; kept as sent. */
function readNames(body: unknown): Parsed<PersonName> {
  // A body that is no object is read as an empty one, so it gets the same per-field errors as a
  // body with the names left out.
  const source = isObject(body) ? body : {};
  const errors: Record<string, string[]> = {};
  const names: Record<string, string> = {};
  for (const key of ['given_name', 'family_name', 'father_name'] as const) {
    const value = source[key];
    if (typeof value !== 'string' || value.trim() === '') errors[key] = [TEXT.nameRequired];
    else if (value.length > MAX_NAME_LENGTH || !NAME_TEXT.test(value)) errors[key] = [TEXT.nameInvalid];
    else names[key] = value;
  }
  // Errors are gathered over the three fields first, so one reply can point at several of them.
  if (Object.keys(errors).length > 0) return { reply: refuse(errors) };
  return { value: { given_name: names.given_name!, family_name: names.family_name!, father_name: names.father_name! } };
}

function normalizedName(name: PersonName): PersonName {
  return {
    given_name: normalizePersianName(name.given_name),
    family_name: normalizePersianName(name.family_name),
    father_name: normalizePersianName(name.father_name),
  };
}

export interface ListQuery {
  readonly search: string;
  readonly scope: Area | null;
  readonly page: number;
  readonly perPage: number;
}

export function readListQuery(query: URLSearchParams): Parsed<ListQuery> {
  const scope = readScope(query);
  if ('reply' in scope) return scope;
  const page = wholeNumber(query.get('page'));
  const perPage = wholeNumber(query.get('per_page'));
  if (page === null) return { reply: refuseWholeNumber('page') };
  if (perPage === null || (perPage ?? 0) > MAX_PAGE_SIZE) return { reply: refuseWholeNumber('per_page') };
  return {
    value: {
      search: normalizePersianName(query.get('search') ?? ''),
      scope: scope.value,
      page: page ?? 1,
      perPage: perPage ?? ELECTION_PAGE_SIZE,
    },
  };
}

/** The elections of the stand-in: lists, details, results, the candidate preview and the vote. */
export function createElectionsFeature(env: ElectionsEnvironment): ElectionsFeature {
  const clock = () => env.now();
  const homeOf = (userId: string): number | undefined => env.homeSettlementId(userId);
  const elections: readonly Election[] = seedElections().map((election) => ({ ...election, area: areaById(election.areaId)! }));
  /** election id → settlement id → candidate label → votes counted here (on top of the seed). */
  let counted = new Map<number, Map<number, Map<string, number>>>();

  function canVote(userId: string, election: Election): boolean {
    const home = homeOf(userId);
    return election.state === 'VoteCasting' && home !== undefined && isWithin(home, election.areaId);
  }

  const box = createVoteBox(ELECTION_VOTES, {
    passwordMatches: (userId, password) => env.passwordMatches(userId, password),
    deviceCredential: (userId) => env.deviceCredential(userId),
    now: clock,
    receipts: () => env.receipts,
  });

  /** The election as the vote box sees it: who may vote, and a vote counted in the voter's home. */
  function voteProcess(election: Election): VoteProcess<PersonName> {
    return {
      id: election.id,
      title: election.title,
      canVote: (userId) => canVote(userId, election),
      count: (userId, name) => {
        const label = ELECTION_VOTES.choiceLabel(name);
        const home = homeOf(userId)!;
        const byArea = counted.get(election.id) ?? new Map<number, Map<string, number>>();
        const here = byArea.get(home) ?? new Map<string, number>();
        here.set(label, (here.get(label) ?? 0) + 1);
        byArea.set(home, here);
        counted.set(election.id, byArea);
      },
    };
  }

  function listItem(election: Election) {
    const waiting = election.state === 'Waiting';
    const finished = election.state === 'Finalized';
    return {
      process_id: election.id,
      title: election.title,
      category_code: election.category,
      geographic_id: election.area.id,
      geographic_label: levelLabel(election.area.level),
      geographic_name: election.area.name,
      state_code: election.state,
      state_label: STATE_LABELS[election.state],
      expected_voting_opens_at: waiting ? election.opensAt : null,
      voting_opens_at: waiting ? null : election.opensAt,
      expected_voting_closes_at: finished ? null : election.closesAt,
      voting_closes_at: finished ? election.closesAt : null,
    };
  }

  function inList(kind: ListKind, userId: string, election: Election): boolean {
    switch (kind) {
      case 'scheduled':
        return election.state === 'Waiting';
      case 'eligible':
        return canVote(userId, election);
      case 'live':
        return election.state === 'VoteCasting';
      case 'finalized':
        return election.state === 'Finalized';
    }
  }

  /** Votes for each candidate in the cities and villages of `areaId` that the election covers. */
  function tally(election: Election, areaId: number): Map<string, number> {
    const counts = new Map<string, number>(election.candidates.map((candidate) => [candidateLabel(candidate), 0]));
    const countedHere = counted.get(election.id);
    for (const settlement of settlementsWithin(areaId)) {
      if (!isWithin(settlement.id, election.areaId)) continue;
      election.candidates.forEach((candidate, index) => {
        const label = candidateLabel(candidate);
        counts.set(label, (counts.get(label) ?? 0) + seededVotes(election, settlement.id, index));
      });
      for (const [label, votes] of countedHere?.get(settlement.id) ?? []) counts.set(label, (counts.get(label) ?? 0) + votes);
    }
    return counts;
  }

  function candidateRows(counts: Map<string, number>) {
    return [...counts]
      .filter(([, votes]) => votes > 0)
      .sort((a, b) => b[1] - a[1])
      .map(([candidate, votes]) => ({ candidate, votes }));
  }

  function list(userId: string, category: ElectionCategoryCode, kind: ListKind, query: URLSearchParams): StandInReply {
    const parsed = readListQuery(query);
    if ('reply' in parsed) return parsed.reply;
    const { search, scope, page, perPage } = parsed.value;
    const found = elections.filter(
      (election) =>
        election.category === category &&
        inList(kind, userId, election) &&
        (scope === null || isWithin(election.areaId, scope.id) || isWithin(scope.id, election.areaId)) &&
        (search === '' ||
          normalizePersianName(election.title).includes(search) ||
          normalizePersianName(election.area.name).includes(search)),
    );
    const total = found.length;
    const items = found.slice((page - 1) * perPage, page * perPage).map(listItem);
    return json(200, {
      data: { items, pagination: { total, page, per_page: perPage, last_page: Math.max(1, Math.ceil(total / perPage)) } },
    });
  }

  function detail(userId: string, election: Election): StandInReply {
    const { voted, ballotOffered } = box.standing(userId, voteProcess(election));
    return json(200, { data: { ...listItem(election), already_voted: voted, can_vote: ballotOffered } });
  }

  function results(election: Election, query: URLSearchParams): StandInReply {
    const scope = readScope(query);
    if ('reply' in scope) return scope.reply;
    const chosen = scope.value ?? election.area;
    // A scope above the election's own area shows that area; one beside it shows nothing.
    const area = isWithin(chosen.id, election.areaId) ? chosen : isWithin(election.areaId, chosen.id) ? election.area : null;
    const totals = area === null ? new Map<string, number>() : tally(election, area.id);
    const items =
      area === null
        ? []
        : childrenOf(area.id).map((child) => ({
            geographic_id: child.id,
            geographic_label: levelLabel(child.level),
            name: child.name,
            candidates: candidateRows(tally(election, child.id)),
          }));
    const votes = [...totals.values()].reduce((sum, count) => sum + count, 0);
    return json(200, { data: { totals: { votes, candidates: candidateRows(totals) }, items } });
  }

  function preview(body: unknown): StandInReply {
    const names = readNames(body);
    if ('reply' in names) return names.reply;
    const normalized = normalizedName(names.value);
    const typed = comparableName(candidateLabel(normalized));
    const matches = REGISTERED_NAMES.map((name) => ({ name, distance: editDistance(typed, comparableName(candidateLabel(name))) }))
      .filter(({ distance }) => distance <= 3)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, MAX_MATCHES)
      .map(({ name }) => ({ ...name }));
    return json(200, { data: { normalized, matches } });
  }

  const ACTIONS: Readonly<Record<string, (userId: string, election: Election, request: ElectionRequest) => StandInReply | Promise<StandInReply>>> = {
    'candidate-preview': (_, __, request) => preview(request.body),
    'biometric-challenge': (userId, election, request) => box.challenge(userId, voteProcess(election), request.body),
    confirmation: (userId, election, request) => box.confirmation(userId, voteProcess(election), request.body),
    votes: (userId, election, request) => box.vote(userId, voteProcess(election), request.body),
  };

  /** The method a path answers and what answers it, or null for a path that is none of the elections'. */
  function routeOf(path: string): { readonly method: 'GET' | 'POST'; readonly run: ElectionHandler } | null {
    const match = /^\/api\/v1\/elections\/([a-z]+)\/voting\/([a-z]+|\d{1,9})(?:\/([a-z-]+))?$/.exec(path);
    const category = match?.[1];
    const segment = match?.[2];
    if (match === null || category === undefined || segment === undefined || !Object.hasOwn(CATEGORY_LEVELS, category)) return null;
    const action = match[3];
    const signedInThen =
      (next: (userId: string, request: ElectionRequest) => StandInReply | Promise<StandInReply>): ElectionHandler =>
      (request) => {
        const auth = sessionUser(env, request);
        return 'reply' in auth ? auth.reply : next(auth.value, request);
      };
    if ((LIST_KINDS as readonly string[]).includes(segment)) {
      if (action !== undefined) return null;
      return { method: 'GET', run: signedInThen((userId, request) => list(userId, category as ElectionCategoryCode, segment as ListKind, splitPath(request).query)) };
    }
    if (!/^\d+$/.test(segment)) return null;
    const withElection = (next: (userId: string, election: Election, request: ElectionRequest) => StandInReply | Promise<StandInReply>) =>
      signedInThen((userId, request) => {
        const election = elections.find((item) => item.id === Number(segment) && item.category === category);
        return election === undefined ? fail(404, TEXT.electionNotFound) : next(userId, election, request);
      });
    if (action === undefined) return { method: 'GET', run: withElection((userId, election) => detail(userId, election)) };
    if (action === 'results') return { method: 'GET', run: withElection((_, election, request) => results(election, splitPath(request).query)) };
    return Object.hasOwn(ACTIONS, action) ? { method: 'POST', run: withElection(ACTIONS[action]!) } : null;
  }

  const { handlerFor, handle } = processDispatch(routeOf);

  return {
    handlerFor,
    handle,
    reset: () => {
      counted = new Map();
      box.reset();
    },
  };
}

/**
 * The elections on the server's shared state: sessions, passwords and device keys from
 * `StandInState`, receipts from the one book; the reset control puts the votes back to none.
 */
export function electionRoutes(env: RouteEnvironment): DispatchingFeature {
  const feature = createElectionsFeature(processEnvironment(env));
  return { handlerFor: feature.handlerFor, reset: feature.reset };
}
