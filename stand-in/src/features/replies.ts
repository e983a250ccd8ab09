import type { StandInReply } from '../routes';

// Reply helpers of the feature modules; the route table keeps its own copy until it is split up.

export const FIELD_REQUIRED = 'این مقدار باید فرستاده شود.';
export const INVALID_REQUEST = 'درخواست معتبر نیست.';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function json(status: number, body: unknown): StandInReply {
  return { status, body };
}

/**
 * A 422 refusal. Its "message" says why, as a platform's does: the generic text gives way to the
 * first field's reason, so a client that shows only "message" still tells the person what was wrong.
 */
export function invalid(message: string, errors: Record<string, string[]>): StandInReply {
  const reason = message === INVALID_REQUEST ? Object.values(errors)[0]?.[0] : undefined;
  return { status: 422, body: { message: reason ?? message, errors } };
}

/** The named non-empty text members of a body, or the 422 answer naming the missing ones. */
export function textFields<K extends string>(
  body: unknown,
  names: readonly K[],
): { values: Record<K, string> } | { reply: StandInReply } {
  const source = isObject(body) ? body : {};
  const values = {} as Record<K, string>;
  const errors: Record<string, string[]> = {};
  for (const name of names) {
    const value = source[name];
    if (typeof value === 'string' && value.length > 0) values[name] = value;
    else errors[name] = [FIELD_REQUIRED];
  }
  return Object.keys(errors).length > 0 ? { reply: invalid(INVALID_REQUEST, errors) } : { values };
}
