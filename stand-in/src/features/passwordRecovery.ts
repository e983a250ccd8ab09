import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { RouteEnvironment } from '../environment';
import { COMMON_TEXT, invalid, isObject, json, textFields, type Handler as RouteHandler, type RouteTable } from '../http';
import { hashPassword } from '../passwords';
import type { StandInReply, StandInRequest } from '../routes';
import type { StandInState } from '../StandInState';

/**
 * Password recovery through the Telegram bot: a request answered with the bot link, its status
 * while the bot works, the recovery code it issues, and the reset with the verified token.
 * Accounts live elsewhere: they are reached through the functions passed in.
 */

export const PASSWORD_RECOVERY_PATHS = {
  start: '/api/v1/auth/password-recovery/telegram',
  status: '/api/v1/auth/password-recovery/telegram/status',
  /** Only for codes whose "purpose" is "password_recovery". */
  verifyCode: '/api/v1/auth/otp/verify',
  reset: '/api/v1/auth/password/reset',
  /** Test control standing in for the bot. */
  advance: '/__control/password-recovery',
} as const;

export const RECOVERY_PURPOSE = 'password_recovery';

/** The status check reads its nonce from the query, which the router passes with the request. */
export type QueryRequest = StandInRequest & { readonly query?: URLSearchParams };

type Handler = (request: QueryRequest) => StandInReply | Promise<StandInReply>;

export type RecoveryState = 'Pending' | 'OtpIssued' | 'Rejected' | 'Expired';

export interface PasswordRecoveryOptions {
  /** Milliseconds since the epoch. */
  readonly clock: () => number;
  readonly findCitizen: (phoneNumber: string) => { readonly userId: string } | undefined;
  readonly setPassword: (userId: string, password: string) => void | Promise<void>;
  /** The bot's user name in the link; a setting, so a real bot can be named. */
  readonly telegramBot?: string;
  readonly requestLifetimeMs?: number;
  /**
   * A pending request is confirmed this long after it was made, as the bot would once the number
   * was shared; null (the default) leaves it to the control path.
   */
  readonly botConfirmDelayMs?: number | null;
  /** Told every recovery code issued, so the demo console can print it; the app never sees it. */
  readonly onCodeIssued?: (phoneNumber: string, code: string) => void;
}

export interface PasswordRecoveryFeature {
  readonly start: Handler;
  readonly status: Handler;
  readonly verifyCode: Handler;
  readonly resetPassword: Handler;
  /**
   * POST {"nonce" or "phone_number", "action": "confirm" | "reject"}: what the bot does once the
   * user has shared a number. "confirm" issues a code when the number has an account and refuses
   * the request otherwise. The answer carries the code, as the bot's message would.
   */
  readonly advance: Handler;
}

export const DEFAULT_TELEGRAM_BOT = 'dalmorap_bot';
export const REQUEST_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const TOKEN_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
const MIN_PASSWORD_LENGTH = 8;
const IRANIAN_MOBILE = /^\+989\d{9}$/;

const TEXT = {
  phoneInvalid: 'شماره موبایل باید با پیش‌شمارهٔ ۹۸ و ده رقمی نوشته شود که با ۹ آغاز می‌شود.',
  started: 'درخواست بازیابی ساخته شد. ادامه را در ربات تلگرام انجام دهید.',
  unknownRequest: 'درخواست بازیابی پیدا نشد.',
  notPending: 'این درخواست بازیابی دیگر در انتظار تأیید نیست.',
  codeInvalid: 'کد تأیید معتبر نیست یا منقضی شده است.',
  purposeInvalid: 'نوع کد تأیید پذیرفته نیست.',
  tokenInvalid: 'نشست بازیابی رمز معتبر نیست یا به پایان رسیده است.',
  passwordTooShort: 'رمز عبور باید حداقل ۸ کاراکتر باشد.',
  passwordChanged: 'رمز عبور با موفقیت تغییر کرد.',
} as const;

interface IssuedCode {
  readonly otpId: string;
  readonly code: string;
  readonly userId: string;
  readonly expiresAt: number;
  attemptsLeft: number;
}

interface RecoveryRequest {
  readonly nonce: string;
  readonly phoneNumber: string;
  readonly expiresAt: number;
  /** When the demo bot confirms it by itself, or null. */
  readonly confirmAt: number | null;
  state: 'Pending' | 'OtpIssued' | 'Rejected';
  code?: IssuedCode;
}

interface VerificationToken {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly expiresAt: number;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function createPasswordRecovery(options: PasswordRecoveryOptions): PasswordRecoveryFeature {
  const { clock, findCitizen, setPassword } = options;
  const bot = options.telegramBot ?? DEFAULT_TELEGRAM_BOT;
  const lifetime = options.requestLifetimeMs ?? REQUEST_LIFETIME_MS;
  const requests = new Map<string, RecoveryRequest>();
  const tokens = new Map<string, VerificationToken>();

  function dropStale(): void {
    const now = clock();
    for (const [nonce, request] of requests) {
      const codeLive = request.code !== undefined && request.code.expiresAt > now;
      if (request.expiresAt <= now && !codeLive) requests.delete(nonce);
    }
    for (const [token, entry] of tokens) {
      if (entry.expiresAt <= now) tokens.delete(token);
    }
  }

  function stateOf(request: RecoveryRequest): RecoveryState {
    return request.state === 'Pending' && clock() >= request.expiresAt ? 'Expired' : request.state;
  }

  const start: Handler = (request) => {
    const phoneNumber = isObject(request.body) ? request.body.phone_number : undefined;
    if (typeof phoneNumber !== 'string' || !IRANIAN_MOBILE.test(phoneNumber)) {
      return invalid(COMMON_TEXT.invalidRequest, { phone_number: [TEXT.phoneInvalid] });
    }
    dropStale();
    // A new request replaces the number's earlier ones, so only the latest link can succeed.
    for (const [nonce, earlier] of requests) {
      if (earlier.phoneNumber === phoneNumber) requests.delete(nonce);
    }
    const nonce = randomBytes(18).toString('base64url');
    const expiresAt = clock() + lifetime;
    const delay = options.botConfirmDelayMs ?? null;
    requests.set(nonce, { nonce, phoneNumber, expiresAt, confirmAt: delay === null ? null : clock() + delay, state: 'Pending' });
    // The same answer for every well-formed number: whether it has an account is told only in the bot.
    return json(200, {
      message: TEXT.started,
      telegram_start_url: `https://t.me/${bot}?start=reset-${nonce}`,
      expires_at: new Date(expiresAt).toISOString(),
    });
  };

  const status: Handler = (request) => {
    const nonce = request.query?.get('nonce') ?? '';
    if (nonce === '') return invalid(COMMON_TEXT.invalidRequest, { nonce: [COMMON_TEXT.fieldRequired] });
    const found = requests.get(nonce);
    if (found === undefined) return json(404, { message: TEXT.unknownRequest });
    if (stateOf(found) === 'Pending' && found.confirmAt !== null && clock() >= found.confirmAt) settle(found, 'confirm');
    const state = stateOf(found);
    return json(200, state === 'OtpIssued' && found.code ? { state, otp_id: found.code.otpId } : { state });
  };

  /** What the bot does with a pending request: a code for a number with an account, else a refusal. */
  function settle(found: RecoveryRequest, action: 'confirm' | 'reject'): IssuedCode | undefined {
    const citizen = action === 'confirm' ? findCitizen(found.phoneNumber) : undefined;
    if (citizen === undefined) {
      found.state = 'Rejected';
      return undefined;
    }
    const code: IssuedCode = {
      otpId: randomBytes(8).toString('hex'),
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      userId: citizen.userId,
      expiresAt: clock() + CODE_LIFETIME_MS,
      attemptsLeft: MAX_CODE_ATTEMPTS,
    };
    found.state = 'OtpIssued';
    found.code = code;
    options.onCodeIssued?.(found.phoneNumber, code.code);
    return code;
  }

  const advance: Handler = (request) => {
    const body = isObject(request.body) ? request.body : {};
    const { action, nonce, phone_number: phoneNumber } = body;
    if (action !== 'confirm' && action !== 'reject') return invalid(COMMON_TEXT.invalidRequest, { action: ['confirm | reject'] });
    let found: RecoveryRequest | undefined;
    if (typeof nonce === 'string') found = requests.get(nonce);
    else if (typeof phoneNumber === 'string') found = [...requests.values()].find((entry) => entry.phoneNumber === phoneNumber);
    if (found === undefined) return json(404, { message: TEXT.unknownRequest });
    if (stateOf(found) !== 'Pending') return json(409, { message: TEXT.notPending, state: stateOf(found) });
    const code = settle(found, action);
    return json(200, code === undefined ? { nonce: found.nonce, state: found.state } : { nonce: found.nonce, state: found.state, otp_id: code.otpId, code: code.code });
  };

  const verifyCode: Handler = (request) => {
    const fields = textFields(request.body, ['phone_number', 'code', 'purpose']);
    if ('reply' in fields) return fields.reply;
    const { phone_number: phoneNumber, code, purpose } = fields.values;
    if (purpose !== RECOVERY_PURPOSE) return invalid(TEXT.purposeInvalid, { purpose: [TEXT.purposeInvalid] });
    const otpId = isObject(request.body) ? request.body.otp_id : undefined;
    const refused = invalid(TEXT.codeInvalid, { code: [TEXT.codeInvalid] });

    const now = clock();
    const found = [...requests.values()].find(
      (entry) =>
        entry.phoneNumber === phoneNumber &&
        entry.code !== undefined &&
        (otpId === undefined || otpId === null || entry.code.otpId === otpId),
    );
    const issued = found?.code;
    if (found === undefined || issued === undefined || issued.expiresAt <= now || issued.attemptsLeft <= 0) return refused;
    if (!sameText(code, issued.code)) {
      issued.attemptsLeft -= 1;
      return refused;
    }
    // A code is good once; the token it gives is good once too.
    requests.delete(found.nonce);
    const verificationToken = randomBytes(32).toString('base64url');
    tokens.set(verificationToken, { userId: issued.userId, phoneNumber, expiresAt: now + TOKEN_LIFETIME_MS });
    return json(200, { verification_token: verificationToken, otp_id: issued.otpId });
  };

  const resetPassword: Handler = async (request) => {
    const fields = textFields(request.body, ['phone_number', 'verification_token', 'new_password']);
    if ('reply' in fields) return fields.reply;
    const { phone_number: phoneNumber, verification_token: token, new_password: password } = fields.values;
    if (password.length < MIN_PASSWORD_LENGTH) return invalid(TEXT.passwordTooShort, { new_password: [TEXT.passwordTooShort] });
    const entry = tokens.get(token);
    if (entry === undefined || entry.expiresAt <= clock() || entry.phoneNumber !== phoneNumber) {
      return invalid(TEXT.tokenInvalid, { verification_token: [TEXT.tokenInvalid] });
    }
    tokens.delete(token);
    await setPassword(entry.userId, password);
    return json(200, { message: TEXT.passwordChanged });
  };

  return { start, status, verifyCode, resetPassword, advance };
}

// One recovery book per state object, so a reset of the stand-in also forgets the requests and tokens.
const featuresByState = new WeakMap<StandInState, PasswordRecoveryFeature>();

/** The bot of the demo run: confirms each request a few seconds after it was made, and prints its code. */
let demoBot: { readonly confirmDelayMs: number } | null = null;
export const DEMO_BOT_CONFIRM_DELAY_MS = 6000;

/** Called by the demo run (not the tests, which confirm or refuse through the control path). */
export function enableDemoRecoveryBot(confirmDelayMs: number = DEMO_BOT_CONFIRM_DELAY_MS): void {
  demoBot = { confirmDelayMs };
}

/** The recovery module over the stand-in's citizens: a reset password is the one they sign in with. */
export function passwordRecoveryFeatureOf(env: RouteEnvironment): PasswordRecoveryFeature {
  const state = env.state();
  let feature = featuresByState.get(state);
  if (feature === undefined) {
    feature = createPasswordRecovery({
      clock: () => Date.now(),
      findCitizen: (phoneNumber) => state.citizenByPhone(phoneNumber),
      setPassword: async (userId, password) => state.setCitizenPassword(userId, await hashPassword(password)),
      botConfirmDelayMs: demoBot?.confirmDelayMs ?? null,
      // The demo's person reads the code here, as the bot's chat would show it.
      onCodeIssued: (phoneNumber, code) => {
        if (demoBot !== null) console.log(`password recovery code for ${phoneNumber}: ${code}`); // oxlint-disable-line no-console
      },
    });
    featuresByState.set(state, feature);
  }
  return feature;
}

/** The recovery's own paths; its code check shares the one-time-code path and is handed over by purpose. */
export function passwordRecoveryRoutes(env: RouteEnvironment): RouteTable {
  return {
    [PASSWORD_RECOVERY_PATHS.start]: { POST: (request) => passwordRecoveryFeatureOf(env).start(request) },
    [PASSWORD_RECOVERY_PATHS.status]: { GET: (request) => passwordRecoveryFeatureOf(env).status(request) },
    [PASSWORD_RECOVERY_PATHS.reset]: { POST: (request) => passwordRecoveryFeatureOf(env).resetPassword(request) },
  };
}

/** The code checks of this module by the "purpose" they carry, for the module that answers the code path. */
export function passwordRecoveryCodeChecks(env: RouteEnvironment): Readonly<Record<string, RouteHandler>> {
  return { [RECOVERY_PURPOSE]: (request) => passwordRecoveryFeatureOf(env).verifyCode(request) };
}

/**
 * Test control (POST), standing in for the bot:
 *   /__control/password-recovery {"nonce" or "phone_number", "action": "confirm" | "reject"}
 */
export function passwordRecoveryControls(env: RouteEnvironment): RouteTable {
  return { [PASSWORD_RECOVERY_PATHS.advance]: { POST: (request) => passwordRecoveryFeatureOf(env).advance(request) } };
}
