/*
 * Turns each request into a checked value, then reads or changes topics held in memory. A body
 * passes through selectionOf into a Selection, whose JSON text ties together the challenge, the
 * confirmation and the kept receipt. A biometric commit therefore needs an earlier challenge
 * request for the same subject, scope and topic, while a password commit needs no earlier call.
 * Topics, challenges and kept commits sit in one ProposalsState object that a reset replaces
 * whole. Outside facts such as sessions, homes, the clock and receipts come in through
 * ProposalsEnvironment, which proposalRoutes binds to the server's shared state.
 */
import { createHash, randomBytes, type KeyObject } from 'node:crypto';
import { verifyDeviceSignature } from '../deviceKeys';
import type { RouteEnvironment } from '../environment';
import type { Handler, RouteTable, StandInReply, StandInRequest } from '../http';
import { verifyPassword } from '../passwords';
import type { ReceiptBook } from './receipts';
import { COUNTRY_ID, DEMO_CITIZEN, MASHHAD_VILLAGES, SETTLEMENTS } from '../seed';
import { allAreas, areaById, chainOf, isWithin, type Area } from './areas';

/**
 * Referendum proposals: topics that collect support inside a geographic scope, the preview and
 * similarity checks of a new subject, and the commit of a new topic or a support, confirmed by
 * password or by a device-key signature of a challenge. One support per user and topic; a repeated
 * idempotency key of the same user and selection answers with the receipt it earned the first time.
 */

export type ProposalsHandler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;

/**
 * What the feature needs from its surroundings, passed as functions so that a value is asked for
 * at the time of use and not captured once.
 */
export interface ProposalsEnvironment {
  /** The user of a live session, or null for a missing, unknown or expired token. */
  sessionUserId(bearerToken: string | null): string | null;
  passwordMatches(userId: string, password: string): Promise<boolean>;
  /** The user's registered device key, if any. */
  deviceCredential(userId: string): { readonly credentialId: string; readonly publicKey: KeyObject } | undefined;
  /** The settlement a user lives in now. */
  homeSettlementId(userId: string): number | undefined;
  /**
   * Milliseconds, since CHALLENGE_LIFETIME_MS is added to it to get a challenge's expiry.
   */
  now(): number;
  /** The server's one book of signed receipts, which the public receipt check reads. */
  receipts(): ReceiptBook;
}

export interface ProposalsFeature {
  /**
   * The member names double as route names: proposalTable asks for a handler by these keys, so
   * renaming one means changing the table too.
   */
  readonly handlers: {
    readonly list: ProposalsHandler;
    readonly detail: ProposalsHandler;
    readonly supportBreakdown: ProposalsHandler;
    readonly preview: ProposalsHandler;
    readonly similar: ProposalsHandler;
    readonly biometricChallenge: ProposalsHandler;
    readonly commit: ProposalsHandler;
  };
  /** Everything back to the seed. */
  reset(): void;
}

const TEXT = {
  unauthenticated: 'نشست کاربری معتبر نیست یا به پایان رسیده است؛ دوباره وارد شوید.',
  invalidRequest: 'درخواست معتبر نیست.',
  topicNotFound: 'موضوع پیدا نشد.',
  subjectRequired: 'موضوع را بنویسید.',
  subjectTooLong: 'موضوع بیش از اندازه بلند است.',
  scopeInvalid: 'حوزهٔ جغرافیایی معتبر نیست.',
  levelInvalid: 'این سطح برای آمار این موضوع در دسترس نیست.',
  pageInvalid: 'شمارهٔ صفحه یا اندازهٔ آن معتبر نیست.',
  keyInvalid: 'کلید یکتای درخواست معتبر نیست.',
  keyReused: 'این کلید یکتا پیش‌تر برای درخواست دیگری به کار رفته است.',
  methodInvalid: 'روش تأیید معتبر نیست.',
  passwordWrong: 'رمز عبور درست نیست.',
  noDeviceKey: 'ورود با اثر انگشت برای این حساب فعال نیست.',
  challengeInvalid: 'چالش اثر انگشت معتبر نیست یا زمان آن گذشته است.',
  signatureInvalid: 'امضای دستگاه تأیید نشد.',
  topicMismatch: 'موضوع و حوزهٔ فرستاده‌شده با موضوع موجود یکی نیست.',
  outsideScope: 'محل سکونت شما در حوزهٔ این موضوع نیست.',
  alreadySupported: 'شما پیش‌تر از این موضوع حمایت کرده‌اید.',
  duplicateTopic: 'موضوعی با همین عنوان در این حوزه هست؛ از همان حمایت کنید.',
  noHomeArea: 'محل سکونت حساب شما ثبت نشده است.',
} as const;

/**
 * Keyed by level code, from 1 for the widest area to 4 for the narrowest. The breakdown relies on
 * this order when it offers levels greater than the topic's own.
 */
const LEVEL_LABELS: Readonly<Record<number, string>> = { 1: 'کشور', 2: 'استان', 3: 'شهرستان', 4: 'شهر یا روستا' };
const LIST_PAGE_SIZE = 50;
const BREAKDOWN_PAGE_SIZE = 100;
/**
 * A larger per_page is refused, not clamped: 100 is accepted and 101 gets a 422 answer.
 */
const MAX_PAGE_SIZE = 100;
const MAX_SUBJECT_LENGTH = 150;
const MAX_SIMILAR = 5;
/**
 * Compared with a score already rounded to two decimals. One shared word out of three gives 0.33
 * and is left out, while two out of five give 0.4 and are kept.
 */
const MIN_SIMILARITY = 0.34;
/** Share of the scope's registered population whose support a topic needs. */
const QUORUM_SHARE = 0.01;
/**
 * Two minutes, 120000 ms. The end is exclusive: a challenge made at time 0 still works at 119999
 * and is refused at 120000.
 */
const CHALLENGE_LIFETIME_MS = 2 * 60 * 1000;
/**
 * Lower-case hex only, so one key cannot arrive in two spellings and be kept as two different
 * commits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PROPOSALS = '/api/v1/referendum/proposals';
/**
 * Matched against the path without its query. Twelve digits at most keeps the id well inside the
 * range where Number is exact.
 */
const DETAIL_PATH = /^\/api\/v1\/referendum\/proposals\/(\d{1,12})$/;
const BREAKDOWN_PATH = /^\/api\/v1\/referendum\/proposals\/(\d{1,12})\/support-breakdown$/;

// ---------------------------------------------------------------------------------------------
// Geography

const POPULATION = new Map([...SETTLEMENTS, ...MASHHAD_VILLAGES].map((settlement) => [settlement.id, settlement.activeUserCount]));


/**
 * The arguments run the other way round from isWithin: here the scope comes first and the area
 * tested against it second.
 */
function contains(scopeId: number, areaId: number): boolean {
  return isWithin(areaId, scopeId);
}

/**
 * Adds up the active users of the settlements inside the scope. A scope that holds none gives 0,
 * which newTopic has to allow for.
 */
function populationOf(scopeId: number): number {
  let total = 0;
  for (const [settlementId, count] of POPULATION) if (contains(scopeId, settlementId)) total += count;
  return total;
}

// ---------------------------------------------------------------------------------------------
// Subjects

/** One spelling of a subject: Arabic letter forms to Persian, vowel marks dropped, spaces collapsed. */
export function normalizeSubject(subject: string): string {
  // The order matters: NFC first joins letters with combining marks where a single character
  // exists, then letters are unified, then the remaining marks go. Trimming comes last, so a
  // subject of nothing but spaces and vowel marks ends up empty and is refused by subjectOf.
  return subject
    .normalize('NFC')
    .replace(/[\u064A\u0649]/g, 'ی')
    .replace(/\u0643/g, 'ک')
    // The hamza above (U+0654) stays: Persian writes it, as in «خانهٔ».
    .replace(/[\u064B-\u0653\u0655-\u065F\u0670\u0640]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function words(subject: string): Set<string> {
  // Splits at the zero-width non-joiner as well as at spaces, so a compound matches whether its
  // parts are written joined by it or apart. One-letter words such as «و» are dropped, as they
  // would raise the score of unrelated subjects. The set makes a repeated word count once.
  return new Set(subject.split(/[\s\u200C]+/).filter((word) => word.length > 1));
}

/** Shared words over all words, to two decimals. */
function similarity(a: string, b: string): number {
  const left = words(a);
  const right = words(b);
  const shared = [...left].filter((word) => right.has(word)).length;
  const all = new Set([...left, ...right]).size;
  // Two subjects made only of one-letter words have no words left to compare. They score 0 here,
  // where the division would give NaN.
  return all === 0 ? 0 : Math.round((shared / all) * 100) / 100;
}

// ---------------------------------------------------------------------------------------------
// State

interface Topic {
  readonly id: number;
  readonly title: string;
  readonly level: number;
  readonly areaId: number;
  /**
   * Counted once when the topic is made, so the quorum below does not move during the topic's
   * life.
   */
  readonly frozenPopulation: number;
  readonly required: number;
  /** Support gathered before the stand-in started, by settlement. */
  readonly seedSupport: ReadonlyMap<number, number>;
  /** Supporting users and the settlement each lived in when supporting. */
  readonly supporters: Map<string, number>;
}

/**
 * What a user is about to support, in checked and normalised form. A null existingProcessId means
 * that a new topic is to be made.
 */
interface Selection {
  readonly subject: string;
  readonly level: number;
  readonly areaId: number;
  readonly existingProcessId: number | null;
}

interface Challenge {
  readonly userId: string;
  readonly credentialId: string;
  /**
   * The full selection text, compared at commit, so a signature given for one topic cannot confirm
   * another.
   */
  readonly selection: string;
  readonly signedPayload: string;
  readonly expiresAt: number;
}

/**
 * The outcome of a successful commit. The selection is kept beside the receipt to tell a true
 * repeat from a key reused for something else.
 */
interface KeptCommit {
  readonly selection: string;
  readonly receipt: Record<string, unknown>;
}

function newTopic(id: number, title: string, areaId: number, seedSupport: Record<number, number> = {}): Topic {
  const area = areaById(areaId);
  // An unknown area throws instead of giving an error reply. In commit the id has already been
  // resolved by scopeAreaOf, so this mainly guards the seed data.
  if (area === undefined) throw new Error(`no area ${areaId}`);
  const frozenPopulation = populationOf(areaId);
  // The required count is rounded up and never below 1: a population of 1250 gives 12.5 and so 13,
  // and a population of 0 gives 1. The keys of seedSupport become numbers again because
  // Object.entries returns them as strings, which would not match settlement ids.
  return {
    id,
    title,
    level: area.level,
    areaId,
    frozenPopulation,
    required: Math.max(1, Math.ceil(frozenPopulation * QUORUM_SHARE)),
    seedSupport: new Map(Object.entries(seedSupport).map(([settlement, count]) => [Number(settlement), count])),
    supporters: new Map(),
  };
}

const NATIONWIDE_SUBJECTS = [
  'آموزش عمومی',
  'بهداشت روستاها',
  'حمل‌ونقل عمومی',
  'انرژی خورشیدی',
  'آب کشاورزی',
  'کتابخانه‌های عمومی',
  'ورزش همگانی',
  'مسکن جوانان',
  'هوای پاک',
  'منابع طبیعی',
  'میراث فرهنگی',
  'اینترنت روستاها',
];
/**
 * Twelve subjects by ten frames give 120 different titles, enough for the 114 topics without a
 * repeat. If either list shrinks, check the product, since titles in one area are meant to be
 * unique.
 */
const NATIONWIDE_FRAMES: ReadonlyArray<(subject: string) => string> = [
  (subject) => `افزایش بودجهٔ ${subject}`,
  (subject) => `شفافیت هزینه‌های ${subject}`,
  (subject) => `قانون تازهٔ ${subject}`,
  (subject) => `برنامهٔ پنج‌ساله برای ${subject}`,
  (subject) => `نظارت مردمی بر ${subject}`,
  (subject) => `سهم استان‌ها از ${subject}`,
  (subject) => `اولویت ${subject} در بودجهٔ سالانه`,
  (subject) => `گزارش سالانهٔ ${subject}`,
  (subject) => `شورای ملی ${subject}`,
  (subject) => `حمایت از ${subject}`,
];
/** With the six topics above: 120, more than two pages of the list. */
const NATIONWIDE_TOPICS = 114;

/** Topics of the whole country (in every citizen's scope), with support spread over its cities and villages. */
function nationwideTopics(firstId: number): Topic[] {
  const settlements = [...SETTLEMENTS, ...MASHHAD_VILLAGES];
  return Array.from({ length: NATIONWIDE_TOPICS }, (_, index) => {
    const subject = NATIONWIDE_SUBJECTS[index % NATIONWIDE_SUBJECTS.length]!;
    // The frame changes after a full round of subjects: index 11 has the last subject in the first
    // frame, index 12 the first subject in the second frame, and index 113 subject 5 in frame 9,
    // counting from 0.
    const frame = NATIONWIDE_FRAMES[Math.floor(index / NATIONWIDE_SUBJECTS.length) % NATIONWIDE_FRAMES.length]!;
    const support: Record<number, number> = {};
    settlements.forEach((settlement, at) => {
      // Support is computed, not random, so a reset brings back the same figures. About a third of
      // the settlements take part, each with 1 to 29 supports: topic index 1 and settlement
      // position 2 give (14 + 13) % 29 + 1 = 28.
      if ((at + index) % 3 === 0) support[settlement.id] = ((at * 7 + index * 13) % 29) + 1;
    });
    return newTopic(firstId + index, frame(subject), COUNTRY_ID, support);
  });
}

function seedTopics(): Map<number, Topic> {
  const topics = [
    newTopic(101, 'ساخت کتابخانهٔ عمومی در تجریش', 1010, { 1010: 21 }),
    newTopic(102, 'گسترش خط مترو تا شمیرانات', 101, { 1010: 17, 1011: 9 }),
    newTopic(103, 'کاهش آلودگی هوای تهران', 10, { 1000: 12, 1001: 7, 1010: 31, 1011: 4 }),
    newTopic(104, 'آموزش زبان مادری در مدارس', COUNTRY_ID, { 1010: 40, 1100: 12, 1200: 8, 1310: 22 }),
    newTopic(105, 'بازسازی بازار تاریخی کاشان', 110, { 1100: 6, 1101: 2 }),
    newTopic(106, 'ایستگاه دوچرخهٔ همگانی در تهران', 10, { 1010: 3 }),
  ];
  // Takes ids 107 to 220, which follow the six above and stay below the first id given to a topic
  // made by a user.
  topics.push(...nationwideTopics(107));
  // The demo citizen has supported one topic already, so the app shows both states.
  topics[2]?.supporters.set(DEMO_CITIZEN.userId, DEMO_CITIZEN.homeSettlementId);
  // A Map keeps insertion order, but list sorts by id itself, so the order of the seed does not
  // show there.
  return new Map(topics.map((topic) => [topic.id, topic]));
}

/**
 * Everything that requests can change. Keeping it in one object lets a reset drop topics, pending
 * challenges and kept commits together, so no challenge or receipt is left that refers to a topic
 * already gone.
 */
class ProposalsState {
  readonly topics = seedTopics();
  readonly challenges = new Map<string, Challenge>();
  /** By user and idempotency key. */
  readonly commits = new Map<string, KeptCommit>();
  /**
   * Must stay above the highest seeded id, 220. A lower start would let a new topic overwrite a
   * seeded one in the map.
   */
  nextTopicId = 1000;
}

// ---------------------------------------------------------------------------------------------
// Requests

function json(status: number, body: unknown): StandInReply {
  return { status, body };
}

function fail(status: number, message: string): StandInReply {
  return { status, body: { message } };
}

/**
 * The message is given twice, once for the whole reply and once under the field's name, so a
 * client can show it beside the input.
 */
function invalid(field: string, message: string): StandInReply {
  return { status: 422, body: { message, errors: { [field]: [message] } } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathOf(request: StandInRequest): string {
  // split returns at least one piece even for an empty path, so the fallback is there for the type
  // checker.
  return request.path.split('?', 1)[0] ?? request.path;
}

/** The query, as a server that passes one gives it, else from the path itself. */
function queryOf(request: StandInRequest): URLSearchParams {
  // The member is read as unknown and tested at run time, because a server may pass the path with
  // its query still attached and no parsed query beside it.
  const given = (request as { readonly query?: unknown }).query;
  if (given instanceof URLSearchParams) return given;
  const mark = request.path.indexOf('?');
  return new URLSearchParams(mark < 0 ? '' : request.path.slice(mark + 1));
}

/** A whole number of a query member; undefined when absent, null when not one. */
function queryInt(query: URLSearchParams, name: string): number | undefined | null {
  const text = query.get(name);
  // An empty value such as "level=" counts as absent, so a cleared filter in a client does not
  // become an error.
  if (text === null || text === '') return undefined;
  // Digits only, so "-1", "1.5" and "1e3" give null. A leading zero is accepted: "007" gives 7.
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function paging(query: URLSearchParams, defaultSize: number): { page: number; perPage: number } | null {
  const page = queryInt(query, 'page') ?? 1;
  const perPage = queryInt(query, 'per_page') ?? defaultSize;
  if (page === null || perPage === null || page < 1 || perPage < 1 || perPage > MAX_PAGE_SIZE) return null;
  return { page, perPage };
}

/**
 * Pages start at 1: page 2 of 50 takes the items at positions 50 to 99. A page beyond the end
 * gives an empty list, while total still reports the full count.
 */
function pageOf<T>(items: readonly T[], page: number, perPage: number) {
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    pagination: { page, per_page: perPage, total: items.length },
  };
}

/**
 * No conversion from text: the string "12" gives null, unlike in a query, where numbers can only
 * arrive as text.
 */
function bodyInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** The subject of a body, normalised, or the 422 answer. */
function subjectOf(body: Record<string, unknown>): { subject: string } | { reply: StandInReply } {
  // A subject that is missing or not a string is treated as empty and gets the same answer. The
  // length is checked after normalising, so extra spaces and dropped marks do not count against
  // the limit.
  const subject = typeof body.subject === 'string' ? normalizeSubject(body.subject) : '';
  if (subject === '') return { reply: invalid('subject', TEXT.subjectRequired) };
  if (subject.length > MAX_SUBJECT_LENGTH) return { reply: invalid('subject', TEXT.subjectTooLong) };
  return { subject };
}

function scopeAreaOf(body: Record<string, unknown>): Area | null {
  const level = bodyInt(body.geographic_level_code);
  const areaId = bodyInt(body.geographic_id);
  const area = areaId === null ? undefined : areaById(areaId);
  // The level must agree with the area's own level. A missing or malformed level is null and
  // equals no area's level, so it is refused as well.
  return area !== undefined && area.level === level ? area : null;
}

export function createProposalsFeature(env: ProposalsEnvironment): ProposalsFeature {
  // The functions below read this variable on each call. Keeping a reference to one of its maps
  // outside a call would go on using the old data after a reset.
  let state = new ProposalsState();

  const homeOf = (userId: string): number | undefined => env.homeSettlementId(userId);

  /** The signed-in user, or the 401 answer. */
  function signedIn(request: StandInRequest): { userId: string } | { reply: StandInReply } {
    const userId = env.sessionUserId(request.bearerToken);
    if (userId === null) {
      return { reply: { status: 401, body: { message: TEXT.unauthenticated }, headers: { 'WWW-Authenticate': 'Bearer' } } };
    }
    return { userId };
  }

  // Earlier support and supporters are separate sums. Topic 103 starts with 12 + 7 + 31 + 4 = 54
  // plus the demo citizen, so 55.
  function supportCount(topic: Topic): number {
    let total = topic.supporters.size;
    for (const count of topic.seedSupport.values()) total += count;
    return total;
  }

  // Uses the settlement stored with each support, not the user's present home, so a later move
  // does not shift past figures from one area to another.
  function supportIn(topic: Topic, areaId: number): number {
    let total = 0;
    for (const [settlementId, count] of topic.seedSupport) if (contains(areaId, settlementId)) total += count;
    for (const settlementId of topic.supporters.values()) if (contains(areaId, settlementId)) total += 1;
    return total;
  }

  // The record depends on who asks: the last flags come from this user's home and earlier support.
  // A user without a home matches no scope and cannot support. Breakdown levels are those below
  // the topic's: level 1 offers 2, 3 and 4, level 3 offers 4, and level 4 offers none.
  function topicRecord(topic: Topic, userId: string) {
    const home = homeOf(userId);
    const hasSupported = topic.supporters.has(userId);
    const userScopeMatches = home !== undefined && contains(topic.areaId, home);
    return {
      process_id: topic.id,
      title: topic.title,
      geographic_level_code: topic.level,
      geographic_id: topic.areaId,
      geographic_label: LEVEL_LABELS[topic.level] ?? '',
      geographic_name: areaById(topic.areaId)?.name ?? '',
      support_count: supportCount(topic),
      required_support_count: topic.required,
      frozen_population_total: topic.frozenPopulation,
      has_supported: hasSupported,
      user_scope_matches: userScopeMatches,
      can_support: userScopeMatches && !hasSupported,
      available_breakdown_levels: [2, 3, 4].filter((level) => level > topic.level),
    };
  }

  function topicOfPath(request: StandInRequest, pattern: RegExp): Topic | undefined {
    const id = pattern.exec(pathOf(request))?.[1];
    return id === undefined ? undefined : state.topics.get(Number(id));
  }

  const list: ProposalsHandler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const query = queryOf(request);
    const level = queryInt(query, 'geographic_level_code');
    const areaId = queryInt(query, 'geographic_id');
    const pages = paging(query, LIST_PAGE_SIZE);
    if (level === null || areaId === null) return invalid('geographic_id', TEXT.scopeInvalid);
    if (pages === null) return invalid('page', TEXT.pageInvalid);
    // The area filter is exact: asking for area 10 does not bring topics of settlements inside it.
    // Sorting by falling id puts user-made topics, numbered from 1000, before the seeded ones.
    // Filtering comes before paging, so total counts the matches.
    const topics = [...state.topics.values()]
      .filter((topic) => (level === undefined || topic.level === level) && (areaId === undefined || topic.areaId === areaId))
      .sort((a, b) => b.id - a.id)
      .map((topic) => topicRecord(topic, auth.userId));
    return json(200, { data: pageOf(topics, pages.page, pages.perPage) });
  };

  const detail: ProposalsHandler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const topic = topicOfPath(request, DETAIL_PATH);
    return topic === undefined ? fail(404, TEXT.topicNotFound) : json(200, { data: topicRecord(topic, auth.userId) });
  };

  const supportBreakdown: ProposalsHandler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const topic = topicOfPath(request, BREAKDOWN_PATH);
    if (topic === undefined) return fail(404, TEXT.topicNotFound);
    const query = queryOf(request);
    const level = queryInt(query, 'geographic_level_code');
    const pages = paging(query, BREAKDOWN_PAGE_SIZE);
    // Reuses the levels the record advertises, so the two cannot disagree. A topic at level 4
    // offers none, and any breakdown of it gets this 422 answer.
    if (level === undefined || level === null || !topicRecord(topic, auth.userId).available_breakdown_levels.includes(level)) {
      return invalid('geographic_level_code', TEXT.levelInvalid);
    }
    if (pages === null) return invalid('page', TEXT.pageInvalid);
    const search = (query.get('search') ?? '').trim();
    // Areas without support stay in the list with a count of 0. An empty search matches every
    // name, since any string includes the empty one.
    const rows = allAreas()
      .filter((area) => area.level === level && contains(topic.areaId, area.id) && area.name.includes(search))
      .map((area) => ({ name: area.name, support_count: supportIn(topic, area.id) }));
    return json(200, { data: pageOf(rows, pages.page, pages.perPage) });
  };

  const preview: ProposalsHandler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    // A body that is not an object is treated as an empty one, so it gets the answer for a missing
    // subject and does not throw.
    const subject = subjectOf(isObject(request.body) ? request.body : {});
    if ('reply' in subject) return subject.reply;
    const home = homeOf(auth.userId);
    if (home === undefined) return fail(422, TEXT.noHomeArea);
    // Offers the areas in the chain of the user's home, so the choices shown are ones commit can
    // accept while the home stays the same. Nothing is stored here.
    const scopes = chainOf(home).map((area) => ({
      geographic_level_code: area.level,
      geographic_id: area.id,
      label: LEVEL_LABELS[area.level] ?? '',
      name: area.name,
    }));
    return json(200, { data: { normalized_subject: subject.subject, geographic_scopes: scopes } });
  };

  const similar: ProposalsHandler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const body = isObject(request.body) ? request.body : {};
    const subject = subjectOf(body);
    if ('reply' in subject) return subject.reply;
    const area = scopeAreaOf(body);
    if (area === null) return invalid('geographic_id', TEXT.scopeInvalid);
    // Looks at topics of exactly this area, as the duplicate test in commit does. Titles are
    // normalised before scoring because the seeded ones are stored as written. Equal scores are
    // ordered by lower id, which keeps the answer stable.
    const matches = [...state.topics.values()]
      .filter((topic) => topic.areaId === area.id)
      .map((topic) => ({ topic, score: similarity(subject.subject, normalizeSubject(topic.title)) }))
      .filter(({ score }) => score >= MIN_SIMILARITY)
      .sort((a, b) => b.score - a.score || a.topic.id - b.topic.id)
      .slice(0, MAX_SIMILAR)
      .map(({ topic, score }) => ({
        process_id: topic.id,
        title: topic.title,
        normalized_subject: normalizeSubject(topic.title),
        similarity: score,
        support_count: supportCount(topic),
      }));
    return json(200, { data: { matches } });
  };

  /** The selection of a commit or challenge body, checked against the topics, or the 422 answer. */
  function selectionOf(body: Record<string, unknown>): { selection: Selection } | { reply: StandInReply } {
    const subject = subjectOf(body);
    if ('reply' in subject) return subject;
    const area = scopeAreaOf(body);
    if (area === null) return { reply: invalid('geographic_id', TEXT.scopeInvalid) };
    // Null and absent both mean a new topic. Any other value must name an existing one: the string
    // "101" fails bodyInt and gets a 422 answer, and is not taken as a wish to create a topic.
    const hasExisting = body.existing_process_id !== undefined && body.existing_process_id !== null;
    const existingProcessId = hasExisting ? bodyInt(body.existing_process_id) : null;
    if (hasExisting) {
      const topic = existingProcessId === null ? undefined : state.topics.get(existingProcessId);
      if (topic === undefined) return { reply: invalid('existing_process_id', TEXT.topicNotFound) };
      // An id alone is not enough: subject and area must match as well, so that what the user saw
      // and confirmed is the topic that gets the support.
      if (topic.areaId !== area.id || normalizeSubject(topic.title) !== subject.subject) {
        return { reply: invalid('existing_process_id', TEXT.topicMismatch) };
      }
    }
    return { selection: { subject: subject.subject, level: area.level, areaId: area.id, existingProcessId } };
  }

  // Comparison by text works because selectionOf builds the object with its members in one fixed
  // order and a normalised subject. Changing how either is built affects both challenges and
  // repeated keys.
  const selectionText = (selection: Selection) => JSON.stringify(selection);

  const biometricChallenge: ProposalsHandler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const checked = selectionOf(isObject(request.body) ? request.body : {});
    if ('reply' in checked) return checked.reply;
    const credential = env.deviceCredential(auth.userId);
    if (credential === undefined) return fail(422, TEXT.noDeviceKey);
    const now = env.now();
    // Expired challenges are cleared when a new one is asked for, so no timer is needed. Deleting
    // entries during a walk over a Map is allowed.
    for (const [id, challenge] of state.challenges) if (now >= challenge.expiresAt) state.challenges.delete(id);
    const id = randomBytes(16).toString('hex');
    const selection = selectionText(checked.selection);
    const digest = createHash('sha256').update(selection).digest('base64url');
    // Joins the challenge id, a hash of the selection and fresh random bytes, so the signed text
    // differs each time even for the same selection. The whole string is stored, and the signature
    // is later checked against that copy, not against anything the client sends.
    const signedPayload = `proposal-support.${id}.${digest}.${randomBytes(16).toString('base64url')}`;
    state.challenges.set(id, {
      userId: auth.userId,
      credentialId: credential.credentialId,
      selection,
      signedPayload,
      expiresAt: now + CHALLENGE_LIFETIME_MS,
    });
    return json(200, { data: { challenge_id: id, credential_id: credential.credentialId, signed_payload: signedPayload } });
  };

  /** Whether the body confirms the act: the user's password, or a signature of this selection's challenge. */
  async function confirmed(userId: string, body: Record<string, unknown>, selection: string): Promise<StandInReply | null> {
    // Null means confirmed, and a reply means refused, so the caller must test for null and not
    // for a truthy success.
    if (body.confirmation_method === 'password') {
      const password = body.password;
      if (typeof password !== 'string' || !(await env.passwordMatches(userId, password))) {
        return invalid('password', TEXT.passwordWrong);
      }
      return null;
    }
    if (body.confirmation_method !== 'biometric') return invalid('confirmation_method', TEXT.methodInvalid);
    const { challenge_id: challengeId, credential_id: credentialId, signature } = body;
    // Fetched before the delete below, with no await between the two, so two requests naming the
    // same challenge cannot both obtain it.
    const challenge = typeof challengeId === 'string' ? state.challenges.get(challengeId) : undefined;
    // A challenge is used up by the first attempt that names it, whatever the outcome.
    if (typeof challengeId === 'string') state.challenges.delete(challengeId);
    if (
      challenge === undefined ||
      env.now() >= challenge.expiresAt ||
      challenge.userId !== userId ||
      challenge.selection !== selection ||
      challenge.credentialId !== credentialId
    ) {
      return invalid('challenge_id', TEXT.challengeInvalid);
    }
    // Read again because the device key may have changed since the challenge was made. If it now
    // has another credential id, the old challenge no longer confirms anything.
    const credential = env.deviceCredential(userId);
    if (
      credential === undefined ||
      credential.credentialId !== credentialId ||
      typeof signature !== 'string' ||
      !verifyDeviceSignature(credential.publicKey, challenge.signedPayload, signature)
    ) {
      return invalid('signature', TEXT.signatureInvalid);
    }
    return null;
  }

  function receiptFor(userId: string, topic: Topic): Record<string, unknown> {
    // The event key gives each topic its own sequence in the receipt book. That number counts
    // receipts, not supports: in a fresh book the first commit on topic 103 gets sequence 1,
    // although the topic already has 55 supports.
    const receipt = env.receipts().issue({ ownerId: userId, eventKey: `proposal:${topic.id}`, eventTitle: topic.title, typeCode: 'SUPPORT' });
    return {
      receipt_number: receipt.payload.receipt_number,
      receipt_hash: receipt.receiptHash,
      signature: receipt.signature,
      key_id: receipt.keyId,
      process_id: topic.id,
      support_count: supportCount(topic),
      required_support_count: topic.required,
    };
  }

  const commit: ProposalsHandler = async (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const body = isObject(request.body) ? request.body : {};
    const checked = selectionOf(body);
    if ('reply' in checked) return checked.reply;
    const key = body.idempotency_key;
    if (typeof key !== 'string' || !UUID_V4.test(key)) return invalid('idempotency_key', TEXT.keyInvalid);
    const selection = selectionText(checked.selection);
    // Runs before the lookup of a repeated key, so a retry has to be confirmed again, and a
    // biometric retry needs a new challenge. It is also the last await: from here on nothing else
    // can run in between, which keeps the checks and the writes below together.
    const refusal = await confirmed(auth.userId, body, selection);
    if (refusal !== null) return refusal;

    // The user id is part of the key, so two users who send the same UUID do not see each other's
    // receipts.
    const keptKey = `${auth.userId} ${key}`;
    const kept = state.commits.get(keptKey);
    // Must come before the checks for earlier support and duplicate titles. After a successful
    // first attempt both would answer a retry with 409, where it should get its receipt. The
    // replay has status 200, not 201, and keeps the support count of the first time.
    if (kept !== undefined) {
      return kept.selection === selection ? json(200, { data: kept.receipt }) : invalid('idempotency_key', TEXT.keyReused);
    }
    const home = homeOf(auth.userId);
    const { existingProcessId, subject, areaId } = checked.selection;
    if (home === undefined || !contains(areaId, home)) return fail(403, TEXT.outsideScope);
    let topic: Topic;
    if (existingProcessId !== null) {
      const existing = state.topics.get(existingProcessId);
      // selectionOf found this topic before the await, but a reset may have replaced the state in
      // the meantime, so the lookup is made again.
      if (existing === undefined) return invalid('existing_process_id', TEXT.topicNotFound);
      if (existing.supporters.has(auth.userId)) return fail(409, TEXT.alreadySupported);
      topic = existing;
    } else {
      const duplicate = [...state.topics.values()].some(
        (other) => other.areaId === areaId && normalizeSubject(other.title) === subject,
      );
      if (duplicate) return fail(409, TEXT.duplicateTopic);
      // The number is taken after the refusals above, so a rejected request does not use one up.
      // The normalised subject becomes the title.
      topic = newTopic(state.nextTopicId++, subject, areaId);
      state.topics.set(topic.id, topic);
    }
    // Comes before the receipt, whose support_count then includes this support. The home is stored
    // as it is now, for the breakdown by area.
    topic.supporters.set(auth.userId, home);
    const receipt = receiptFor(auth.userId, topic);
    // Refused attempts return earlier and are not kept, so a client may use the same key again
    // after correcting its request.
    state.commits.set(keptKey, { selection, receipt });
    return json(201, { data: receipt });
  };

  const handlers = { list, detail, supportBreakdown, preview, similar, biometricChallenge, commit };

  return {
    handlers,
    // The new object also restarts topic numbers at 1000, so an id from before a reset may later
    // name a different topic.
    reset() {
      state = new ProposalsState();
    },
  };
}

/**
 * The proposals on the server's shared state: its sessions and passwords, the device keys the
 * biometric routes enrol, and the one receipt book. A reset of that state starts the topics afresh.
 */
export function proposalRoutes(env: RouteEnvironment): RouteTable {
  // Each function calls env.state() again when used. Holding on to the object from start-up would
  // keep answering from old sessions and homes after the server replaced it.
  const feature = createProposalsFeature({
    sessionUserId: (token) => (token === null ? null : env.state().sessionUserId(token)),
    async passwordMatches(userId, password) {
      const citizen = env.state().citizenById(userId);
      return citizen !== undefined && verifyPassword(password, citizen.password);
    },
    // The newest enrolment is the device the challenge is meant for.
    deviceCredential: (userId) => env.state().credentialsOf(userId).at(-1),
    homeSettlementId: (userId) => env.state().homeOf(userId),
    now: () => env.state().now(),
    receipts: () => env.receipts(),
  });
  // The state object last served. A reset is noticed by identity at the next request to one of
  // these routes, before its handler runs, so no handler starts on topics older than the shared
  // state.
  let seen = env.state();
  return proposalTable((name) => (request) => {
    if (env.state() !== seen) {
      seen = env.state();
      feature.reset();
    }
    return feature.handlers[name](request);
  });
}

/** The feature's paths and methods, each answered by the handler `on` gives for its name. */
export function proposalTable(on: (name: keyof ProposalsFeature['handlers']) => Handler): RouteTable {
  return {
    [PROPOSALS]: { GET: on('list') },
    [`${PROPOSALS}/preview`]: { POST: on('preview') },
    [`${PROPOSALS}/similar`]: { POST: on('similar') },
    [`${PROPOSALS}/biometric-challenge`]: { POST: on('biometricChallenge') },
    [`${PROPOSALS}/commit`]: { POST: on('commit') },
    [`${PROPOSALS}/:processId`]: { GET: on('detail') },
    [`${PROPOSALS}/:processId/support-breakdown`]: { GET: on('supportBreakdown') },
  };
}
