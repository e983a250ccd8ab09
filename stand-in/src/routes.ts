import { readDevicePublicKey, verifyDeviceSignature } from './deviceKeys';
import { verifyPassword, type PasswordHash } from './passwords';
import {
  COUNTIES,
  COUNTRY_ID,
  GATEWAY_INTRODUCTION,
  HOME_INTRODUCTION,
  PROVINCES,
  REQUIRED_USERS,
  SETTLEMENTS,
  SYSTEM_STATE,
  TERMS,
  ACTIVATION_SEED,
  type SeedArea,
} from './seed';
import type { CitizenAccount, DashboardFault, StandInState } from './StandInState';

export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  /** The decoded JSON body; undefined when the request had none. */
  readonly body: unknown;
  readonly bearerToken: string | null;
}

export interface StandInReply {
  readonly status: number;
  readonly body?: unknown;
  /** A plain-text body instead of JSON. */
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface RouteEnvironment {
  state(): StandInState;
  reset(): void;
  /** Checked against when the phone number is unknown, so both cases take the same time. */
  readonly dummyPassword: PasswordHash;
}

/** The methods the routes answer, for the preflight answer. */
export const ROUTE_METHODS = ['GET', 'POST', 'DELETE'] as const;

type Handler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;

const IRANIAN_MOBILE = /^\+989\d{9}$/;

// None of these 422 texts may contain the phrases the app reads as wrong credentials.
const TEXT = {
  invalidLogin: 'اطلاعات ورود معتبر نیست.',
  phoneInvalid: 'شماره موبایل باید با پیش‌شمارهٔ ۹۸ و ده رقمی نوشته شود که با ۹ آغاز می‌شود.',
  passwordRequired: 'رمز عبور را وارد کنید.',
  wrongCredentials: 'شماره موبایل یا رمز عبور درست نیست.',
  locked: 'حساب کاربری شما موقتاً قفل شده است.',
  unauthenticated: 'نشست کاربری معتبر نیست یا به پایان رسیده است؛ دوباره وارد شوید.',
  loggedOut: 'از حساب کاربری خارج شدید.',
  activationRegistered: 'درخواست شما برای شروع به کار سامانه ثبت شد.',
  activationRepeated: 'درخواست این دستگاه پیش‌تر ثبت شده است و دوباره شمرده نمی‌شود.',
  deviceIdentityInvalid: 'شناسه دستگاه معتبر نیست.',
  fieldRequired: 'این مقدار باید فرستاده شود.',
  challengeInvalid: 'چالش اثر انگشت معتبر نیست یا زمان آن گذشته است.',
  publicKeyInvalid: 'کلید عمومی دستگاه پذیرفته نشد.',
  signatureInvalid: 'امضای دستگاه تأیید نشد.',
  enrolled: 'ورود با اثر انگشت برای این دستگاه فعال شد.',
  credentialRemoved: 'ورود با اثر انگشت غیرفعال شد.',
  biometricLoginRefused: 'ورود با اثر انگشت تأیید نشد.',
  invalidRequest: 'درخواست معتبر نیست.',
  notFound: 'مسیر درخواست‌شده پیدا نشد.',
  methodNotAllowed: 'این روش درخواست برای این مسیر پذیرفته نیست.',
} as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function json(status: number, body: unknown): StandInReply {
  return { status, body };
}

function fail(status: number, message: string): StandInReply {
  return { status, body: { message } };
}

function invalid(message: string, errors: Record<string, string[]>): StandInReply {
  return { status: 422, body: { message, errors } };
}

/** The named text members of a body, or the 422 answer naming the missing ones. */
function textFields<K extends string>(
  body: unknown,
  names: readonly K[],
): { values: Record<K, string> } | { reply: StandInReply } {
  const source = isObject(body) ? body : {};
  const values = {} as Record<K, string>;
  const errors: Record<string, string[]> = {};
  for (const name of names) {
    const value = source[name];
    if (typeof value === 'string' && value.length > 0) values[name] = value;
    else errors[name] = [TEXT.fieldRequired];
  }
  return Object.keys(errors).length > 0 ? { reply: invalid(TEXT.invalidRequest, errors) } : { values };
}

function areaRows(areas: readonly SeedArea[], countOf: (id: number) => number) {
  return areas.map((area) => ({
    id: area.id,
    name: area.name,
    active_user_count: countOf(area.id),
    parent_id: area.parentId,
  }));
}

function sumChildren<T extends { readonly parentId: number }>(
  items: readonly T[],
  parentId: number,
  countOf: (item: T) => number,
): number {
  return items.filter((item) => item.parentId === parentId).reduce((sum, item) => sum + countOf(item), 0);
}

// The seed does not change at run time, so the spread of users is worked out once.
const DASHBOARD_GEOGRAPHY = (() => {
  const settlementCount = new Map(SETTLEMENTS.map((settlement) => [settlement.id, settlement.activeUserCount]));
  const countyCount = new Map(
    COUNTIES.map((county) => [county.id, sumChildren(SETTLEMENTS, county.id, (settlement) => settlement.activeUserCount)]),
  );
  const provinceCount = new Map(
    PROVINCES.map((province) => [province.id, sumChildren(COUNTIES, province.id, (county) => countyCount.get(county.id) ?? 0)]),
  );
  const total = sumChildren(PROVINCES, COUNTRY_ID, (province) => provinceCount.get(province.id) ?? 0);
  return {
    activeUserCount: total,
    geography: {
      provinces: areaRows(PROVINCES, (id) => provinceCount.get(id) ?? 0),
      counties: areaRows(COUNTIES, (id) => countyCount.get(id) ?? 0),
      settlements: areaRows(SETTLEMENTS, (id) => settlementCount.get(id) ?? 0),
    },
  };
})();

const MAX_IDENTITY_MEMBERS = 32;
const MAX_IDENTITY_TEXT = 512;

/** The device identity is opaque to the server; it only has to be a small flat map. */
function isDeviceIdentity(body: unknown): body is Record<string, string | number | boolean> {
  if (!isObject(body)) return false;
  const entries = Object.entries(body);
  if (entries.length === 0 || entries.length > MAX_IDENTITY_MEMBERS) return false;
  const scalars = entries.every(
    ([key, value]) =>
      key.length <= MAX_IDENTITY_TEXT &&
      (typeof value === 'number' || typeof value === 'boolean' || (typeof value === 'string' && value.length <= MAX_IDENTITY_TEXT)),
  );
  return scalars && entries.some(([, value]) => typeof value === 'string' && value.trim().length > 0);
}

export function createRoutes(env: RouteEnvironment): (request: StandInRequest) => Promise<StandInReply> {
  function activationCounts(state: StandInState) {
    const requestCount = state.activationRequestCount;
    return {
      request_count: requestCount,
      required_count: ACTIVATION_SEED.requiredCount,
      remaining_count: Math.max(0, ACTIVATION_SEED.requiredCount - requestCount),
    };
  }

  /** The signed-in citizen, or the 401 answer for a missing, unknown or expired token. */
  function signedIn(request: StandInRequest): { citizen: CitizenAccount; token: string } | { reply: StandInReply } {
    const token = request.bearerToken;
    const userId = token === null ? null : env.state().sessionUserId(token);
    const citizen = userId === null ? undefined : env.state().citizenById(userId);
    if (token === null || citizen === undefined) {
      return { reply: { status: 401, body: { message: TEXT.unauthenticated }, headers: { 'WWW-Authenticate': 'Bearer' } } };
    }
    return { citizen, token };
  }

  const login: Handler = async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const { phone_number: phoneNumber, password } = body;
    const errors: Record<string, string[]> = {};
    if (typeof phoneNumber !== 'string' || !IRANIAN_MOBILE.test(phoneNumber)) errors.phone_number = [TEXT.phoneInvalid];
    if (typeof password !== 'string' || password.length === 0) errors.password = [TEXT.passwordRequired];
    if (typeof phoneNumber !== 'string' || typeof password !== 'string' || Object.keys(errors).length > 0) {
      return invalid(TEXT.invalidLogin, errors);
    }
    const state = env.state();
    const citizen = state.citizenByPhone(phoneNumber);
    const matches = await verifyPassword(password, citizen?.password ?? env.dummyPassword);
    if (citizen === undefined || !matches) return fail(401, TEXT.wrongCredentials);
    // The lock is told only to someone who knows the password.
    if (citizen.locked) return fail(423, TEXT.locked);
    return json(200, { session_token: state.openSession(citizen.userId), user_id: citizen.userId });
  };

  const logout: Handler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    env.state().endSession(auth.token);
    return json(200, { message: TEXT.loggedOut });
  };

  const profile: Handler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    return json(200, { data: { national_code: auth.citizen.nationalCode, phone_number: auth.citizen.phoneNumber } });
  };

  const dashboardSummary: Handler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const state = env.state();
    if (state.dashboardFault !== 'off') {
      if (state.dashboardFault === 'once') state.dashboardFault = 'off';
      return fail(401, TEXT.unauthenticated);
    }
    return json(200, {
      data: {
        system_state: {
          code: SYSTEM_STATE.code,
          title: SYSTEM_STATE.title,
          remaining_users: Math.max(0, REQUIRED_USERS - DASHBOARD_GEOGRAPHY.activeUserCount),
        },
        active_user_count: DASHBOARD_GEOGRAPHY.activeUserCount,
        geography: DASHBOARD_GEOGRAPHY.geography,
      },
    });
  };

  const activationRequest: Handler = (request) => {
    if (!isDeviceIdentity(request.body)) return fail(422, TEXT.deviceIdentityInvalid);
    const state = env.state();
    const registered = state.registerActivation(request.body);
    return json(registered ? 201 : 200, {
      data: { message: registered ? TEXT.activationRegistered : TEXT.activationRepeated, ...activationCounts(state) },
    });
  };

  const biometricStatus: Handler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    return json(200, { data: { enabled: env.state().hasCredentials(auth.citizen.userId) } });
  };

  const enrollmentChallenge: Handler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const state = env.state();
    const credentialId = state.newCredentialId();
    const challenge = state.issueChallenge('enrollment', { userId: auth.citizen.userId, credentialId });
    return json(200, { data: { challenge_id: challenge.id, signed_payload: challenge.signedPayload, credential_id: credentialId } });
  };

  const enroll: Handler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    const fields = textFields(request.body, ['challenge_id', 'credential_id', 'public_key', 'signature']);
    if ('reply' in fields) return fields.reply;
    const { challenge_id, credential_id, public_key, signature } = fields.values;
    const state = env.state();
    const challenge = state.takeChallenge(challenge_id, 'enrollment');
    if (challenge === null || challenge.userId !== auth.citizen.userId || challenge.credentialId !== credential_id) {
      return invalid(TEXT.challengeInvalid, { challenge_id: [TEXT.challengeInvalid] });
    }
    const publicKey = readDevicePublicKey(public_key);
    if (publicKey === null) return invalid(TEXT.publicKeyInvalid, { public_key: [TEXT.publicKeyInvalid] });
    if (!verifyDeviceSignature(publicKey, challenge.signedPayload, signature)) {
      return invalid(TEXT.signatureInvalid, { signature: [TEXT.signatureInvalid] });
    }
    state.addCredential({ credentialId: credential_id, userId: auth.citizen.userId, publicKey });
    return json(200, { message: TEXT.enrolled });
  };

  const removeCredential: Handler = (request) => {
    const auth = signedIn(request);
    if ('reply' in auth) return auth.reply;
    env.state().removeCredentials(auth.citizen.userId);
    return json(200, { message: TEXT.credentialRemoved });
  };

  const loginChallenge: Handler = (request) => {
    const phoneNumber = isObject(request.body) ? request.body.phone_number : undefined;
    if (typeof phoneNumber !== 'string' || !IRANIAN_MOBILE.test(phoneNumber)) {
      return invalid(TEXT.invalidRequest, { phone_number: [TEXT.phoneInvalid] });
    }
    // Issued for any well-formed number, so the answer does not tell which numbers have a device key.
    const challenge = env.state().issueChallenge('login', { phoneNumber });
    return json(200, { data: { challenge_id: challenge.id, signed_payload: challenge.signedPayload } });
  };

  const loginVerify: Handler = (request) => {
    const fields = textFields(request.body, ['challenge_id', 'credential_id', 'signature']);
    if ('reply' in fields) return fields.reply;
    const { challenge_id, credential_id, signature } = fields.values;
    const state = env.state();
    const challenge = state.takeChallenge(challenge_id, 'login');
    const citizen = challenge?.phoneNumber === undefined ? undefined : state.citizenByPhone(challenge.phoneNumber);
    const credential = state.credential(credential_id);
    if (
      challenge === null ||
      citizen === undefined ||
      credential === undefined ||
      credential.userId !== citizen.userId ||
      !verifyDeviceSignature(credential.publicKey, challenge.signedPayload, signature)
    ) {
      return fail(401, TEXT.biometricLoginRefused);
    }
    if (citizen.locked) return fail(423, TEXT.locked);
    return json(200, { session_token: state.openSession(citizen.userId), user_id: citizen.userId });
  };

  // Test controls, for end-to-end tests that need failures on purpose (all POST):
  //   /__control/expire-sessions        every session ends; the next bearer request gets 401
  //   /__control/dashboard-unauthorized {"mode": "once" | "always" | "off"}: the summary answers 401
  //   /__control/reset                  everything back to the seed
  const expireSessions: Handler = () => json(200, { expired_sessions: env.state().expireAllSessions() });

  const dashboardUnauthorized: Handler = (request) => {
    const mode = isObject(request.body) ? request.body.mode : undefined;
    if (mode !== 'once' && mode !== 'always' && mode !== 'off') {
      return invalid(TEXT.invalidRequest, { mode: ['once | always | off'] });
    }
    env.state().dashboardFault = mode satisfies DashboardFault;
    return json(200, { mode });
  };

  const reset: Handler = () => {
    env.reset();
    return json(200, { reset: true });
  };

  const table: Readonly<Record<string, Readonly<Record<string, Handler>>>> = {
    '/up': { GET: () => ({ status: 200, text: 'OK' }) },
    '/api/v1/auth/login': { POST: login },
    '/api/v1/auth/logout': { POST: logout },
    '/api/v1/profile': { GET: profile },
    '/api/v1/home/gateway-introduction': { GET: () => json(200, { data: GATEWAY_INTRODUCTION }) },
    '/api/v1/home/introduction': { GET: () => json(200, { data: HOME_INTRODUCTION }) },
    '/api/v1/content/terms': { GET: () => json(200, { data: TERMS }) },
    '/api/v1/public/activation-requests/count': { GET: () => json(200, { data: activationCounts(env.state()) }) },
    '/api/v1/public/activation-requests': { POST: activationRequest },
    '/api/v1/dashboard/summary': { GET: dashboardSummary },
    '/api/v1/auth/biometric/status': { GET: biometricStatus },
    '/api/v1/auth/biometric/enrollment-challenge': { GET: enrollmentChallenge },
    '/api/v1/auth/biometric/enroll': { POST: enroll },
    '/api/v1/auth/biometric/credential': { DELETE: removeCredential },
    '/api/v1/auth/biometric/login/challenge': { POST: loginChallenge },
    '/api/v1/auth/biometric/login/verify': { POST: loginVerify },
    '/__control/expire-sessions': { POST: expireSessions },
    '/__control/dashboard-unauthorized': { POST: dashboardUnauthorized },
    '/__control/reset': { POST: reset },
  };

  return async (request) => {
    const methods = Object.hasOwn(table, request.path) ? table[request.path] : undefined;
    if (methods === undefined) return fail(404, TEXT.notFound);
    const handler = Object.hasOwn(methods, request.method) ? methods[request.method] : undefined;
    if (handler === undefined) {
      return { status: 405, body: { message: TEXT.methodNotAllowed }, headers: { Allow: Object.keys(methods).join(', ') } };
    }
    return handler(request);
  };
}
