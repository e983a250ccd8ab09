/*
 * Serves the admin routes for two families of dated policies and for the versions of the process
 * lifecycle. A write request passes through `checked`, which tests the body against a table of
 * small check functions; only then does a row builder cast the members and the handler change the
 * stored array in place. `datedRoutes` holds the logic shared by the dated families, which differ
 * in path, checks and row builder. Lifecycle versions can be added and listed but not changed or
 * deleted here.
 */
import type { RouteEnvironment } from '../environment';
import { fail, invalid, isObject, json, type RouteTable, type StandInReply, type StandInRequest } from '../http';
import { asAdmin } from './admin';
import { parseMoment, policyBook, type ClosurePenaltyRow, type GeoCooldownRow, type LifecycleRow } from './policyBook';

/**
 * The limits in `ppm` are written out as text, so they must be kept in step with the `between`
 * call for `threshold_rate_ppm`.
 */
const TEXT = {
  invalidRequest: 'درخواست معتبر نیست.',
  required: 'این مقدار باید فرستاده شود.',
  emptyText: 'این مقدار نباید خالی باشد.',
  stage: 'مرحله باید عددی صحیح و دست‌کم ۱ باشد.',
  notNegative: 'این مقدار باید عددی صحیح و نامنفی باشد.',
  date: 'تاریخ باید به قالب ISO-8601 باشد.',
  boolean: 'این مقدار باید درست یا نادرست باشد.',
  notFound: 'سیاست پیدا نشد.',
  ppm: 'حدنصاب باید عددی صحیح از ۱ تا ۱۰۰۰۰۰۰ باشد.',
  positive: 'این مدت باید عددی صحیح و دست‌کم ۱ باشد.',
} as const;

const DAY_SECONDS = 86400;
const HOUR_SECONDS = 3600;

/**
 * Null means the value passes; a string is the message shown for that field.
 */
type Check = (value: unknown) => string | null;

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
/**
 * Trims for the test alone; the row builders trim again when they store the value.
 */
const filledText: Check = (value) => (typeof value === 'string' && value.trim() !== '' ? null : TEXT.emptyText);
/**
 * Null is a valid value, but the member must still be sent, because `checked` refuses an absent
 * name before any check runs.
 */
const optionalText: Check = (value) => (value === null || typeof value === 'string' ? null : TEXT.required);
const stage: Check = (value) => (isWhole(value) && value >= 1 ? null : TEXT.stage);
const notNegative: Check = (value) => (isWhole(value) && value >= 0 ? null : TEXT.notNegative);
const optionalNotNegative: Check = (value) => (value === null ? null : notNegative(value));
const boolean: Check = (value) => (typeof value === 'boolean' ? null : TEXT.boolean);
/**
 * Tests that the text can be parsed and discards the result; the row keeps the text as sent.
 */
const date: Check = (value) => (typeof value === 'string' && parseMoment(value) !== undefined ? null : TEXT.date);
const optionalDate: Check = (value) => (value === null ? null : date(value));
/**
 * Both ends are included, so between(1, 1000000, ...) accepts 1 and 1000000.
 */
const between = (low: number, high: number, message: string): Check => (value) => (isWhole(value) && value >= low && value <= high ? null : message);

/** The body when every named member passes its check (a missing member fails), else the 422 answer. */
function checked(request: StandInRequest, checks: Readonly<Record<string, Check>>): { body: Record<string, unknown> } | { reply: StandInReply } {
  const body = isObject(request.body) ? request.body : {};
  const errors: Record<string, string[]> = {};
  for (const [name, check] of Object.entries(checks)) {
    // Tells an absent member from a null one: `effective_to: null` passes its check, while leaving
    // it out is an error. Members without a check are ignored here, and the row builders do not
    // copy them.
    const problem = name in body ? check(body[name]) : TEXT.required;
    if (problem !== null) errors[name] = [problem];
  }
  return Object.keys(errors).length > 0 ? { reply: invalid(TEXT.invalidRequest, errors) } : { body };
}

/** One family of dated policies: its path, its stored rows, and the checks of a whole record. */
interface DatedFamily<R extends { policy_id: number; is_active: boolean }> {
  readonly path: string;
  /**
   * Must return the stored array itself, not a copy, because `datedRoutes` pushes to it, replaces
   * elements and splices it.
   */
  readonly rows: () => R[];
  readonly checks: Readonly<Record<string, Check>>;
  readonly record: (policyId: number, body: Record<string, unknown>) => R;
}

/**
 * Must cover each member that `geoRow` casts. A new field needs an entry in both, or an unchecked
 * value would be stored under a false type.
 */
const GEO_CHECKS: Readonly<Record<string, Check>> = {
  policy_code: filledText,
  policy_name: filledText,
  description: optionalText,
  policy_stage: stage,
  max_changes_allowed: optionalNotNegative,
  window_days: optionalNotNegative,
  cooldown_days: notNegative,
  is_active: boolean,
  effective_from: date,
  effective_to: optionalDate,
};

/**
 * The same pairing holds between this table and `closureRow`.
 */
const CLOSURE_CHECKS: Readonly<Record<string, Check>> = {
  policy_family_code: filledText,
  policy_code: filledText,
  policy_name: filledText,
  description: optionalText,
  penalty_stage: stage,
  penalty_hours: notNegative,
  trigger_scope: filledText,
  is_active: boolean,
  effective_from: date,
  effective_to: optionalDate,
};

/**
 * Call only with a body that has passed GEO_CHECKS: the casts test nothing, and `trim` throws on a
 * value that is not text.
 */
function geoRow(policyId: number, body: Record<string, unknown>): GeoCooldownRow {
  return {
    policy_id: policyId,
    policy_code: (body.policy_code as string).trim(),
    policy_name: (body.policy_name as string).trim(),
    description: body.description as string | null,
    policy_stage: body.policy_stage as number,
    max_changes_allowed: body.max_changes_allowed as number | null,
    window_days: body.window_days as number | null,
    cooldown_days: body.cooldown_days as number,
    is_active: body.is_active as boolean,
    effective_from: body.effective_from as string,
    effective_to: body.effective_to as string | null,
  };
}

function closureRow(policyId: number, body: Record<string, unknown>): ClosurePenaltyRow {
  return {
    policy_id: policyId,
    policy_family_code: (body.policy_family_code as string).trim(),
    policy_code: (body.policy_code as string).trim(),
    policy_name: (body.policy_name as string).trim(),
    description: body.description as string | null,
    penalty_stage: body.penalty_stage as number,
    penalty_hours: body.penalty_hours as number,
    trigger_scope: (body.trigger_scope as string).trim(),
    is_active: body.is_active as boolean,
    effective_from: body.effective_from as string,
    effective_to: body.effective_to as string | null,
  };
}

/** List, create, change (whole, or "is_active" alone) and delete of one family of dated policies. */
function datedRoutes<R extends { policy_id: number; is_active: boolean }>(env: RouteEnvironment, family: DatedFamily<R>): RouteTable {
  const find = (request: StandInRequest): R | undefined => {
    const segment = request.params?.policyId ?? '';
    // Fifteen digits stay below 2^53, so `Number` is exact. Other text gives undefined, which the
    // callers answer with 404.
    if (!/^\d{1,15}$/.test(segment)) return undefined;
    const id = Number(segment);
    return family.rows().find((row) => row.policy_id === id);
  };
  return {
    [family.path]: {
      GET: asAdmin(env, () => json(200, { data: family.rows() })),
      POST: asAdmin(env, (request) => {
        const result = checked(request, family.checks);
        if ('reply' in result) return result.reply;
        const rows = family.rows();
        // The leading 0 covers an empty list, where the first id is 1; ids 1, 2 and 3 give 4.
        // Deleting the highest row makes its number available again.
        const row = family.record(Math.max(0, ...rows.map((each) => each.policy_id)) + 1, result.body);
        rows.push(row);
        return json(201, { data: row });
      }),
    },
    [`${family.path}/:policyId`]: {
      PATCH: asAdmin(env, (request) => {
        const row = find(request);
        if (row === undefined) return fail(404, TEXT.notFound);
        const body = isObject(request.body) ? request.body : {};
        // Exactly one member named `is_active` counts as a switch. Sending { is_active: false,
        // policy_name: 'x' } is treated as a whole change and refused for the members it lacks.
        const onlySwitch = Object.keys(body).length === 1 && 'is_active' in body;
        const result = checked(request, onlySwitch ? { is_active: boolean } : family.checks);
        if ('reply' in result) return result.reply;
        const rows = family.rows();
        // A whole change keeps the stored id, whatever `policy_id` the body may carry.
        const changed = onlySwitch ? { ...row, is_active: result.body.is_active as boolean } : family.record(row.policy_id, result.body);
        // `indexOf` compares by identity, so `row` must be the very object held in this array; the
        // replacement keeps its place in the list.
        rows[rows.indexOf(row)] = changed;
        return json(200, { data: changed });
      }),
      DELETE: asAdmin(env, (request) => {
        const row = find(request);
        if (row === undefined) return fail(404, TEXT.notFound);
        const rows = family.rows();
        rows.splice(rows.indexOf(row), 1);
        return json(200, { data: { policy_id: row.policy_id } });
      }),
    },
  };
}

/** The admin paths of the cool-down, account-closure and process lifecycle policies; each handler goes through `asAdmin` (admin.ts). */
export function adminPolicyRoutes(env: RouteEnvironment): RouteTable {
  // Fetched on each use, so handlers work on the book that belongs to `env` at request time.
  const book = () => policyBook(env);
  const lifecycle = '/api/admin/process-lifecycle-policies';
  return {
    ...datedRoutes(env, { path: '/api/admin/geo-cooldown-policies', rows: () => book().geo, checks: GEO_CHECKS, record: geoRow }),
    ...datedRoutes(env, { path: '/api/admin/account-closure-penalty-policies', rows: () => book().closure, checks: CLOSURE_CHECKS, record: closureRow }),
    [lifecycle]: {
      GET: asAdmin(env, () => json(200, { data: book().lifecycle })),
      POST: asAdmin(env, (request) => {
        // Held so that the seconds listed stay exact.
        const atLeastOne = between(1, Math.floor(Number.MAX_SAFE_INTEGER / DAY_SECONDS), TEXT.positive);
        // At the ceiling of 104249991374 days, multiplying by 86400 gives 9007199254713600, just
        // under the largest safe integer, 9007199254740991. The hours share this ceiling and
        // multiply by less, so they fit too.
        const result = checked(request, {
          threshold_rate_ppm: between(1, 1000000, TEXT.ppm),
          min_support_count: notNegative,
          support_period_days: atLeastOne,
          waiting_period_days: atLeastOne,
          voting_period_days: atLeastOne,
          publication_delay_hours: atLeastOne,
        });
        if ('reply' in result) return result.reply;
        const { body } = result;
        const versions = book().lifecycle;
        // Runs after the checks, so a refused body leaves the current version active. The new row
        // is pushed later with `is_active: true`, and so exactly one version is active.
        for (const version of versions) version.is_active = false;
        // Numbers go on from the highest stored version, starting at 1 for an empty list.
        // `created_at` uses the clock in the state, so a test clock governs it.
        const version: LifecycleRow = {
          version_number: Math.max(0, ...versions.map((each) => each.version_number)) + 1,
          threshold_rate_ppm: body.threshold_rate_ppm as number,
          min_support_count: body.min_support_count as number,
          support_period_seconds: (body.support_period_days as number) * DAY_SECONDS,
          waiting_period_seconds: (body.waiting_period_days as number) * DAY_SECONDS,
          voting_period_seconds: (body.voting_period_days as number) * DAY_SECONDS,
          publication_delay_seconds: (body.publication_delay_hours as number) * HOUR_SECONDS,
          is_active: true,
          created_at: new Date(env.state().now()).toISOString(),
        };
        versions.push(version);
        return json(201, { data: version });
      }),
    },
  };
}
