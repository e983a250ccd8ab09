/** One request as a feature's handler sees it. */
export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  /** The decoded JSON body; undefined when the request had none (or was a multipart form). */
  readonly body: unknown;
  /** A multipart form's parts, read only for a multipart request. */
  readonly form?: FormData;
  readonly bearerToken: string | null;
  /** Values of the `:name` segments of the matched route. */
  readonly params?: Readonly<Record<string, string>>;
  readonly query?: URLSearchParams;
  /** Request headers by lower-case name. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface StandInReply {
  readonly status: number;
  readonly body?: unknown;
  /** A plain-text body instead of JSON. */
  readonly text?: string;
  /** Raw bytes instead of JSON, typed by the "Content-Type" of `headers`. */
  readonly bytes?: Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
}

export type Handler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;

/** A feature's routes: path (with optional `:name` segments) → method → handler. */
export type RouteTable = Readonly<Record<string, Readonly<Partial<Record<RouteMethod, Handler>>>>>;

/** The methods the routes answer, for the preflight answer. */
export const ROUTE_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
export type RouteMethod = (typeof ROUTE_METHODS)[number];

// None of these 422 texts may contain the phrases the app reads as wrong credentials.
export const COMMON_TEXT = {
  unauthenticated: 'نشست کاربری معتبر نیست یا به پایان رسیده است؛ دوباره وارد شوید.',
  fieldRequired: 'این مقدار باید فرستاده شود.',
  invalidRequest: 'درخواست معتبر نیست.',
  notFound: 'مسیر درخواست‌شده پیدا نشد.',
  methodNotAllowed: 'این روش درخواست برای این مسیر پذیرفته نیست.',
} as const;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function json(status: number, body: unknown): StandInReply {
  return { status, body };
}

export function fail(status: number, message: string): StandInReply {
  return { status, body: { message } };
}

/**
 * A 422 refusal. Its "message" says why, as a platform's does: the generic text gives way to the
 * first field's reason, so a client that shows only "message" still tells the person what was wrong.
 */
export function invalid(message: string, errors: Record<string, string[]>): StandInReply {
  const reason = message === COMMON_TEXT.invalidRequest ? Object.values(errors)[0]?.[0] : undefined;
  return { status: 422, body: { message: reason ?? message, errors } };
}

/** The named text members of a body, or the 422 answer naming the missing ones. */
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
    else errors[name] = [COMMON_TEXT.fieldRequired];
  }
  return Object.keys(errors).length > 0 ? { reply: invalid(COMMON_TEXT.invalidRequest, errors) } : { values };
}
