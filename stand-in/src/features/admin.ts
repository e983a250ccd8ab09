/*
 * Signs administrators in and out and guards the admin paths. Accounts and sessions live in a book
 * tied to the current state object: the sign-in writes a session into it, the guard looks the
 * token up there on each request, and a new state object gets a fresh book with just the seeded
 * account. A handler wrapped by asAdmin runs once the guard has found a live token. adminContent
 * imports that wrapper from here while this module imports its routes; the cycle holds because
 * neither calls the other while loading.
 */
import { randomBytes } from 'node:crypto';
import type { RouteEnvironment } from '../environment';
import { fail, invalid, isObject, json, type Handler, type RouteTable, type StandInReply, type StandInRequest } from '../http';
import { hashPassword, verifyPassword, type PasswordHash } from '../passwords';
import { DEMO_ADMIN } from '../seed';
import type { StandInState } from '../StandInState';
import { adminContentRoutes } from './adminContent';
import { adminGeographyRoutes } from './adminGeography';
import { adminPolicyRoutes } from './adminPolicies';
import { adminWebsiteRoutes } from './adminWebsite';

/**
 * Eight hours, or 28,800,000 milliseconds, counted from the sign-in; using the session does not
 * extend it.
 */
export const ADMIN_SESSION_LIFETIME_MS = 8 * 60 * 60 * 1000;

export const ADMIN_TEXT = {
  unauthenticated: 'نشست ادمین معتبر نیست یا به پایان رسیده است.',
  wrongCredentials: 'نام کاربری یا رمز عبور نادرست است.',
  fieldRequired: 'این مقدار باید فرستاده شود.',
  invalidRequest: 'درخواست معتبر نیست.',
  loggedOut: 'از پنل مدیریت خارج شدید.',
} as const;

/**
 * expiresAt is in epoch milliseconds and is the first instant at which the session no longer
 * counts.
 */
interface AdminSession {
  readonly username: string;
  readonly expiresAt: number;
}

interface AdminAccount {
  readonly username: string;
  readonly password: PasswordHash;
}

/** The administrators and their sessions; a reset of the server's state starts them afresh. */
class AdminBook {
  readonly sessions = new Map<string, AdminSession>();
  readonly accounts: AdminAccount[];

  /**
   * Each book gets an array of its own, so accounts added later do not carry over into the book of
   * another state.
   */
  constructor(seed: AdminAccount) {
    this.accounts = [seed];
  }
}

/**
 * Weak keys let a state that is no longer used be collected together with its book.
 */
const books = new WeakMap<StandInState, AdminBook>();
let seedAdmin: Promise<AdminAccount> | null = null;

async function bookOf(env: RouteEnvironment): Promise<AdminBook> {
  // Keeps the promise and not its result, so calls that arrive before the hash is ready share one
  // hashing.
  seedAdmin ??= hashPassword(DEMO_ADMIN.password).then((password) => ({ username: DEMO_ADMIN.username, password }));
  const account = await seedAdmin;
  // Read after the await, with no further await before the book is stored, so two calls at once
  // cannot each make a book for the same state.
  const state = env.state();
  let book = books.get(state);
  if (book === undefined) {
    book = new AdminBook(account);
    books.set(state, book);
  }
  return book;
}

/**
 * The signed-in administrator, or the 401 answer for a missing, unknown or expired admin token.
 * Every admin path but the sign-in asks it first.
 */
export async function adminSignedIn(
  env: RouteEnvironment,
  request: StandInRequest,
): Promise<{ username: string; token: string } | { reply: StandInReply }> {
  const token = request.bearerToken;
  const book = await bookOf(env);
  const session = token === null ? undefined : book.sessions.get(token);
  // A token issued at 0 works up to 28,799,999 and is refused at 28,800,000.
  if (token === null || session === undefined || env.state().now() >= session.expiresAt) {
    // Drops an expired session; for an unknown token the delete does nothing.
    if (token !== null) book.sessions.delete(token);
    return { reply: { status: 401, body: { message: ADMIN_TEXT.unauthenticated }, headers: { 'WWW-Authenticate': 'Bearer' } } };
  }
  return { username: session.username, token };
}

/** A handler that runs only for a live admin token. */
export function asAdmin(env: RouteEnvironment, handler: (request: StandInRequest, admin: { username: string }) => StandInReply | Promise<StandInReply>): Handler {
  return async (request) => {
    const auth = await adminSignedIn(env, request);
    if ('reply' in auth) return auth.reply;
    return handler(request, auth);
  };
}

/** Adds an administrator account (the account editor's path uses it). */
export async function addAdminAccount(env: RouteEnvironment, username: string, password: string): Promise<boolean> {
  const book = await bookOf(env);
  if (book.accounts.some((account) => account.username === username)) return false;
  book.accounts.push({ username, password: await hashPassword(password) });
  return true;
}

/** The console's sign-in and sign-out, and every other admin path behind a live admin token. */
export function adminRoutes(env: RouteEnvironment): RouteTable {
  const login: Handler = async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const { username, password } = body;
    const errors: Record<string, string[]> = {};
    if (typeof username !== 'string' || username === '') errors.username = [ADMIN_TEXT.fieldRequired];
    if (typeof password !== 'string' || password === '') errors.password = [ADMIN_TEXT.fieldRequired];
    // Repeats the type checks so that the compiler knows both values are strings from here on; the
    // entries in errors do not tell it that.
    if (typeof username !== 'string' || typeof password !== 'string' || Object.keys(errors).length > 0) {
      return invalid(ADMIN_TEXT.invalidRequest, errors);
    }
    const book = await bookOf(env);
    const account = book.accounts.find((candidate) => candidate.username === username);
    // An unknown name is checked against the dummy password, so both take the same time.
    const matches = await verifyPassword(password, account?.password ?? env.dummyPassword);
    if (account === undefined || !matches) return fail(401, ADMIN_TEXT.wrongCredentials);
    const now = env.state().now();
    // Clears sessions that expired without being presented again, which the guard would not get to
    // drop. Deleting from a Map while iterating over it is well defined.
    for (const [token, session] of book.sessions) if (now >= session.expiresAt) book.sessions.delete(token);
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + ADMIN_SESSION_LIFETIME_MS;
    book.sessions.set(token, { username: account.username, expiresAt });
    return json(200, {
      access_token: token,
      token_type: 'Bearer',
      expires_at: new Date(expiresAt).toISOString(),
      admin: { username: account.username },
    });
  };

  const logout = asAdmin(env, async (request) => {
    const book = await bookOf(env);
    // Ends this one session; others of the same administrator stay live.
    if (request.bearerToken !== null) book.sessions.delete(request.bearerToken);
    return json(200, { message: ADMIN_TEXT.loggedOut });
  });

  return {
    '/api/admin/login': { POST: login },
    '/api/admin/logout': { POST: logout },
    ...adminContentRoutes(env),
    ...adminWebsiteRoutes(env),
    ...adminGeographyRoutes(env),
    ...adminPolicyRoutes(env),
  };
}
