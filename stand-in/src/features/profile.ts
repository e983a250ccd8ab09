/*
 * Answers the profile requests of a signed-in citizen: account data, home area, password,
 * notifications, receipts and closing the account. A request passes through withAccount, which
 * finds the account or answers 401, and then a handler that checks the body, changes state and
 * builds the reply. Sessions, passwords and homes are reached through the accounts passed in,
 * while area changes, notifications and past closings live in maps inside the feature. An
 * account's record is created on first use, and that step also issues its demo receipts. One
 * feature is kept per server state, and the routes look it up at each request.
 */
import { randomUUID } from 'node:crypto';
import { hashPassword, verifyPassword, type PasswordHash } from '../passwords';
import type { RouteEnvironment } from '../environment';
import { COMMON_TEXT, fail, type Handler, type RouteMethod, type RouteTable } from '../http';
import type { StandInReply, StandInRequest } from '../routes';
import { DEMO_CITIZEN } from '../seed';
import type { StandInState } from '../StandInState';
import { DEFAULT_AREA_CHANGE_POLICIES, DEFAULT_CLOSURE_PENALTY_POLICIES, policyBook, type AreaChangePolicy, type ClosurePenaltyPolicy } from './policyBook';
import { geographyOf, GeographyTables } from './geography';
import type { IssuedReceipt, ReceiptBook, ReceiptFacts } from './receipts';


/** The signed-in citizen as the profile needs them. */
export interface ProfileAccount {
  /**
   * Keys the account's record of area changes and notifications, so a person registered again
   * under another id starts with a new record.
   */
  readonly userId: string;
  readonly phoneNumber: string;
  /**
   * Identifies the person across accounts: closings are counted by it and not by the user id.
   */
  readonly nationalCode: string;
  /**
   * Used for verification alone; getProfile copies out two named members, so the hash doesn't
   * reach the reply.
   */
  readonly password: PasswordHash;
  /** The city or village the citizen lives in. */
  readonly homeSettlementId: number;
}

/** What the profile asks of the accounts and sessions, which live elsewhere. */
export interface ProfileAccounts {
  /** The citizen of a live session, or null for a missing, unknown or expired token. */
  signedIn(bearerToken: string | null): ProfileAccount | null;
  /** A changed password; later sign-ins check the new one. Sessions stay. */
  replacePassword(userId: string, password: PasswordHash): void;
  /** The account is closed: its sessions end and it can no longer sign in. */
  closeAccount(userId: string): void;
  /** The citizen's new home, which every process reads from then on. */
  moveHome(userId: string, settlementId: number): void;
}

export {
  DEFAULT_AREA_CHANGE_POLICIES,
  DEFAULT_CLOSURE_PENALTY_POLICIES,
  type AreaChangePolicy,
  type ClosurePenaltyPolicy,
} from './policyBook';

/** Fixed stages, or the ones in force at each request. */
type Policies<P> = readonly P[] | (() => readonly P[]);

export interface ProfileFeatureOptions {
  readonly accounts: ProfileAccounts;
  /**
   * Shared with whoever else issues into it, so the profile lists their receipts for the account
   * as well.
   */
  readonly receipts: ReceiptBook;
  /**
   * Milliseconds since the epoch. Waits, windows, penalties and delivery times are all measured
   * with it, so moving it moves them together.
   */
  readonly clock: () => number;
  /**
   * An empty list means no wait and no limit, while leaving it out means the defaults.
   */
  readonly areaChangePolicies?: Policies<AreaChangePolicy>;
  /**
   * An empty list makes closing unavailable, while leaving it out means the defaults.
   */
  readonly closurePenaltyPolicies?: Policies<ClosurePenaltyPolicy>;
  /** The areas a home may lie in; the seed's when none are given. */
  readonly geography?: GeographyTables;
  /** Receipts an account starts with, for demonstrations. */
  readonly demoReceipts?: (userId: string) => readonly Omit<ReceiptFacts, 'ownerId'>[];
}

/** A vote and a support for the demo citizen, so the list and the public check have something to show. */
export const DEMO_RECEIPTS: readonly Omit<ReceiptFacts, 'ownerId'>[] = [
  { eventKey: 'referendum-proposal:7', eventTitle: 'ساعت کاری ادارات در تابستان', typeCode: 'SUPPORT' },
  { eventKey: 'election:3', eventTitle: 'انتخابات شورای شهر تجریش', typeCode: 'VOTE', choiceLabel: 'مریم احمدی' },
];

export interface ProfileFeature {
  /** Exact paths, by method. */
  readonly table: Readonly<Record<string, Readonly<Record<string, Handler>>>>;
  /** The one path with a parameter: POST /api/v1/profile/notifications/{id}/read. */
  readonly notificationReadPath: RegExp;
  /**
   * Reads the id from the request's path itself, so the request must arrive with its full path.
   */
  readonly markNotificationRead: Handler;
  /** Tells the account something, as the other features do after a vote or a support. */
  notify(userId: string, title: string, body: string): void;
  /**
   * For measuring long lists: the account's notifications become `notifications` (every third one
   * read), and receipts are issued to it until it holds `receipts`.
   */
  fill(userId: string, counts: { readonly receipts?: number; readonly notifications?: number }): void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Counted in UTF-16 units, as string length is. The number also stands written out in
 * TEXT.passwordTooShort, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 8;
/**
 * The geography tables begin at provinces, so the country's name comes from here.
 */
const COUNTRY_NAME = 'ایران';

const TEXT = {
  unauthenticated: 'نشست کاربری معتبر نیست یا به پایان رسیده است؛ دوباره وارد شوید.',
  invalidRequest: 'درخواست معتبر نیست.',
  fieldRequired: 'این مقدار باید فرستاده شود.',
  wrongCurrentPassword: 'رمز فعلی درست نیست.',
  passwordAccepted: 'رمز فعلی تأیید شد.',
  passwordTooShort: 'رمز جدید باید دست‌کم ۸ کاراکتر باشد.',
  passwordsDiffer: 'رمز جدید و تکرار آن یکسان نیستند.',
  passwordChanged: 'رمز عبور با موفقیت تغییر کرد.',
  settlementInvalid: 'شهر یا روستای انتخاب‌شده معتبر نیست.',
  settlementSame: 'این شهر یا روستا همین حالا حوزهٔ شماست.',
  cooldown: 'زمان انتظار پس از تغییر قبلی حوزه هنوز به پایان نرسیده است.',
  areaChanged: 'حوزهٔ جغرافیایی شما تغییر کرد.',
  closureUnavailable: 'بستن حساب در حال حاضر ممکن نیست.',
  closureUnconfirmed: 'بستن حساب باید تأیید شود.',
  wrongPassword: 'رمز عبور درست نیست.',
  closed: 'حساب کاربری شما بسته شد.',
  notificationMissing: 'اعلان پیدا نشد.',
  notificationRead: 'اعلان خوانده شد.',
} as const;

interface StoredNotification {
  /**
   * A random UUID, given when the notification is made and used in the path that marks it read.
   */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /**
   * Milliseconds since the epoch; replies carry it as an ISO string.
   */
  readonly deliveredAt: number;
  /**
   * The one member that changes after creation, and it goes from false to true.
   */
  isRead: boolean;
}

interface AccountRecord {
  /** Moments of the past area changes, oldest first. */
  readonly areaChanges: number[];
  /**
   * In the order they were added, which need not be the order of delivery; the listing sorts a
   * copy.
   */
  readonly notifications: StoredNotification[];
}

/**
 * Null and arrays also have the type 'object', so both are ruled out by name before members are
 * read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function json(status: number, body: unknown): StandInReply {
  return { status, body };
}

/**
 * The same sentence is sent twice, as the general message and under the field it belongs to.
 */
function invalid(field: string, message: string): StandInReply {
  return { status: 422, body: { message, errors: { [field]: [message] } } };
}

/**
 * Missing, non-text and empty values all become null. Nothing is trimmed, so a password of spaces
 * counts as given and is then compared as it stands.
 */
function nonEmptyText(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/**
 * The policy for the n-th event: the highest stage not above n, or the lowest stage when all lie
 * above it. With stages 1, 2 and 3, the fifth event gets 3; with stages 2 and 3, the first gets 2.
 * It is undefined only for an empty list. The lists are copied because sort works in place and the
 * caller's must keep its order.
 */
function stageOf<P extends { readonly stage: number }>(policies: readonly P[], n: number): P | undefined {
  return [...policies].filter((policy) => policy.stage <= n).sort((a, b) => b.stage - a.stage)[0] ?? [...policies].sort((a, b) => a.stage - b.stage)[0];
}

/**
 * Turns both forms into a function, so the handlers ask anew at each request without knowing which
 * form was given.
 */
function policiesOf<P>(policies: Policies<P>): () => readonly P[] {
  return typeof policies === 'function' ? policies : () => policies;
}

/**
 * Throws for a moment that is not a valid date, such as an infinite one, so areaPolicy calls it
 * only when there is a real moment to wait for.
 */
const iso = (moment: number) => new Date(moment).toISOString();

/**
 * The maps and handlers below belong to one call, so two features share nothing but the accounts,
 * receipts and tables passed to them.
 */
export function createProfileFeature(options: ProfileFeatureOptions): ProfileFeature {
  const { accounts, receipts, clock } = options;
  const areaPolicies = policiesOf(options.areaChangePolicies ?? DEFAULT_AREA_CHANGE_POLICIES);
  const closurePolicies = policiesOf(options.closurePenaltyPolicies ?? DEFAULT_CLOSURE_PENALTY_POLICIES);
  // The tables the console adds to, read as they are at each request.
  const { provinces: PROVINCES, counties: COUNTIES, settlements: SETTLEMENTS } = options.geography ?? new GeographyTables();
  // Filled by record() on first use and emptied of an account when it closes.
  const records = new Map<string, AccountRecord>();
  /** Closing moments by national code: a person who registers again keeps their history. */
  const closures = new Map<string, number[]>();

  function notification(title: string, body: string, deliveredAt: number, isRead = false): StoredNotification {
    return { id: randomUUID(), title, body, deliveredAt, isRead };
  }

  // Gets the account's record or creates it, with three starting notifications and the demo
  // receipts. Reading through it therefore has side effects the first time.
  function record(userId: string): AccountRecord {
    let found = records.get(userId);
    if (found === undefined) {
      // Read once, so the three starting notifications keep exact distances: two days, one day and
      // one hour back. The oldest is already read, which leaves two unread.
      const now = clock();
      found = {
        areaChanges: [],
        notifications: [
          notification('خوش آمدید', 'حساب کاربری شما فعال است. رسید هر رأی و حمایت در بخش «فعالیت‌های من» می‌ماند.', now - 2 * DAY_MS, true),
          notification('ورود با اثر انگشت', 'می‌توانید ورود با اثر انگشت را از بخش «مدیریت حساب» برای این گوشی فعال کنید.', now - DAY_MS),
          notification('یادآوری همه‌پرسی', 'رأی‌گیری همه‌پرسی استانی تا پایان هفته باز است.', now - HOUR_MS),
        ],
      };
      // Storing the record is what makes the demo receipts a one-time issue: later calls find it
      // and skip this branch.
      records.set(userId, found);
      for (const facts of options.demoReceipts?.(userId) ?? []) receipts.issue({ ...facts, ownerId: userId });
    }
    return found;
  }

  // Goes through record(), so an account that has not opened its profile yet gets its starting
  // notifications before this one is added.
  function notify(userId: string, title: string, body: string): void {
    record(userId).notifications.push(notification(title, body, clock()));
  }

  /** The signed-in citizen, or the 401 answer. */
  function signedIn(request: StandInRequest): { account: ProfileAccount } | { reply: StandInReply } {
    const account = accounts.signedIn(request.bearerToken);
    if (account === null) {
      // A 401 names the scheme to sign in with, as HTTP asks.
      return { reply: { status: 401, body: { message: TEXT.unauthenticated }, headers: { 'WWW-Authenticate': 'Bearer' } } };
    }
    return { account };
  }

  // Wraps a handler so that it runs only for a live session. A body that is not an object becomes
  // {}, so handlers can read members freely and a missing one ends in their own refusal.
  function withAccount(handle: (account: ProfileAccount, body: Record<string, unknown>, request: StandInRequest) => StandInReply | Promise<StandInReply>): Handler {
    return (request) => {
      const auth = signedIn(request);
      if ('reply' in auth) return auth.reply;
      return handle(auth.account, isObject(request.body) ? request.body : {}, request);
    };
  }

  /** When the account may change its area next, and the wait that the next change would start. */
  function areaPolicy(userId: string) {
    const { areaChanges } = record(userId);
    const now = clock();
    const policies = areaPolicies();
    // The next change is number length + 1: after one past change, the stage for the second
    // applies.
    const next = stageOf(policies, areaChanges.length + 1);
    // An account that has never changed its area has nothing to wait for, and any present moment
    // is later than this.
    let nextChangeAt = Number.NEGATIVE_INFINITY;
    const last = areaChanges.at(-1);
    if (last !== undefined) {
      // The running wait comes from the stage the last change was made under, hence length without
      // the + 1. With waits of 30 and 90 days, one past change means 30 days now, and
      // cooldown_days tells 90.
      const lastPolicy = stageOf(policies, areaChanges.length);
      nextChangeAt = last + (lastPolicy?.cooldownDays ?? 0) * DAY_MS;
    }
    // The window limit applies only when the stage gives both numbers.
    if (next?.maxChangesAllowed !== undefined && next.windowDays !== undefined) {
      const windowMs = next.windowDays * DAY_MS;
      // Strictly later, so a change exactly one window old no longer counts. This matches the >=
      // below, which allows the change at that same moment.
      const inWindow = areaChanges.filter((moment) => moment > now - windowMs);
      // The change that has to leave the window before there is room. With a limit of 2, a window
      // of 10 days and changes on days 0, 1 and 3, the index is 3 - 2 = 1, so the wait ends on day
      // 11, when only day 3 is left.
      const oldest = inWindow[inWindow.length - next.maxChangesAllowed];
      if (inWindow.length >= next.maxChangesAllowed && oldest !== undefined) {
        // Cool-down and window both have to be over, so the later end wins.
        nextChangeAt = Math.max(nextChangeAt, oldest + windowMs);
      }
    }
    const canChange = now >= nextChangeAt;
    return {
      can_change: canChange,
      cooldown_days: next?.cooldownDays ?? 0,
      next_change_at: canChange ? null : iso(nextChangeAt),
    };
  }

  // Climbs from the home to its county and province by parentId. A link that isn't found gives
  // null names from there up instead of an error.
  function geography(account: ProfileAccount) {
    const userId = account.userId;
    // Inactive settlements are found too, so a citizen whose home was switched off still sees its
    // name; changeGeography is stricter about new homes.
    const settlement = SETTLEMENTS.find((each) => each.id === account.homeSettlementId);
    const county = COUNTIES.find((each) => each.id === settlement?.parentId);
    const province = PROVINCES.find((each) => each.id === county?.parentId);
    return {
      country: COUNTRY_NAME,
      province: province?.name ?? null,
      county: county?.name ?? null,
      settlement: settlement?.name ?? null,
      policy: areaPolicy(userId),
    };
  }

  function closurePolicy(account: ProfileAccount) {
    // Past closings plus one, so the first closing gets stage 1. No stage at all means that no
    // policy is in force.
    const stage = stageOf(closurePolicies(), (closures.get(account.nationalCode)?.length ?? 0) + 1);
    if (stage === undefined) return { can_close: false, penalty_hours: null, next_registration_at: null, message: TEXT.closureUnavailable };
    // The time is counted from this request, so the same question asked an hour later gives a time
    // an hour later.
    return {
      can_close: true,
      penalty_hours: stage.penaltyHours,
      next_registration_at: iso(clock() + stage.penaltyHours * HOUR_MS),
    };
  }

  // Copies named members of the receipt, so what else the book keeps about it stays out of the
  // reply.
  function receiptRow(receipt: IssuedReceipt) {
    return {
      title: receipt.payload.event_title,
      receipt_type_code: receipt.payload.receipt_type_code,
      issued_at: receipt.payload.issued_at,
      choice_label: receipt.payload.ballot_choice_label,
      receipt_number: receipt.payload.receipt_number,
      receipt_hash: receipt.receiptHash,
      signature: receipt.signature,
      key_id: receipt.keyId,
    };
  }

  function notificationsOf(userId: string) {
    // Sorts a copy, so the stored order stays as it was. Notifications delivered at the same
    // moment keep the order they were added in.
    const items = [...record(userId).notifications].sort((a, b) => b.deliveredAt - a.deliveredAt);
    return {
      items: items.map((item) => ({
        notification_id: item.id,
        title: item.title,
        body: item.body,
        delivered_at: iso(item.deliveredAt),
        is_read: item.isRead,
      })),
      unread_count: items.filter((item) => !item.isRead).length,
    };
  }

  const getProfile = withAccount((account) =>
    json(200, { data: { national_code: account.nationalCode, phone_number: account.phoneNumber } }),
  );

  const getGeography = withAccount((account) => json(200, { data: geography(account) }));

  // Checks first that the place exists, then that it differs from the current home, then that the
  // wait is over. A refusal returns before anything is stored, so it neither counts as a change
  // nor starts a wait.
  const changeGeography = withAccount((account, body) => {
    const id = body.settlement_id;
    // Text such as '1100' and fractions never reach the lookup, and only active settlements can be
    // chosen.
    const settlement = typeof id === 'number' && Number.isSafeInteger(id) ? SETTLEMENTS.find((each) => each.id === id && each.isActive) : undefined;
    if (settlement === undefined) return invalid('settlement_id', TEXT.settlementInvalid);
    if (account.homeSettlementId === settlement.id) return invalid('settlement_id', TEXT.settlementSame);
    if (!areaPolicy(account.userId).can_change) return invalid('settlement_id', TEXT.cooldown);
    accounts.moveHome(account.userId, settlement.id);
    // Recorded after the check above, which must not see this change, and before the reply below,
    // whose policy should already show the new wait.
    record(account.userId).areaChanges.push(clock());
    notify(account.userId, 'تغییر حوزه', `حوزهٔ جغرافیایی شما به ${settlement.name} تغییر کرد.`);
    // The account was read before the move and still carries the old home, so the new id is put in
    // for the reply.
    return json(200, { message: TEXT.areaChanged, data: geography({ ...account, homeSettlementId: settlement.id }) });
  });

  const getClosurePolicy = withAccount((account) => json(200, { data: closurePolicy(account) }));

  // Requires a confirmation, the password and a policy in force, and changes nothing until all
  // three hold.
  const closeAccount = withAccount(async (account, body) => {
    // Only the boolean true confirms; the text 'true' or the number 1 does not.
    if (body.confirmed !== true) return invalid('confirmed', TEXT.closureUnconfirmed);
    const password = nonEmptyText(body, 'password');
    if (password === null) return invalid('password', TEXT.fieldRequired);
    if (!(await verifyPassword(password, account.password))) return invalid('password', TEXT.wrongPassword);
    // Worked out before this closing is stored. Afterwards it would count itself, and a first
    // closing would be answered with the penalty of the second.
    const policy = closurePolicy(account);
    // Concerns no field of the form, so the reply has a message but no errors member.
    if (!policy.can_close) return json(422, { message: policy.message });
    // Kept by national code and outside the account's record, so it outlives the deletion on the
    // next line and raises the stage after a new registration.
    closures.set(account.nationalCode, [...(closures.get(account.nationalCode) ?? []), clock()]);
    records.delete(account.userId);
    accounts.closeAccount(account.userId);
    return json(200, { message: TEXT.closed, data: { next_registration_at: policy.next_registration_at } });
  });

  // Changes nothing and remembers nothing: changePassword asks for the current password again.
  const verifyCurrentPassword = withAccount(async (account, body) => {
    const current = nonEmptyText(body, 'current_password');
    if (current === null) return invalid('current_password', TEXT.fieldRequired);
    if (!(await verifyPassword(current, account.password))) return invalid('current_password', TEXT.wrongCurrentPassword);
    return json(200, { message: TEXT.passwordAccepted });
  });

  // The form is checked before the password, so a request with a short new password and a wrong
  // current one is told about the new one.
  const changePassword = withAccount(async (account, body) => {
    const current = nonEmptyText(body, 'current_password');
    if (current === null) return invalid('current_password', TEXT.fieldRequired);
    // A missing or non-text value becomes empty text and is refused below as too short.
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    if (next.length < MIN_PASSWORD_LENGTH) return invalid('new_password', TEXT.passwordTooShort);
    if (body.new_password_confirmation !== next) return invalid('new_password_confirmation', TEXT.passwordsDiffer);
    if (!(await verifyPassword(current, account.password))) return invalid('current_password', TEXT.wrongCurrentPassword);
    // The new hash is awaited before the old one is replaced, so a failing hash leaves the old
    // password in force and sends no notification.
    accounts.replacePassword(account.userId, await hashPassword(next));
    notify(account.userId, 'تغییر رمز عبور', 'رمز عبور حساب شما تغییر کرد. اگر این کار را نکرده‌اید، بی‌درنگ رمز را بازیابی کنید.');
    return json(200, { message: TEXT.passwordChanged });
  });

  const getNotifications = withAccount((account) => json(200, { data: notificationsOf(account.userId) }));

  // Takes exactly one segment between the slashes. It has no g flag, so test and exec keep no
  // position between calls and it can be shared.
  const notificationReadPath = /^\/api\/v1\/profile\/notifications\/([^/]+)\/read$/;

  const markNotificationRead = withAccount((account, _body, request) => {
    const segment = notificationReadPath.exec(request.path)?.[1];
    let id: string | null = null;
    // decodeURIComponent throws on broken escapes such as '%E0%A4%A'; that becomes a null id and
    // so a 404.
    try {
      id = segment === undefined ? null : decodeURIComponent(segment);
    } catch {
      id = null;
    }
    // Searches only the signed-in account's notifications, so another account's id looks the same
    // as an unknown one.
    const item = id === null ? undefined : record(account.userId).notifications.find((each) => each.id === id);
    if (item === undefined) return json(404, { message: TEXT.notificationMissing });
    // Marking a notification that is already read changes nothing and answers 200 again.
    item.isRead = true;
    return json(200, { message: TEXT.notificationRead, data: { notification_id: item.id, is_read: true } });
  });

  const getReceipts = withAccount((account) => {
    // Called for its side effect: the first use issues the demo receipts, which would otherwise be
    // missing from this list.
    record(account.userId);
    return json(200, { data: receipts.receiptsOf(account.userId).map(receiptRow) });
  });

  return {
    table: {
      '/api/v1/profile': { GET: getProfile },
      '/api/v1/profile/geography': { GET: getGeography, POST: changeGeography },
      '/api/v1/profile/closure-policy': { GET: getClosurePolicy },
      '/api/v1/profile/close': { POST: closeAccount },
      '/api/v1/profile/password/verify': { POST: verifyCurrentPassword },
      '/api/v1/profile/password/change': { POST: changePassword },
      '/api/v1/profile/notifications': { GET: getNotifications },
      '/api/v1/profile/receipts': { GET: getReceipts },
    },
    notificationReadPath,
    markNotificationRead,
    notify,
    fill(userId, counts) {
      // Creates the record first if needed, so demo receipts are already among those counted
      // below.
      const account = record(userId);
      if (counts.notifications !== undefined) {
        const now = clock();
        // One minute apart with the first one newest, and those at index 2, 5, 8 and so on read.
        // Six notifications thus give four unread.
        const filled = Array.from({ length: counts.notifications }, (_, index) =>
          notification(`اعلان شمارهٔ ${index + 1}`, `متن اعلان ${index + 1}: رأی‌گیری این هفته باز است و نتیجه پس از پایان آن اعلام می‌شود.`, now - index * 60_000, index % 3 === 2),
        );
        // Replaces the contents in place, because the record holds the array as readonly.
        account.notifications.splice(0, account.notifications.length, ...filled);
      }
      const receiptCount = counts.receipts ?? 0;
      // Counts up from what the account already holds and removes nothing. With 2 held and 5 asked
      // for, it issues three, for held = 2, 3 and 4.
      for (let held = receipts.receiptsOf(userId).length; held < receiptCount; held += 1) {
        // The event keys repeat after 40 receipts, while the titles go on counting.
        receipts.issue({ eventKey: `bulk:${held % 40}`, eventTitle: `همه‌پرسی آزمایشی ${held + 1}`, typeCode: held % 2 === 0 ? 'VOTE' : 'SUPPORT', choiceLabel: 'موافق', ownerId: userId });
      }
    },
  };
}

/** The accounts of the server's state, so a changed password and a closed account reach the sign-in. */
function stateAccounts(state: StandInState): ProfileAccounts {
  return {
    signedIn(bearerToken) {
      const userId = bearerToken === null ? null : state.sessionUserId(bearerToken);
      const citizen = userId === null ? undefined : state.citizenById(userId);
      // Turns an unknown citizen into null, because the handlers test for null and would take
      // undefined for a signed-in account.
      return citizen === undefined ? null : citizen;
    },
    replacePassword: (userId, password) => state.replacePassword(userId, password),
    closeAccount: (userId) => state.closeAccount(userId),
    moveHome: (userId, settlementId) => state.moveHome(userId, settlementId),
  };
}

/**
 * Keyed by the state object, so a new state gets a new feature, and an old one can be collected
 * together with its state.
 */
const featuresByState = new WeakMap<StandInState, ProfileFeature>();

/** The profile of the server's state: a reset starts it afresh with the state. */
export function profileFeatureOf(env: RouteEnvironment): ProfileFeature {
  const state = env.state();
  let found = featuresByState.get(state);
  if (found === undefined) {
    found = createProfileFeature({
      accounts: stateAccounts(state),
      receipts: env.receipts(),
      geography: geographyOf(state),
      // Bound to the state found above and not to env.state(), so a feature stays with the state
      // it was made for.
      clock: () => state.now(),
      // Other accounts begin without receipts.
      demoReceipts: (userId) => (userId === DEMO_CITIZEN.userId ? DEMO_RECEIPTS : []),
      // What the console sets holds from the next request on.
      areaChangePolicies: () => policyBook(env).areaChangePolicies(state.now()),
      closurePenaltyPolicies: () => policyBook(env).closurePenaltyPolicies(state.now()),
    });
    featuresByState.set(state, found);
  }
  return found;
}

/** The profile's routes on the server's state. */
export function profileRoutes(env: RouteEnvironment): RouteTable {
  // A function and not a stored value: a feature fetched once would go on serving the old state
  // after a reset.
  const feature = () => profileFeatureOf(env);
  const table: Record<string, Partial<Record<RouteMethod, Handler>>> = {};
  // Takes only the paths and methods from the present feature; the handlers are looked up again
  // for each request.
  for (const [path, methods] of Object.entries(feature().table)) {
    table[path] = Object.fromEntries(
      Object.keys(methods).map((method) => [method, (request: StandInRequest) => feature().table[path]?.[method]?.(request) ?? fail(404, COMMON_TEXT.notFound)]),
    );
  }
  // Added by hand, since the feature keeps this path outside its table. The parameter's name isn't
  // used by the handler, which takes the id from the path.
  table['/api/v1/profile/notifications/:notificationId/read'] = { POST: (request) => feature().markNotificationRead(request) };
  return table;
}
