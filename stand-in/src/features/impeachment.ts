/*
 * Serves the impeachment paths: it lists processes by stage, opens new ones, records supports, and
 * runs and tallies the confidence vote. A path is parsed by routeOf, the session is checked, the
 * process is looked up by id and office, and only then does the action run. Processes, supporters
 * and area tallies share one in-memory book built from the seed, while the shared vote box answers
 * who has voted and calls back into the book to count a choice. Supports and requests go through
 * the caller's idempotency store after the password check. Reaching the quorum moves a process
 * from Supporting to Waiting and fixes its voting dates.
 */
import type { RouteEnvironment } from '../environment';
import { COMMON_TEXT, fail, invalid, isObject, json, type StandInReply, type StandInRequest } from '../http';
import type { DispatchingFeature } from '../routes';
import { areaById, chainOf, childrenOf, isWithin, levelLabel, settlementsWithin, type Area } from './areas';
import type { ElectionsEnvironment } from './elections';
import {
  ACTIVE_STATES,
  IMPEACHMENT_STATE_LABELS,
  impeachmentTitle,
  OFFICE_LEVELS,
  requiredSupportOf,
  seedImpeachments,
  seededConfidenceVotes,
  type ImpeachmentOfficeCode,
  type ImpeachmentStateCode,
  type SeedImpeachment,
} from './impeachmentSeed';
import { normalizePersianName } from './persianText';
import { processDispatch, processEnvironment, readScope, refuse, refuseWholeNumber, sessionUser, splitPath, wholeNumber, type ProcessHandler } from './processRoutes';
import { createVoteBox, type Parsed, type VoteKind, type VoteProcess } from './voteBox';

/** The impeachments ask of accounts, sessions, homes, device keys and receipts what the elections ask. */
export type ImpeachmentEnvironment = ElectionsEnvironment;

export type ImpeachmentHandler = ProcessHandler;

export interface ImpeachmentFeature {
  handlerFor(method: string, path: string): ImpeachmentHandler | 'methodNotAllowed' | null;
  /** Answers any path: the feature's own 404 and 405 included. */
  readonly handle: ImpeachmentHandler;
  /** Back to the seeded processes, with no request, support or vote made. */
  reset(): void;
}

export const IMPEACHMENT_PAGE_SIZE = 30;
/**
 * A larger per_page is refused, not cut down to this size.
 */
const MAX_PAGE_SIZE = 100;
/**
 * Matches lower-case version-4 UUIDs only; the same key in capitals is refused.
 */
const IDEMPOTENCY_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A process that reaches its quorum is voted on a month later, for a week. */
const QUEUE_DAYS = 30;
const VOTE_DAYS = 7;

/**
 * These are the last path segments of the lists. "eligible" is the part of "live" whose area holds
 * the user's home, so one process can stand in both.
 */
const LIST_KINDS = ['supporting', 'scheduled', 'eligible', 'live', 'finalized'] as const;
type ListKind = (typeof LIST_KINDS)[number];

const TEXT = {
  notFound: 'استیضاح پیدا نشد.',
  keyInvalid: 'کلید یکتای درخواست معتبر نیست.',
  methodInvalid: 'درخواست و حمایت تنها با رمز عبور تأیید می‌شوند.',
  wrongPassword: 'رمز عبور درست نیست.',
  noHome: 'حوزهٔ سکونت شما ثبت نشده است.',
  activeExists: 'برای این مسئول در حوزهٔ شما یک فرایند فعال وجود دارد.',
  notSupporting: 'این درخواست دیگر در مرحلهٔ کسب حمایت نیست.',
  outsideArea: 'این درخواست در حوزهٔ سکونت شما نیست.',
  alreadySupported: 'حمایت شما از این درخواست پیش‌تر ثبت شده است.',
  keyReused: 'این کلید یکتا پیش‌تر برای درخواست دیگری به کار رفته است.',
  choiceInvalid: 'گزینهٔ رأی باید YES یا NO باشد.',
  notEligible: 'شرکت در این رأی اعتماد برای شما ممکن نیست.',
  alreadyVoted: 'رأی شما در این رأی اعتماد پیش‌تر ثبت شده است.',
} as const;

type Choice = 'YES' | 'NO';

/** The confidence vote's choice rule on the shared vote box: "YES" removes the office holder, "NO" keeps them. */
const CONFIDENCE_VOTES: VoteKind<Choice> = {
  name: 'impeachment',
  // The match is exact, so "yes" or a missing choice_key gets the field error, and a body that is
  // no object is treated as a missing choice.
  readChoice: (body) => {
    const choice = isObject(body) ? body.choice_key : undefined;
    return choice === 'YES' || choice === 'NO' ? { value: choice } : { reply: invalid(COMMON_TEXT.invalidRequest, { choice_key: [TEXT.choiceInvalid] }) };
  },
  sameChoice: (a, b) => a === b,
  choiceLabel: (choice) => (choice === 'YES' ? 'موافق استیضاح و برکناری' : 'مخالف استیضاح و ابقای مسئول'),
  texts: { notEligible: TEXT.notEligible, alreadyVoted: TEXT.alreadyVoted },
};

/**
 * One impeachment as it runs. Only state, opensAt and closesAt are reassigned, all three together
 * in addSupporter; supporters grows in place.
 */
interface Process {
  readonly id: number;
  readonly office: ImpeachmentOfficeCode;
  readonly title: string;
  readonly area: Area;
  state: ImpeachmentStateCode;
  /** Support of the seed, on top of which every recorded supporter counts. */
  readonly seededSupport: number;
  /**
   * User ids, so a second add of the same user changes nothing. The seed's supporters are only a
   * number and have no ids here.
   */
  readonly supporters: Set<string>;
  /**
   * Fixed when the process is made. It is a fifth of the area's active users rounded up, and at
   * least 2: 12 users need 3, while 4 users still need 2.
   */
  readonly requiredSupportCount: number;
  /**
   * Both dates stay null while the process gathers support.
   */
  opensAt: string | null;
  closesAt: string | null;
  /**
   * The seed entry from which the starting votes are computed; null for a process opened by a
   * request.
   */
  readonly seeded: SeedImpeachment | null;
}

/** Processes, supporters and counted votes; a reset makes a new one from the seed. */
class ImpeachmentBook {
  readonly processes: Process[];
  /** process id → settlement id → votes counted there (on top of the seed). */
  readonly counted = new Map<number, Map<number, { YES: number; NO: number }>>();
  /**
   * The id the next request takes. It is used up only once a request has passed its checks.
   */
  nextId: number;

  constructor() {
    // The title is built once, here, with the area's name in it.
    const seeded = seedImpeachments((id) => areaById(id)?.name ?? '');
    this.processes = seeded.map((seed) => ({
      id: seed.id,
      office: seed.office,
      title: seed.title,
      area: areaById(seed.areaId)!,
      state: seed.state,
      seededSupport: seed.supportCount,
      supporters: new Set<string>(),
      requiredSupportCount: seed.requiredSupportCount,
      opensAt: seed.opensAt,
      closesAt: seed.closesAt,
      seeded: seed,
    }));
    // The seed plan holds 18 entries, numbered 701 to 718, so the first new process gets 719.
    // Taking the maximum keeps ids unique if the plan grows.
    this.nextId = Math.max(...seeded.map((seed) => seed.id)) + 1;
  }
}


/** The body of a request or a support: the password and a version-4 key. */
function readPasswordAct(body: unknown): Parsed<{ password: string; key: string }> {
  // A body that is no object becomes an empty one and so fails on the confirmation method. The
  // checks stop at the first failure, so a reply names one field only.
  const source = isObject(body) ? body : {};
  if (source.confirmation_method !== 'password') return { reply: refuse({ confirmation_method: [TEXT.methodInvalid] }) };
  if (typeof source.password !== 'string') return { reply: refuse({ password: [COMMON_TEXT.fieldRequired] }) };
  if (typeof source.idempotency_key !== 'string' || !IDEMPOTENCY_KEY.test(source.idempotency_key)) {
    return { reply: refuse({ idempotency_key: [TEXT.keyInvalid] }) };
  }
  return { value: { password: source.password, key: source.idempotency_key } };
}

/**
 * The impeachments of the stand-in: lists by stage, details, results, the process running in the
 * user's area, the first request, supports (one per user and process, counted once per key), and
 * the confidence vote on the shared vote box.
 */
export function createImpeachmentFeature(env: ImpeachmentEnvironment, idempotency: () => IdempotencyLike): ImpeachmentFeature {
  // Replaced as a whole by reset, so the functions below must read this variable on each call and
  // never keep the book itself.
  let book = new ImpeachmentBook();
  const homeOf = (userId: string) => env.homeSettlementId(userId);
  // A user with no recorded home lives within no process, so they can neither support nor vote.
  const livesWithin = (userId: string, process: Process) => {
    const home = homeOf(userId);
    return home !== undefined && isWithin(home, process.area.id);
  };
  // Looks only at the stage and the home, not at an earlier vote, so a process stays in the
  // "eligible" list after the user has voted.
  const canVote = (userId: string, process: Process) => process.state === 'VoteCasting' && livesWithin(userId, process);

  // Each dependency is wrapped in a function, so it is asked of env at the time of use.
  const box = createVoteBox(CONFIDENCE_VOTES, {
    passwordMatches: (userId, password) => env.passwordMatches(userId, password),
    deviceCredential: (userId) => env.deviceCredential(userId),
    now: () => env.now(),
    receipts: () => env.receipts,
  });

  // Built afresh for each call; the vote box sees the process only through these four members and
  // cannot change its state.
  function voteProcess(process: Process): VoteProcess<Choice> {
    return {
      id: process.id,
      title: process.title,
      canVote: (userId) => canVote(userId, process),
      // Must run only for a user whom canVote has accepted: the assertion on the home relies on
      // it. The vote is booked under the settlement, not the user, because results are summed by
      // area.
      count: (userId, choice) => {
        const home = homeOf(userId)!;
        const byArea = book.counted.get(process.id) ?? new Map<number, { YES: number; NO: number }>();
        const here = byArea.get(home) ?? { YES: 0, NO: 0 };
        here[choice] += 1;
        // Both maps are filled on the first vote, so a settlement or process without votes has no
        // entry and its readers fall back to zero.
        byArea.set(home, here);
        book.counted.set(process.id, byArea);
      },
    };
  }

  const supportCount = (process: Process) => process.seededSupport + process.supporters.size;

  function listItem(process: Process) {
    // The stage decides which pair of date fields is filled. A Waiting process shows both dates as
    // expected, one in VoteCasting shows a real opening and an expected closing, and a Finalized
    // one shows both as real. A Supporting one has null in all four.
    const queued = process.state === 'Waiting';
    const finished = process.state === 'Finalized';
    return {
      process_id: process.id,
      title: process.title,
      office_code: process.office,
      geographic_id: process.area.id,
      geographic_label: levelLabel(process.area.level),
      geographic_name: process.area.name,
      state_code: process.state,
      state_label: IMPEACHMENT_STATE_LABELS[process.state],
      support_count: supportCount(process),
      required_support_count: process.requiredSupportCount,
      expected_voting_opens_at: queued ? process.opensAt : null,
      voting_opens_at: queued ? null : process.opensAt,
      expected_voting_closes_at: finished ? null : process.closesAt,
      voting_closes_at: finished ? process.closesAt : null,
    };
  }

  function inList(kind: ListKind, userId: string, process: Process): boolean {
    switch (kind) {
      case 'supporting':
        return process.state === 'Supporting';
      case 'scheduled':
        return process.state === 'Waiting';
      case 'eligible':
        return canVote(userId, process);
      case 'live':
        return process.state === 'VoteCasting';
      case 'finalized':
        return process.state === 'Finalized';
    }
  }

  function list(userId: string, office: ImpeachmentOfficeCode, kind: ListKind, query: URLSearchParams): StandInReply {
    const scope = readScope(query);
    if ('reply' in scope) return scope.reply;
    const page = wholeNumber(query.get('page')) ?? 1;
    const perPage = wholeNumber(query.get('per_page')) ?? IMPEACHMENT_PAGE_SIZE;
    if (page === null) return refuseWholeNumber('page');
    if (perPage === null || perPage > MAX_PAGE_SIZE) return refuseWholeNumber('per_page');
    // The search text, title and area name pass through the same normalization, so spellings it
    // treats as equal match. An empty search keeps every process.
    const search = normalizePersianName(query.get('search') ?? '');
    const area = scope.value;
    // The scope works in both directions: province 10 keeps its county 101 and also the country's
    // processes above it, but drops province 11.
    const found = book.processes.filter(
      (process) =>
        process.office === office &&
        inList(kind, userId, process) &&
        (area === null || isWithin(process.area.id, area.id) || isWithin(area.id, process.area.id)) &&
        (search === '' || normalizePersianName(process.title).includes(search) || normalizePersianName(process.area.name).includes(search)),
    );
    // Page 2 of 30 takes positions 30 to 59, and a page past the end gives an empty list. The
    // total below counts the matches before this cut.
    const items = found.slice((page - 1) * perPage, page * perPage).map(listItem);
    return json(200, { data: { items, pagination: { total: found.length, page, per_page: perPage } } });
  }

  function detail(userId: string, process: Process): StandInReply {
    const standing = box.standing(userId, voteProcess(process));
    // These are the same three conditions that support checks, so a change to one must be made in
    // the other.
    const canSupport = process.state === 'Supporting' && livesWithin(userId, process) && !process.supporters.has(userId);
    return json(200, { data: { ...listItem(process), already_voted: standing.voted, can_support: canSupport, can_vote: standing.ballotOffered } });
  }

  /** Votes in the cities and villages of `areaId` that the process covers. */
  function tally(process: Process, areaId: number): { YES: number; NO: number } {
    const sum = { YES: 0, NO: 0 };
    for (const settlement of settlementsWithin(areaId)) {
      if (!isWithin(settlement.id, process.area.id)) continue;
      // Adds the votes recorded here to the seeded ones, which exist only for a seeded process in
      // VoteCasting or Finalized. Process 716 starts settlement 1001 with 65 YES and 275 NO; one
      // recorded YES makes it 66.
      const seeded = process.seeded === null ? { YES: 0, NO: 0 } : seededConfidenceVotes(process.seeded, settlement.id);
      const counted = book.counted.get(process.id)?.get(settlement.id) ?? { YES: 0, NO: 0 };
      sum.YES += seeded.YES + counted.YES;
      sum.NO += seeded.NO + counted.NO;
    }
    return sum;
  }

  function results(process: Process, query: URLSearchParams): StandInReply {
    const scope = readScope(query);
    if ('reply' in scope) return scope.reply;
    // Without a scope the whole area of the process is shown.
    const chosen = scope.value ?? process.area;
    // A scope above the process's own area shows that area; one beside it shows nothing.
    const area = isWithin(chosen.id, process.area.id) ? chosen : isWithin(process.area.id, chosen.id) ? process.area : null;
    if (area === null) return json(200, { data: { totals: { YES: 0, NO: 0 }, items: [] } });
    // Each child is tallied on its own, and the totals are summed separately over the whole area,
    // so they do not depend on the list of children.
    const items = childrenOf(area.id).map((child) => ({ geographic_id: child.id, geographic_label: levelLabel(child.level), name: child.name, ...tally(process, child.id) }));
    return json(200, { data: { totals: tally(process, area.id), items } });
  }

  /** The office's area around the user's home: their country, province, county or city. */
  function officeAreaOf(userId: string, office: ImpeachmentOfficeCode): Area | undefined {
    const home = homeOf(userId);
    // For a home in Tehran province, "governor" has level 2 and picks the province from the chain.
    // The result is undefined when there is no home.
    return home === undefined ? undefined : chainOf(home).find((area) => area.level === OFFICE_LEVELS[office]);
  }

  function runningIn(office: ImpeachmentOfficeCode, area: Area): Process | undefined {
    // A Finalized process does not count, so a new request can follow it. Where the seed has
    // several running for one office and area, as for the president, the first in the book is
    // returned: 701.
    return book.processes.find((process) => process.office === office && process.area.id === area.id && ACTIVE_STATES.has(process.state));
  }

  function current(userId: string, office: ImpeachmentOfficeCode): StandInReply {
    const area = officeAreaOf(userId, office);
    const running = area === undefined ? undefined : runningIn(office, area);
    return json(200, { data: { process: running === undefined ? null : listItem(running) } });
  }

  function supportReceipt(userId: string, process: Process) {
    // Issues a receipt on every call, so it is called only inside the idempotent act, after the
    // supporter is recorded.
    const receipt = env.receipts.issue({ ownerId: userId, eventKey: `impeachment:${process.id}`, eventTitle: process.title, typeCode: 'SUPPORT' });
    return { receipt_number: receipt.payload.receipt_number, receipt_hash: receipt.receiptHash, signature: receipt.signature, process_id: process.id };
  }

  /** One more supporter; the quorum sends the process to the vote's queue. */
  function addSupporter(userId: string, process: Process): void {
    process.supporters.add(userId);
    // The stage check keeps a later support from moving the dates. County process 710 is seeded
    // one short of its quorum, so a single support sends it to Waiting, with voting opening 30
    // days from now and closing 37 days from now.
    if (process.state === 'Supporting' && supportCount(process) >= process.requiredSupportCount) {
      const opens = env.now() + QUEUE_DAYS * DAY_MS;
      process.state = 'Waiting';
      process.opensAt = new Date(opens).toISOString();
      process.closesAt = new Date(opens + VOTE_DAYS * DAY_MS).toISOString();
    }
  }

  async function makeRequest(userId: string, office: ImpeachmentOfficeCode, body: unknown): Promise<StandInReply> {
    const act = readPasswordAct(body);
    if ('reply' in act) return act.reply;
    // Checked before the idempotency store, so even a repeated key needs the right password to get
    // its receipt.
    if (!(await env.passwordMatches(userId, act.value.password))) return refuse({ password: [TEXT.wrongPassword] });
    // A repeated key answers with its first receipt, even once the process it opened is running.
    return idempotency().once(`impeachment-request:${userId}`, act.value.key, office, () => {
      // This act has no await, so no other request can slip in between the check for a running
      // process and the push that adds one.
      const area = officeAreaOf(userId, office);
      if (area === undefined) return fail(422, TEXT.noHome);
      if (runningIn(office, area) !== undefined) return fail(409, TEXT.activeExists);
      const process: Process = {
        id: book.nextId++,
        office,
        title: impeachmentTitle(office, office === 'president' ? null : area.name),
        area,
        state: 'Supporting',
        seededSupport: 0,
        supporters: new Set<string>(),
        requiredSupportCount: requiredSupportOf(area.id),
        opensAt: null,
        closesAt: null,
        seeded: null,
      };
      book.processes.push(process);
      // The first request is also the first support.
      addSupporter(userId, process);
      return json(201, { data: supportReceipt(userId, process) });
    }, () => fail(409, TEXT.keyReused));
  }

  async function support(userId: string, process: Process, body: unknown): Promise<StandInReply> {
    const act = readPasswordAct(body);
    if ('reply' in act) return act.reply;
    if (!(await env.passwordMatches(userId, act.value.password))) return refuse({ password: [TEXT.wrongPassword] });
    // The user is part of the scope, so two users' keys do not meet, and the process id is the
    // fingerprint that ties a key to one process.
    return idempotency().once(`impeachment-support:${userId}`, act.value.key, String(process.id), () => {
      // The stage is read inside the act, after the password has been awaited, because another
      // support may have filled the quorum in the meantime.
      if (process.state !== 'Supporting') return fail(409, TEXT.notSupporting);
      if (!livesWithin(userId, process)) return fail(403, TEXT.outsideArea);
      if (process.supporters.has(userId)) return fail(409, TEXT.alreadySupported);
      addSupporter(userId, process);
      return json(201, { data: supportReceipt(userId, process) });
    }, () => fail(409, TEXT.keyReused));
  }

  type Next = (userId: string, request: StandInRequest) => StandInReply | Promise<StandInReply>;
  // Without a session the reply comes from sessionUser, and the wrapped step does not run.
  const signedInThen = (next: Next): ImpeachmentHandler => (request) => {
    const user = sessionUser(env, request);
    return 'reply' in user ? user.reply : next(user.value, request);
  };
  const withProcess =
    (office: ImpeachmentOfficeCode, id: string, next: (userId: string, process: Process, request: StandInRequest) => StandInReply | Promise<StandInReply>): ImpeachmentHandler =>
      signedInThen((userId, request) => {
        // The office in the path must fit the process: 701 is a president's process, so asking for
        // it under "governor" gives 404. The session is checked first, so a signed-out caller does
        // not learn whether an id exists.
        const process = book.processes.find((each) => each.id === Number(id) && each.office === office);
        return process === undefined ? fail(404, TEXT.notFound) : next(userId, process, request);
      });

  /** The method a path answers and what answers it, or null for a path that is none of the impeachments'. */
  function routeOf(path: string): { readonly method: 'GET' | 'POST'; readonly run: ImpeachmentHandler } | null {
    const match = /^\/api\/v1\/impeachment\/([a-z]+)\/(.+)$/.exec(path);
    // Own keys only: a segment such as "constructor" fits the pattern and would pass a plain "in"
    // test.
    if (match === null || !Object.hasOwn(OFFICE_LEVELS, match[1]!)) return null;
    const office = match[1] as ImpeachmentOfficeCode;
    const rest = match[2]!;
    if (rest === 'current') return { method: 'GET', run: signedInThen((userId) => current(userId, office)) };
    if (rest === 'requests') return { method: 'POST', run: signedInThen((userId, request) => makeRequest(userId, office, request.body)) };
    const listed = /^processes\/([a-z]+)$/.exec(rest)?.[1];
    if (listed !== undefined) {
      // An unknown list name is no route at all, which differs from a known list with no entries.
      if (!(LIST_KINDS as readonly string[]).includes(listed)) return null;
      return { method: 'GET', run: signedInThen((userId, request) => list(userId, office, listed as ListKind, splitPath(request).query)) };
    }
    // At most nine digits, so the id converts to an exact number.
    const supported = /^processes\/(\d{1,9})\/support$/.exec(rest)?.[1];
    if (supported !== undefined) return { method: 'POST', run: withProcess(office, supported, (userId, process, request) => support(userId, process, request.body)) };
    const voting = /^voting\/(\d{1,9})(?:\/([a-z-]+))?$/.exec(rest);
    if (voting === null) return null;
    const [, id, action] = voting as unknown as [string, string, string | undefined];
    // With no action after the id the path is the process's detail; the three POST actions hand
    // over to the vote box.
    switch (action) {
      case undefined:
        return { method: 'GET', run: withProcess(office, id, (userId, process) => detail(userId, process)) };
      case 'results':
        return { method: 'GET', run: withProcess(office, id, (_, process, request) => results(process, splitPath(request).query)) };
      case 'biometric-challenge':
        return { method: 'POST', run: withProcess(office, id, (userId, process, request) => box.challenge(userId, voteProcess(process), request.body)) };
      case 'confirmation':
        return { method: 'POST', run: withProcess(office, id, (userId, process, request) => box.confirmation(userId, voteProcess(process), request.body)) };
      case 'votes':
        return { method: 'POST', run: withProcess(office, id, (userId, process, request) => box.vote(userId, voteProcess(process), request.body)) };
      default:
        return null;
    }
  }

  const { handlerFor, handle } = processDispatch(routeOf);

  return {
    handlerFor,
    handle,
    reset: () => {
      // The book and the vote box are reset together: the book holds the tallies and the box knows
      // who has voted, so resetting one alone would leave them in disagreement.
      book = new ImpeachmentBook();
      box.reset();
    },
  };
}

/** What the feature needs of the server's idempotency store. */
export interface IdempotencyLike {
  once(scope: string, key: string, fingerprint: string, act: () => StandInReply | Promise<StandInReply>, conflict: () => StandInReply): Promise<StandInReply>;
}

/** The impeachments on the server's shared state; the reset control puts them back to the seed. */
export function impeachmentRoutes(env: RouteEnvironment): DispatchingFeature {
  // The store is looked up on each request, so a replaced server state brings its own idempotency
  // store into use.
  const feature = createImpeachmentFeature(processEnvironment(env), () => env.state().idempotency);
  return { handlerFor: feature.handlerFor, reset: feature.reset };
}
