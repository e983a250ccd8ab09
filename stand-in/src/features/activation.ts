/*
 * Takes activation requests from devices without a sign-in and reports how many have been counted.
 * A posted body is checked as a small flat map, then passed to the state, which decides whether
 * that identity is new. Both routes build their figures with the same helper, so their answers
 * share one shape.
 */
import type { RouteEnvironment } from '../environment';
import { fail, isObject, json, type Handler, type RouteTable } from '../http';
import { ACTIVATION_SEED } from '../seed';
import type { StandInState } from '../StandInState';

const TEXT = {
  registered: 'درخواست شما برای شروع به کار سامانه ثبت شد.',
  repeated: 'درخواست این دستگاه پیش‌تر ثبت شده است و دوباره شمرده نمی‌شود.',
  identityInvalid: 'شناسه دستگاه معتبر نیست.',
} as const;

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
  // Size and type alone are not enough: {"a": 1, "b": " "} is refused because no value holds
  // visible text.
  return scalars && entries.some(([, value]) => typeof value === 'string' && value.trim().length > 0);
}

/**
 * The remainder stops at zero: with 100 required and 103 counted it is 0, not -3.
 */
function activationCounts(state: StandInState) {
  const requestCount = state.activationRequestCount;
  return {
    request_count: requestCount,
    required_count: ACTIVATION_SEED.requiredCount,
    remaining_count: Math.max(0, ACTIVATION_SEED.requiredCount - requestCount),
  };
}

/** The public activation requests and their count. */
export function activationRoutes(env: RouteEnvironment): RouteTable {
  const request: Handler = ({ body }) => {
    if (!isDeviceIdentity(body)) return fail(422, TEXT.identityInvalid);
    const state = env.state();
    // Runs before the counts are read, so a new request is included in its own answer. The state
    // sorts the keys before hashing, so their order does not make a device new.
    const registered = state.registerActivation(body);
    return json(registered ? 201 : 200, {
      data: { message: registered ? TEXT.registered : TEXT.repeated, ...activationCounts(state) },
    });
  };

  return {
    '/api/v1/public/activation-requests/count': { GET: () => json(200, { data: activationCounts(env.state()) }) },
    '/api/v1/public/activation-requests': { POST: request },
  };
}
