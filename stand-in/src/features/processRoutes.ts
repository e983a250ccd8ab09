import type { RouteEnvironment } from '../environment';
import { COMMON_TEXT, fail, invalid, type StandInReply, type StandInRequest } from '../http';
import { verifyPassword } from '../passwords';
import { areaById, type Area } from './areas';
import type { ElectionsEnvironment } from './elections';
import type { Parsed } from './voteBox';

/** The pieces every process kind's routes share: the scope query, the path and query of a request, the dispatch. */

const TEXT = {
  wholeNumber: 'این مقدار باید عدد صحیح مثبت باشد.',
  scopePair: 'شناسه و سطح حوزه با هم فرستاده می‌شوند.',
  scopeUnknown: 'حوزهٔ جغرافیایی پیدا نشد.',
} as const;

export const refuse = (errors: Record<string, string[]>): StandInReply => invalid(COMMON_TEXT.invalidRequest, errors);

/** A positive whole number of at most nine digits; undefined when absent, null when it is something else. */
export function wholeNumber(text: string | null): number | null | undefined {
  if (text === null) return undefined;
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

export function refuseWholeNumber(member: string): StandInReply {
  return refuse({ [member]: [TEXT.wholeNumber] });
}

/** The area of "geographic_id" and "geographic_level_code", sent together or not at all. */
export function readScope(query: URLSearchParams): Parsed<Area | null> {
  const id = wholeNumber(query.get('geographic_id'));
  const level = wholeNumber(query.get('geographic_level_code'));
  if (id === null) return { reply: refuseWholeNumber('geographic_id') };
  if (level === null) return { reply: refuseWholeNumber('geographic_level_code') };
  if (id === undefined && level === undefined) return { value: null };
  if (id === undefined || level === undefined) return { reply: refuse({ geographic_id: [TEXT.scopePair] }) };
  const area = areaById(id);
  if (area === undefined || area.level !== level) return { reply: refuse({ geographic_id: [TEXT.scopeUnknown] }) };
  return { value: area };
}

/** A request's path and query: the query travels separately or after "?" in the path. */
export function splitPath(request: StandInRequest): { path: string; query: URLSearchParams } {
  const [path = '', search = ''] = request.path.split('?', 2);
  return { path, query: request.query ?? new URLSearchParams(search) };
}

export type ProcessHandler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;
export type ProcessRoute = { readonly method: 'GET' | 'POST'; readonly run: ProcessHandler };

/** A process kind's dispatch from its route finder: the handler of a method and path, and an answer for any path. */
export function processDispatch(routeOf: (path: string) => ProcessRoute | null): {
  handlerFor(method: string, path: string): ProcessHandler | 'methodNotAllowed' | null;
  handle: ProcessHandler;
} {
  const handlerFor = (method: string, path: string): ProcessHandler | 'methodNotAllowed' | null => {
    const route = routeOf(path.split('?', 1)[0] ?? path);
    if (route === null) return null;
    return route.method === method ? route.run : 'methodNotAllowed';
  };
  const handle: ProcessHandler = (request) => {
    const path = splitPath(request).path;
    const handler = handlerFor(request.method, path);
    if (handler === null) return fail(404, COMMON_TEXT.notFound);
    if (handler === 'methodNotAllowed') {
      return { status: 405, body: { message: COMMON_TEXT.methodNotAllowed }, headers: { Allow: routeOf(path)?.method ?? '' } };
    }
    return handler(request);
  };
  return { handlerFor, handle };
}

/** What a process kind is given of the server's shared state: sessions, passwords, device keys, homes and receipts. */
export function processEnvironment(env: RouteEnvironment): ElectionsEnvironment {
  return {
    sessionUserId: (token) => (token === null ? null : env.state().sessionUserId(token)),
    passwordMatches: async (userId, password) => {
      const citizen = env.state().citizenById(userId);
      const matches = await verifyPassword(password, citizen?.password ?? env.dummyPassword);
      return citizen !== undefined && matches;
    },
    deviceCredential: (userId) => env.state().latestCredentialOf(userId),
    homeSettlementId: (userId) => env.state().homeOf(userId),
    now: () => env.state().now(),
    get receipts() {
      return env.receipts();
    },
  };
}

/** The signed-in user's id, or the 401 answer. */
export function sessionUser(env: Pick<ElectionsEnvironment, 'sessionUserId'>, request: StandInRequest): Parsed<string> {
  const userId = env.sessionUserId(request.bearerToken);
  if (userId === null) return { reply: { status: 401, body: { message: COMMON_TEXT.unauthenticated }, headers: { 'WWW-Authenticate': 'Bearer' } } };
  return { value: userId };
}
