import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { RouteEnvironment } from '../environment';
import { COMMON_TEXT, invalid as invalidReply, isObject, json, type Handler, type RouteTable } from '../http';
import { hashPassword, type PasswordHash } from '../passwords';
import type { StandInReply, StandInRequest } from '../routes';
import type { StandInState } from '../StandInState';
import { SEED_CITIZENS } from '../seed';
import { AREA_TYPES, geographyOf, GeographyTables, type AreaType, type GeographyArea } from './geography';
import { createNationalCodeCheck, NATIONAL_CODE_PATHS, type NationalCodeFeature, type NationalIdEligibilityRule } from './nationalCode';
import { DEFAULT_TELEGRAM_BOT } from './passwordRecovery';

/**
 * Registration drafts, their Telegram confirmation, the registration code, the completion and the
 * geography list of the stand-in server, with state of their own. The national-code check and the
 * age reports are the national-code module's, run on these drafts; recovery codes and the password
 * reset are the password-recovery module's.
 *
 * The HTTP front strips the query from the path; a request of this module may carry it in
 * `query`, and a path that still holds "?…" is read as well.
 */
export type RegistrationRequest = StandInRequest;
export type RegistrationHandler = (request: RegistrationRequest) => StandInReply | Promise<StandInReply>;

/** The accounts the rest of the stand-in knows; the default keeps its own copy of the seed citizens. */
export interface RegistrationAccounts {
  isPhoneRegistered(phoneNumber: string): boolean;
  /** The phone number of the account holding the national code, or null. */
  phoneOfNationalCode(nationalCode: string): string | null;
  create(account: NewAccount): string;
}

export interface NewAccount {
  readonly phoneNumber: string;
  readonly nationalCode: string;
  readonly settlementId: number;
  readonly telegramIdentityId: string;
  readonly password: PasswordHash;
}

export type OtpPurposeWire = 'registration';

export interface IssuedCode {
  readonly phoneNumber: string;
  readonly purpose: OtpPurposeWire;
  readonly code: string;
  readonly otpId: string;
}

export interface RegistrationOptions {
  /** Milliseconds since the epoch. */
  readonly clock?: () => number;
  /** A new draft is confirmed in "Telegram" this long after it was made; null leaves it to `confirmTelegram`. */
  readonly telegramConfirmDelayMs?: number | null;
  /** The bot's user name in the link; a setting, so a real bot can be named. */
  readonly telegramBot?: string;
  readonly accounts?: RegistrationAccounts;
  readonly eligibilityRules?: readonly NationalIdEligibilityRule[];
  /** The areas a draft may choose from; the seed's when none are given. */
  readonly geography?: GeographyTables;
  /** Told every code issued, so the demo console can print it; the app never sees it. */
  readonly onCodeIssued?: (code: IssuedCode) => void;
  /** Areas a test added to the tree. */
  readonly extraAreas?: () => readonly GeographyArea[];
}

export interface RegistrationControl {
  /** Marks the draft confirmed as if the bot had received the shared number. */
  confirmTelegram(draftId: string): boolean;
  /** The draft whose bot link carries this nonce, or null. */
  draftIdOfNonce(nonce: string): string | null;
  /** The live registration code last issued for the number, or null. */
  latestCode(phoneNumber: string): string | null;
  reset(): void;
}

export interface RegistrationRoute {
  readonly method: 'GET' | 'POST';
  /** Exact for fixed paths; the draft paths carry the draft id as their fifth segment. */
  readonly path: string | RegExp;
  readonly handler: RegistrationHandler;
}

export interface RegistrationFeature {
  readonly routes: readonly RegistrationRoute[];
  /**
   * The answer of this module, or null when the request is not one of its own: another path, or
   * a code check whose purpose is "password_recovery".
   */
  dispatch(request: RegistrationRequest): StandInReply | Promise<StandInReply> | null;
  readonly control: RegistrationControl;
  /** The national-code check run on this module's drafts (its rules and age reports). */
  nationalCode(): NationalCodeFeature;
}

export const DRAFT_LIFETIME_MS = 30 * 60 * 1000;
export const CODE_LIFETIME_MS = 2 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
const DEFAULT_CONFIRM_DELAY_MS = 6000;
const MIN_PASSWORD_LENGTH = 8;
const MAX_KEY_LENGTH = 128;

const IRANIAN_MOBILE = /^\+989\d{9}$/;
const DRAFT_PATH = /^\/api\/v1\/auth\/registration\/drafts\/([^/]+)\/(status|details)$/;

const TEXT = {
  phoneInvalid: 'شماره موبایل باید با پیش‌شمارهٔ ۹۸ و ده رقمی نوشته شود که با ۹ آغاز می‌شود.',
  mobileRegistered: 'این شماره موبایل پیش‌تر در اپ ثبت‌نام کرده است.',
  keyReused: 'این کلید درخواست پیش‌تر برای شمارهٔ دیگری به کار رفته است.',
  draftNotFound: 'ثبت‌نامی با این مشخصات پیدا نشد.',
  draftExpired: 'مهلت این ثبت‌نام به پایان رسیده است؛ دوباره شروع کنید.',
  draftCompleted: 'این ثبت‌نام پیش‌تر به پایان رسیده است.',
  notConfirmed: 'شماره هنوز در بات تلگرام تأیید نشده است.',
  identityMismatch: 'شناسهٔ تلگرام با این ثبت‌نام یکی نیست.',
  phoneMismatch: 'این شماره با شمارهٔ این ثبت‌نام یکی نیست.',
  purposeInvalid: 'نوع کد درخواستی پذیرفته نیست.',
  codeSent: 'کد تأیید در گفت‌وگوی بات تلگرام فرستاده شد.',
  codeInvalid: 'کد تأیید معتبر نیست یا منقضی شده است.',
  codeWrong: 'کد تأیید نادرست است.',
  codeLocked: 'تلاش‌های نادرست بیش از اندازه شد؛ کد تازه بگیرید.',
  codeAccepted: 'کد تأیید پذیرفته شد.',
  nationalCodeNotChecked: 'این کد ملی برای این ثبت‌نام بررسی نشده است.',
  settlementInvalid: 'محل زندگی انتخاب‌شده پیدا نشد.',
  detailsSaved: 'اطلاعات ثبت‌نام ذخیره شد.',
  detailsMissing: 'اطلاعات ثبت‌نام کامل نیست.',
  passwordShort: 'رمز عبور باید دست‌کم ۸ نویسه باشد.',
  registered: 'ثبت‌نام شما با موفقیت انجام شد.',
  areaTypeInvalid: 'سطح حوزهٔ جغرافیایی معتبر نیست.',
  parentInvalid: 'شناسهٔ حوزهٔ بالادست معتبر نیست.',
  methodNotAllowed: 'این روش درخواست برای این مسیر پذیرفته نیست.',
} as const;

interface Draft {
  readonly id: string;
  readonly phoneNumber: string;
  readonly idempotencyKey: string;
  readonly nonce: string;
  readonly expiresAt: number;
  confirmAt: number | null;
  telegramIdentityId: string | null;
  phoneVerified: boolean;
  /** The national code last accepted for this draft. */
  nationalCode: string | null;
  settlementId: number | null;
  completed: boolean;
}

interface LiveCode extends IssuedCode {
  readonly expiresAt: number;
  readonly draftId: string | null;
  attempts: number;
}

function fail(status: number, message: string, extra: Record<string, unknown> = {}): StandInReply {
  return { status, body: { message, ...extra } };
}

/** A refused field; its reason is also the message, which is what the app shows first. */
function invalid(field: string, reason: string): StandInReply {
  return invalidReply(reason === COMMON_TEXT.fieldRequired ? COMMON_TEXT.invalidRequest : reason, { [field]: [reason] });
}

function bodyOf(request: RegistrationRequest): Record<string, unknown> {
  return isObject(request.body) ? request.body : {};
}

function pathOf(request: RegistrationRequest): string {
  return request.path.split('?', 1)[0] ?? request.path;
}

function queryOf(request: RegistrationRequest): URLSearchParams {
  if (request.query !== undefined) return new URLSearchParams(request.query);
  const at = request.path.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : request.path.slice(at + 1));
}

function text(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** Compares secrets in constant time. */
function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

class SeedAccounts implements RegistrationAccounts {
  private readonly accounts = new Map<string, { nationalCode: string }>(
    SEED_CITIZENS.map((citizen) => [citizen.phoneNumber, { nationalCode: citizen.nationalCode }]),
  );
  private nextUserId = 5001;

  isPhoneRegistered(phoneNumber: string): boolean {
    return this.accounts.has(phoneNumber);
  }

  phoneOfNationalCode(nationalCode: string): string | null {
    for (const [phone, account] of this.accounts) if (account.nationalCode === nationalCode) return phone;
    return null;
  }

  create(account: NewAccount): string {
    this.accounts.set(account.phoneNumber, { nationalCode: account.nationalCode });
    const userId = String(this.nextUserId);
    this.nextUserId += 1;
    return userId;
  }
}

export function createRegistrationFeature(options: RegistrationOptions = {}): RegistrationFeature {
  const clock = options.clock ?? (() => Date.now());
  const confirmDelay = options.telegramConfirmDelayMs === undefined ? DEFAULT_CONFIRM_DELAY_MS : options.telegramConfirmDelayMs;
  const bot = options.telegramBot ?? DEFAULT_TELEGRAM_BOT;
  let accounts = options.accounts ?? new SeedAccounts();
  const geography = options.geography ?? new GeographyTables();
  let drafts = new Map<string, Draft>();
  let draftByKey = new Map<string, string>();
  let codes: LiveCode[] = [];
  const newNationalCodeCheck = () =>
    createNationalCodeCheck({
      clock,
      // A code is checked only for a live draft whose number was confirmed with its registration code.
      draftReady: (id) => {
        const draft = drafts.get(id);
        return draft !== undefined && clock() < draft.expiresAt && !draft.completed && draft.phoneVerified;
      },
      phoneOfNationalCode: (code) => accounts.phoneOfNationalCode(code) ?? undefined,
      rules: options.eligibilityRules,
    });
  let nationalCodeCheck = newNationalCodeCheck();

  function settle(draft: Draft): Draft {
    if (draft.telegramIdentityId === null && draft.confirmAt !== null && clock() >= draft.confirmAt) {
      draft.telegramIdentityId = String(randomInt(100_000_000, 2_000_000_000));
    }
    return draft;
  }

  /** The live draft named by `id`, or the answer that says why there is none. */
  function liveDraft(id: string): { draft: Draft } | { reply: StandInReply } {
    const draft = drafts.get(id);
    if (draft === undefined) return { reply: fail(404, TEXT.draftNotFound) };
    if (clock() >= draft.expiresAt) return { reply: fail(410, TEXT.draftExpired) };
    if (draft.completed) return { reply: fail(409, TEXT.draftCompleted) };
    return { draft: settle(draft) };
  }

  function issueCode(phoneNumber: string, purpose: OtpPurposeWire, draftId: string | null): LiveCode {
    // A new code replaces the earlier ones of the same number and purpose.
    codes = codes.filter((code) => !(code.phoneNumber === phoneNumber && code.purpose === purpose));
    const code: LiveCode = {
      phoneNumber,
      purpose,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      otpId: randomBytes(12).toString('hex'),
      expiresAt: clock() + CODE_LIFETIME_MS,
      draftId,
      attempts: 0,
    };
    codes.push(code);
    options.onCodeIssued?.({ phoneNumber, purpose, code: code.code, otpId: code.otpId });
    return code;
  }

  const geographicalAreas: RegistrationHandler = (request) => {
    const query = queryOf(request);
    const type = query.get('child_type');
    if (type === null || !AREA_TYPES.includes(type as AreaType)) return invalid('child_type', TEXT.areaTypeInvalid);
    const parent = query.get('parent_id');
    if (parent !== null && !/^\d{1,15}$/.test(parent)) return invalid('parent_id', TEXT.parentInvalid);
    const areas = geography.childAreas(type as AreaType, parent === null ? null : Number(parent), options.extraAreas?.());
    return json(200, { data: areas.map((area) => ({ id: area.id, parent_id: area.parentId, name: area.name, type: area.type })) });
  };

  const createDraft: RegistrationHandler = (request) => {
    const body = bodyOf(request);
    const phoneNumber = text(body, 'phone_number');
    const key = text(body, 'idempotency_key');
    if (phoneNumber === null || !IRANIAN_MOBILE.test(phoneNumber)) return invalid('phone_number', TEXT.phoneInvalid);
    if (key === null || key.length > MAX_KEY_LENGTH) return invalid('idempotency_key', COMMON_TEXT.fieldRequired);
    if (accounts.isPhoneRegistered(phoneNumber)) return fail(409, TEXT.mobileRegistered, { code: 'mobile_already_registered' });
    const earlierId = draftByKey.get(key);
    const earlier = earlierId === undefined ? undefined : drafts.get(earlierId);
    if (earlier !== undefined && clock() < earlier.expiresAt) {
      if (earlier.phoneNumber !== phoneNumber) return invalid('idempotency_key', TEXT.keyReused);
      return json(200, draftAnswer(settle(earlier)));
    }
    const now = clock();
    const draft: Draft = {
      id: `drf_${randomBytes(9).toString('hex')}`,
      phoneNumber,
      idempotencyKey: key,
      nonce: randomBytes(18).toString('base64url'),
      expiresAt: now + DRAFT_LIFETIME_MS,
      confirmAt: confirmDelay === null ? null : now + confirmDelay,
      telegramIdentityId: null,
      phoneVerified: false,
      nationalCode: null,
      settlementId: null,
      completed: false,
    };
    drafts.set(draft.id, draft);
    draftByKey.set(key, draft.id);
    return json(201, draftAnswer(settle(draft)));
  };

  function draftAnswer(draft: Draft) {
    return {
      draft_id: draft.id,
      telegram_link_nonce: draft.nonce,
      telegram_start_url: `https://t.me/${bot}?start=reg-${draft.nonce}`,
      telegram_identity_id: draft.telegramIdentityId === null ? null : Number(draft.telegramIdentityId),
      expires_at: new Date(draft.expiresAt).toISOString(),
    };
  }

  /** The draft of a draft path, checked; the status check also needs the draft's nonce. */
  function draftOfPath(request: RegistrationRequest): { draft: Draft } | { reply: StandInReply } {
    const segment = DRAFT_PATH.exec(pathOf(request))?.[1] ?? '';
    let id: string;
    try {
      id = decodeURIComponent(segment);
    } catch {
      return { reply: fail(404, TEXT.draftNotFound) };
    }
    return liveDraft(id);
  }

  const draftStatus: RegistrationHandler = (request) => {
    const found = draftOfPath(request);
    if ('reply' in found) return found.reply;
    const nonce = queryOf(request).get('telegram_link_nonce') ?? '';
    // A wrong nonce is answered like a missing draft, so ids cannot be probed.
    if (!sameSecret(nonce, found.draft.nonce)) return fail(404, TEXT.draftNotFound);
    const identity = found.draft.telegramIdentityId;
    return json(200, {
      draft_id: found.draft.id,
      status: identity === null ? 'pending' : 'confirmed',
      telegram_identity_id: identity === null ? null : Number(identity),
    });
  };

  const draftDetails: RegistrationHandler = (request) => {
    const found = draftOfPath(request);
    if ('reply' in found) return found.reply;
    const { draft } = found;
    const body = bodyOf(request);
    const nationalCode = text(body, 'national_code');
    const settlementId = body.settlement_id;
    if (nationalCode === null || nationalCode !== nationalCodeCheck.acceptedNationalCode(draft.id)) {
      return invalid('national_code', TEXT.nationalCodeNotChecked);
    }
    if (typeof settlementId !== 'number' || !Number.isInteger(settlementId) || !geography.isLocality(settlementId)) {
      return invalid('settlement_id', TEXT.settlementInvalid);
    }
    draft.nationalCode = nationalCode;
    draft.settlementId = settlementId;
    return json(200, { message: TEXT.detailsSaved });
  };

  const completeRegistration: RegistrationHandler = async (request) => {
    const body = bodyOf(request);
    const draftId = text(body, 'draft_id');
    if (draftId === null) return invalid('draft_id', COMMON_TEXT.fieldRequired);
    const found = liveDraft(draftId);
    if ('reply' in found) return found.reply;
    const { draft } = found;
    const identity = body.telegram_identity_id === undefined || body.telegram_identity_id === null ? '' : String(body.telegram_identity_id);
    if (draft.telegramIdentityId === null || identity !== draft.telegramIdentityId) {
      return invalid('telegram_identity_id', TEXT.identityMismatch);
    }
    if (!draft.phoneVerified || draft.nationalCode === null || draft.settlementId === null) {
      return invalid('draft_id', TEXT.detailsMissing);
    }
    const password = body.password;
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) return invalid('password', TEXT.passwordShort);
    // The number may have been registered through another draft in the meantime.
    if (accounts.isPhoneRegistered(draft.phoneNumber)) return fail(409, TEXT.mobileRegistered, { code: 'mobile_already_registered' });
    const userId = accounts.create({
      phoneNumber: draft.phoneNumber,
      nationalCode: draft.nationalCode,
      settlementId: draft.settlementId,
      telegramIdentityId: draft.telegramIdentityId,
      password: await hashPassword(password),
    });
    draft.completed = true;
    return json(201, { message: TEXT.registered, user_id: userId });
  };

  const requestOtp: RegistrationHandler = (request) => {
    const body = bodyOf(request);
    const phoneNumber = text(body, 'phone_number');
    if (phoneNumber === null || !IRANIAN_MOBILE.test(phoneNumber)) return invalid('phone_number', TEXT.phoneInvalid);
    if (body.purpose !== 'registration') return invalid('purpose', TEXT.purposeInvalid);
    const draftId = text(body, 'registration_draft_id');
    if (draftId === null) return invalid('registration_draft_id', COMMON_TEXT.fieldRequired);
    const found = liveDraft(draftId);
    if ('reply' in found) return found.reply;
    const { draft } = found;
    if (draft.phoneNumber !== phoneNumber) return invalid('phone_number', TEXT.phoneMismatch);
    if (draft.telegramIdentityId === null) return invalid('registration_draft_id', TEXT.notConfirmed);
    const identity = body.telegram_identity_id;
    if (identity !== undefined && identity !== null && String(identity) !== draft.telegramIdentityId) {
      return invalid('telegram_identity_id', TEXT.identityMismatch);
    }
    const code = issueCode(phoneNumber, 'registration', draft.id);
    return json(200, { otp_id: code.otpId, expires_in: CODE_LIFETIME_MS / 1000, message: TEXT.codeSent });
  };

  const verifyOtp: RegistrationHandler = (request) => {
    const body = bodyOf(request);
    const phoneNumber = text(body, 'phone_number');
    const code = text(body, 'code');
    const purpose = body.purpose;
    const otpId = body.otp_id === undefined || body.otp_id === null ? null : String(body.otp_id);
    if (phoneNumber === null || !IRANIAN_MOBILE.test(phoneNumber)) return invalid('phone_number', TEXT.phoneInvalid);
    if (purpose !== 'registration') return invalid('purpose', TEXT.purposeInvalid);
    if (code === null || !/^\d{6}$/.test(code)) return invalid('code', TEXT.codeWrong);
    const live = codes.filter(
      (candidate) =>
        candidate.phoneNumber === phoneNumber && candidate.purpose === purpose && (otpId === null || candidate.otpId === otpId),
    );
    const issued = live.at(-1);
    if (issued === undefined || clock() >= issued.expiresAt) return invalid('code', TEXT.codeInvalid);
    if (!sameSecret(code, issued.code)) {
      issued.attempts += 1;
      if (issued.attempts >= MAX_CODE_ATTEMPTS) {
        codes = codes.filter((candidate) => candidate !== issued);
        return fail(429, TEXT.codeLocked);
      }
      return invalid('code', TEXT.codeWrong);
    }
    codes = codes.filter((candidate) => candidate !== issued);
    if (issued.draftId !== null) {
      const draft = drafts.get(issued.draftId);
      if (draft !== undefined) draft.phoneVerified = true;
    }
    // Registration goes on with the draft; the token only mirrors what the platform answers.
    return json(200, { verification_token: randomBytes(24).toString('base64url'), otp_id: issued.otpId, message: TEXT.codeAccepted });
  };

  const routes: readonly RegistrationRoute[] = [
    { method: 'GET', path: '/api/v1/geographical-areas', handler: geographicalAreas },
    { method: 'POST', path: '/api/v1/auth/registration/drafts', handler: createDraft },
    { method: 'GET', path: /^\/api\/v1\/auth\/registration\/drafts\/[^/]+\/status$/, handler: draftStatus },
    { method: 'POST', path: NATIONAL_CODE_PATHS.validate, handler: (request) => nationalCodeCheck.validate(request) },
    { method: 'POST', path: NATIONAL_CODE_PATHS.ageReports, handler: (request) => nationalCodeCheck.submitAgeReport(request) },
    { method: 'POST', path: /^\/api\/v1\/auth\/registration\/drafts\/[^/]+\/details$/, handler: draftDetails },
    { method: 'POST', path: '/api/v1/auth/registration/complete', handler: completeRegistration },
    { method: 'POST', path: '/api/v1/auth/otp/request', handler: requestOtp },
    { method: 'POST', path: '/api/v1/auth/otp/verify', handler: verifyOtp },
  ];

  const matches = (route: RegistrationRoute, path: string) =>
    typeof route.path === 'string' ? route.path === path : route.path.test(path);

  return {
    routes,
    dispatch(request) {
      const path = pathOf(request);
      if (path === '/api/v1/auth/otp/verify' && isObject(request.body) && request.body.purpose === 'password_recovery') return null;
      const candidates = routes.filter((route) => matches(route, path));
      if (candidates.length === 0) return null;
      const route = candidates.find((candidate) => candidate.method === request.method);
      if (route === undefined) {
        return { ...fail(405, TEXT.methodNotAllowed), headers: { Allow: candidates.map((candidate) => candidate.method).join(', ') } };
      }
      return route.handler({ ...request, path, query: queryOf(request) });
    },
    control: {
      confirmTelegram(draftId) {
        const draft = drafts.get(draftId);
        if (draft === undefined || clock() >= draft.expiresAt || draft.completed) return false;
        draft.confirmAt = Math.min(draft.confirmAt ?? clock(), clock());
        settle(draft);
        return true;
      },
      draftIdOfNonce(nonce) {
        for (const draft of drafts.values()) if (sameSecret(nonce, draft.nonce)) return draft.id;
        return null;
      },
      latestCode(phoneNumber) {
        const issued = codes.filter((code) => code.phoneNumber === phoneNumber).at(-1);
        return issued === undefined || clock() >= issued.expiresAt ? null : issued.code;
      },
      reset() {
        accounts = options.accounts ?? new SeedAccounts();
        drafts = new Map();
        draftByKey = new Map();
        codes = [];
        nationalCodeCheck = newNationalCodeCheck();
      },
    },
    nationalCode: () => nationalCodeCheck,
  };
}

/** The paths this module answers, as the route table names them. */
const ROUTE_PATHS = [
  '/api/v1/geographical-areas',
  '/api/v1/auth/registration/drafts',
  '/api/v1/auth/registration/drafts/:draftId/status',
  '/api/v1/auth/registration/drafts/:draftId/validate-national-code',
  '/api/v1/auth/registration/drafts/:draftId/age-eligibility-reports',
  '/api/v1/auth/registration/drafts/:draftId/details',
  '/api/v1/auth/registration/complete',
  '/api/v1/auth/otp/request',
  '/api/v1/auth/otp/verify',
] as const;

const CODE_CHECK_PATH = '/api/v1/auth/otp/verify';

/** The stand-in's citizens as registration sees them: a completed registration becomes one of them. */
function stateAccounts(state: StandInState): RegistrationAccounts {
  return {
    isPhoneRegistered: (phoneNumber) => state.citizenByPhone(phoneNumber) !== undefined,
    phoneOfNationalCode: (nationalCode) => state.citizenByNationalCode(nationalCode)?.phoneNumber ?? null,
    create: (account) =>
      state
        .addCitizen({ phoneNumber: account.phoneNumber, nationalCode: account.nationalCode, password: account.password, homeSettlementId: account.settlementId })
        .userId,
  };
}

// One module per state object, so a reset of the stand-in also forgets the drafts and codes.
const featuresByState = new WeakMap<StandInState, RegistrationFeature>();

/** The registration module over the stand-in's shared state. */
export function registrationFeatureOf(env: RouteEnvironment): RegistrationFeature {
  const state = env.state();
  let feature = featuresByState.get(state);
  if (feature === undefined) {
    feature = createRegistrationFeature({
      accounts: stateAccounts(state),
      extraAreas: () => state.bulkAreas,
      geography: geographyOf(state),
      // The demo's person reads the code here, as the bot's chat would show it; the app never sees it.
      onCodeIssued: ({ phoneNumber, code }) => {
        if (process.env.VITEST === undefined) console.log(`registration code for ${phoneNumber}: ${code}`); // oxlint-disable-line no-console
      },
    });
    featuresByState.set(state, feature);
  }
  return feature;
}

/**
 * The module's routes. A code check of another purpose (a recovery code, say) belongs to the module
 * that issued it: `otherCodeChecks` maps the purpose to that module's handler; without one the
 * check is refused as a purpose this server does not know.
 */
export function registrationRoutes(env: RouteEnvironment, otherCodeChecks: Readonly<Record<string, Handler>> = {}): RouteTable {
  const answer: Handler = (request) => {
    const purpose = isObject(request.body) ? request.body.purpose : undefined;
    if (pathOf(request) === CODE_CHECK_PATH && typeof purpose === 'string' && Object.hasOwn(otherCodeChecks, purpose)) {
      const other = otherCodeChecks[purpose];
      if (other !== undefined) return other(request);
    }
    return registrationFeatureOf(env).dispatch(request) ?? invalid('purpose', TEXT.purposeInvalid);
  };
  const table: Record<string, Partial<Record<'GET' | 'POST', Handler>>> = {};
  for (const path of ROUTE_PATHS) table[path] = path === '/api/v1/geographical-areas' || path.endsWith('/status') ? { GET: answer } : { POST: answer };
  return table;
}

/**
 * Test controls (POST), standing in for the bot and its chat:
 *   /__control/registration/confirm-telegram {"draft_id"} or {"nonce"} (the bot link's start nonce):
 *     the draft's number counts as shared in the bot
 *   /__control/registration/latest-code {"phone_number"}: the live registration code of the number
 */
export function registrationControls(env: RouteEnvironment): RouteTable {
  const control = () => registrationFeatureOf(env).control;
  return {
    '/__control/registration/confirm-telegram': {
      POST: (request) => {
        const body = bodyOf(request);
        const nonce = text(body, 'nonce');
        const draftId = text(body, 'draft_id') ?? (nonce === null ? null : control().draftIdOfNonce(nonce));
        if (draftId === null) return invalid('draft_id', COMMON_TEXT.fieldRequired);
        return control().confirmTelegram(draftId) ? json(200, { confirmed: true }) : fail(404, TEXT.draftNotFound);
      },
    },
    '/__control/registration/latest-code': {
      POST: (request) => {
        const phoneNumber = text(bodyOf(request), 'phone_number');
        if (phoneNumber === null) return invalid('phone_number', COMMON_TEXT.fieldRequired);
        const code = control().latestCode(phoneNumber);
        return code === null ? fail(404, TEXT.codeInvalid) : json(200, { code });
      },
    },
  };
}
