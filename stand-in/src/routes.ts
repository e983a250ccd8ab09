/*
 * Turns a set of features into one async function from request to reply. Each feature is called
 * once with the environment and yields either a table of patterns or an object that picks its own
 * handlers. The tables are flattened into a single list that is searched first; the
 * self-dispatching features are asked, in order, when no pattern fits, and a path nobody takes
 * ends in a 404.
 */
import { controlRoutes } from './controls';
import type { RouteEnvironment } from './environment';
import { activationRoutes } from './features/activation';
import { adminRoutes } from './features/admin';
import { authRoutes } from './features/auth';
import { passwordRecoveryCodeChecks, passwordRecoveryRoutes } from './features/passwordRecovery';
import { biometricRoutes } from './features/biometric';
import { contentRoutes } from './features/content';
import { electionRoutes } from './features/elections';
import { homeRoutes } from './features/home';
import { impeachmentRoutes } from './features/impeachment';
import { profileRoutes } from './features/profile';
import { proposalRoutes } from './features/proposals';
import { receiptRoutes } from './features/receipts';
import { referendumVotingRoutes } from './features/referendumVoting';
import { registrationRoutes } from './features/registration';
import { COMMON_TEXT, fail, ROUTE_METHODS, type Handler, type RouteTable, type StandInReply, type StandInRequest } from './http';

export { ROUTE_METHODS, type StandInReply, type StandInRequest };
export type { RouteEnvironment };

/**
 * A feature that finds its own handler for a method and path (null when the path is not one of
 * its), and may keep state of its own that the reset control puts back to the seed.
 */
export interface DispatchingFeature {
  /**
   * The text answer stops the search with a 405, while null lets the next dispatching feature try.
   */
  handlerFor(method: string, path: string): Handler | 'methodNotAllowed' | null;
  reset?(): void;
}

export type Feature = (env: RouteEnvironment) => RouteTable | DispatchingFeature;

function isDispatching(feature: RouteTable | DispatchingFeature): feature is DispatchingFeature {
  // A table holds method maps under its patterns, so a function under this name marks the other
  // kind.
  return typeof (feature as Partial<DispatchingFeature>).handlerFor === 'function';
}

/** Every feature's routes. A new feature module is one more line here. */
const FEATURES: readonly Feature[] = [
  authRoutes,
  passwordRecoveryRoutes,
  contentRoutes,
  homeRoutes,
  activationRoutes,
  biometricRoutes,
  receiptRoutes,
  proposalRoutes,
  // A recovery code is checked on the one-time-code path, which registration answers.
  (env) => registrationRoutes(env, passwordRecoveryCodeChecks(env)),
  electionRoutes,
  referendumVotingRoutes,
  impeachmentRoutes,
  profileRoutes,
  adminRoutes,
];

export interface Route {
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly methods: RouteTable[string];
}

/** The route for a path: an exact one first, else the first whose `:name` segments fit. */
export function matchRoute(routes: readonly Route[], path: string): { route: Route; params: Record<string, string> } | null {
  // A fixed path such as /a/new thus wins over /a/:id even when the latter was added earlier.
  const exact = routes.find((route) => route.pattern === path);
  if (exact) return { route: exact, params: {} };
  const segments = path.split('/');
  for (const route of routes) {
    // Both sides split the same way: /a/:id gives '', 'a', ':id', so /a/7 fits with three segments
    // and /a/7/ with four does not.
    if (route.segments.length !== segments.length || !route.pattern.includes('/:')) continue;
    const params: Record<string, string> = {};
    const matches = route.segments.every((segment, index) => {
      const value = segments[index] ?? '';
      if (!segment.startsWith(':')) return segment === value;
      if (value === '') return false;
      try {
        // Decoding after the split keeps an escaped slash inside one value. A malformed escape
        // throws, which counts as no match instead of failing the request.
        params[segment.slice(1)] = decodeURIComponent(value);
        return true;
      } catch {
        return false;
      }
    });
    if (matches) return { route, params };
  }
  return null;
}

export interface RouteOptions {
  /** Serves the test controls; only a server started for tests does. */
  readonly testControls?: boolean;
}

export function createRoutes(
  env: RouteEnvironment,
  options: RouteOptions = {},
  features: readonly Feature[] = FEATURES,
): (request: StandInRequest) => Promise<StandInReply> {
  const made = features.map((feature) => feature(env));
  const dispatchers = made.filter(isDispatching);
  const resetAll: RouteEnvironment = {
    ...env,
    state: () => env.state(),
    reset: () => {
      // The environment goes first, so a dispatcher that reads the state while resetting finds the
      // seed again.
      env.reset();
      for (const dispatcher of dispatchers) dispatcher.reset?.();
    },
  };
  const tables = [...made.filter((feature) => !isDispatching(feature)), ...(options.testControls ? [controlRoutes(resetAll)] : [])];
  const routes: Route[] = [];
  for (const table of tables) {
    for (const [pattern, methods] of Object.entries(table)) {
      // Lookup takes the first equal pattern, so a second one would be silently unreachable. Only
      // the text is compared: /a/:id and /a/:name can coexist, and the earlier one wins.
      if (routes.some((route) => route.pattern === pattern)) throw new Error(`Two features answer ${pattern}`);
      routes.push({ pattern, segments: pattern.split('/'), methods });
    }
  }
  const up: Route = { pattern: '/up', segments: ['', 'up'], methods: { GET: () => ({ status: 200, text: 'OK' }) } };
  routes.unshift(up);

  const methodNotAllowed = (allowed: string): StandInReply => ({
    status: 405,
    body: { message: COMMON_TEXT.methodNotAllowed },
    ...(allowed === '' ? {} : { headers: { Allow: allowed } }),
  });

  return async (request) => {
    const found = matchRoute(routes, request.path);
    if (found === null) {
      for (const dispatcher of dispatchers) {
        const handler = dispatcher.handlerFor(request.method, request.path);
        if (handler === 'methodNotAllowed') return methodNotAllowed('');
        if (handler !== null) return handler(request);
      }
      return fail(404, COMMON_TEXT.notFound);
    }
    const { methods } = found.route;
    // The method is text from the request; the own-property check keeps a name such as toString
    // from reaching an inherited function.
    const handler: Handler | undefined = Object.hasOwn(methods, request.method) ? methods[request.method as keyof typeof methods] : undefined;
    if (handler === undefined) return methodNotAllowed(Object.keys(methods).join(', '));
    // The handler gets a copy carrying the decoded params, so the caller's request stays
    // unchanged.
    return handler({ ...request, params: found.params });
  };
}
