import type { RouteEnvironment } from '../environment';
import { signedIn } from '../environment';
import { fail, invalid, isObject, json, type Handler, type RouteTable } from '../http';
import { verifyPassword } from '../passwords';

export const IRANIAN_MOBILE = /^\+989\d{9}$/;

// None of these 422 texts may contain the phrases the app reads as wrong credentials.
export const AUTH_TEXT = {
  invalidLogin: 'اطلاعات ورود معتبر نیست.',
  phoneInvalid: 'شماره موبایل باید با پیش‌شمارهٔ ۹۸ و ده رقمی نوشته شود که با ۹ آغاز می‌شود.',
  passwordRequired: 'رمز عبور را وارد کنید.',
  wrongCredentials: 'شماره موبایل یا رمز عبور درست نیست.',
  locked: 'حساب کاربری شما موقتاً قفل شده است.',
  loggedOut: 'از حساب کاربری خارج شدید.',
} as const;

/** Password login, logout and the signed-in account. */
export function authRoutes(env: RouteEnvironment): RouteTable {
  const login: Handler = async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const { phone_number: phoneNumber, password } = body;
    const errors: Record<string, string[]> = {};
    if (typeof phoneNumber !== 'string' || !IRANIAN_MOBILE.test(phoneNumber)) errors.phone_number = [AUTH_TEXT.phoneInvalid];
    if (typeof password !== 'string' || password.length === 0) errors.password = [AUTH_TEXT.passwordRequired];
    if (typeof phoneNumber !== 'string' || typeof password !== 'string' || Object.keys(errors).length > 0) {
      return invalid(AUTH_TEXT.invalidLogin, errors);
    }
    const state = env.state();
    // Too many wrong passwords for a number lock it for a while, known number or not.
    if (state.loginLocked(phoneNumber)) return fail(423, AUTH_TEXT.locked);
    const citizen = state.citizenByPhone(phoneNumber);
    const matches = await verifyPassword(password, citizen?.password ?? env.dummyPassword);
    if (citizen === undefined || !matches) {
      state.recordFailedLogin(phoneNumber);
      return fail(401, AUTH_TEXT.wrongCredentials);
    }
    state.clearFailedLogins(phoneNumber);
    // The lock is told only to someone who knows the password.
    if (citizen.locked) return fail(423, AUTH_TEXT.locked);
    return json(200, { session_token: state.openSession(citizen.userId), user_id: citizen.userId });
  };

  const logout: Handler = (request) => {
    const auth = signedIn(env, request);
    if ('reply' in auth) return auth.reply;
    env.state().endSession(auth.token);
    return json(200, { message: AUTH_TEXT.loggedOut });
  };

  return {
    '/api/v1/auth/login': { POST: login },
    '/api/v1/auth/logout': { POST: logout },
  };
}
