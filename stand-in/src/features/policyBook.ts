import type { RouteEnvironment } from '../environment';
import type { StandInState } from '../StandInState';

/** One stage of the area-change cool-down: the n-th change of an account follows the highest stage ≤ n. */
export interface AreaChangePolicy {
  readonly stage: number;
  readonly cooldownDays: number;
  /** At most this many changes inside `windowDays`, when both are set. */
  readonly maxChangesAllowed?: number;
  readonly windowDays?: number;
}

/** One stage of the closing penalty: the n-th closing by one national code follows the highest stage ≤ n. */
export interface ClosurePenaltyPolicy {
  readonly stage: number;
  readonly penaltyHours: number;
}

export const DEFAULT_AREA_CHANGE_POLICIES: readonly AreaChangePolicy[] = [
  { stage: 1, cooldownDays: 30 },
  { stage: 2, cooldownDays: 90 },
  { stage: 3, cooldownDays: 180, maxChangesAllowed: 3, windowDays: 365 },
];

export const DEFAULT_CLOSURE_PENALTY_POLICIES: readonly ClosurePenaltyPolicy[] = [
  { stage: 1, penaltyHours: 24 },
  { stage: 2, penaltyHours: 72 },
  { stage: 3, penaltyHours: 168 },
];

/** A stored cool-down policy, in the console's keys. */
export interface GeoCooldownRow {
  policy_id: number;
  policy_code: string;
  policy_name: string;
  description: string | null;
  policy_stage: number;
  max_changes_allowed: number | null;
  window_days: number | null;
  cooldown_days: number;
  is_active: boolean;
  effective_from: string;
  effective_to: string | null;
}

/** A stored account-closure penalty policy, in the console's keys. */
export interface ClosurePenaltyRow {
  policy_id: number;
  policy_family_code: string;
  policy_code: string;
  policy_name: string;
  description: string | null;
  penalty_stage: number;
  penalty_hours: number;
  trigger_scope: string;
  is_active: boolean;
  effective_from: string;
  effective_to: string | null;
}

/** A version of the process lifecycle policy; durations in seconds, as the console lists them. */
export interface LifecycleRow {
  version_number: number;
  threshold_rate_ppm: number;
  min_support_count: number;
  support_period_seconds: number;
  waiting_period_seconds: number;
  voting_period_seconds: number;
  publication_delay_seconds: number;
  is_active: boolean;
  created_at: string;
}

const SEED_FROM = '2025-01-01T00:00:00.000Z';
const DAY_SECONDS = 86400;
const STAGE_NAMES = ['نخست', 'دوم', 'سوم'];

// Each part optional where ISO-8601 allows it: a date, with or without hyphens; a time after "T" or
// a space, with or without colons, with a fraction; "Z" or an offset.
const MOMENT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The instant a date-time text names (local time without a zone), or undefined when it is none. */
export function parseMoment(text: string): number | undefined {
  const match = MOMENT.exec(text.trim());
  if (!match) return undefined;
  const part = (index: number) => Number.parseInt(match[index] ?? '0', 10);
  const ms = Number.parseInt((match[7] ?? '').slice(0, 3).padEnd(3, '0'), 10);
  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(part(1), part(2) - 1, part(3));
    date.setHours(part(4), part(5), part(6), ms);
  } else {
    const offset = match[9] === undefined ? 0 : (match[9] === '-' ? -1 : 1) * (part(10) * 60 + part(11));
    date.setUTCFullYear(part(1), part(2) - 1, part(3));
    date.setUTCHours(part(4), part(5) - offset, part(6), ms);
  }
  const moment = date.getTime();
  return Number.isFinite(moment) ? moment : undefined;
}

/** Active, begun, and not yet ended at `now`. */
function inForce(row: { is_active: boolean; effective_from: string; effective_to: string | null }, now: number): boolean {
  const from = parseMoment(row.effective_from);
  const until = row.effective_to === null ? undefined : parseMoment(row.effective_to);
  return row.is_active && from !== undefined && from <= now && (until === undefined || now < until);
}

/**
 * The policies the console manages and the profile obeys; kept per server state, so a reset puts
 * the seed back.
 */
export class PolicyBook {
  readonly geo: GeoCooldownRow[] = DEFAULT_AREA_CHANGE_POLICIES.map((policy, index) => ({
    policy_id: index + 1,
    policy_code: `geo_stage_${policy.stage}`,
    policy_name: `مرحلهٔ ${STAGE_NAMES[index] ?? policy.stage} تغییر حوزه`,
    description: null,
    policy_stage: policy.stage,
    max_changes_allowed: policy.maxChangesAllowed ?? null,
    window_days: policy.windowDays ?? null,
    cooldown_days: policy.cooldownDays,
    is_active: true,
    effective_from: SEED_FROM,
    effective_to: null,
  }));

  readonly closure: ClosurePenaltyRow[] = DEFAULT_CLOSURE_PENALTY_POLICIES.map((policy, index) => ({
    policy_id: index + 1,
    policy_family_code: 'account_closure',
    policy_code: `closure_stage_${policy.stage}`,
    policy_name: `جریمهٔ ${STAGE_NAMES[index] ?? policy.stage} بستن حساب`,
    description: null,
    penalty_stage: policy.stage,
    penalty_hours: policy.penaltyHours,
    trigger_scope: 'account_closure',
    is_active: true,
    effective_from: SEED_FROM,
    effective_to: null,
  }));

  readonly lifecycle: LifecycleRow[] = [
    {
      version_number: 1,
      threshold_rate_ppm: 200000,
      min_support_count: 0,
      support_period_seconds: 30 * DAY_SECONDS,
      waiting_period_seconds: 30 * DAY_SECONDS,
      voting_period_seconds: 7 * DAY_SECONDS,
      publication_delay_seconds: 24 * 3600,
      is_active: true,
      created_at: SEED_FROM,
    },
  ];

  /** The cool-down stages in force at `now`, the latest made first, so it wins a shared stage. */
  areaChangePolicies(now: number): AreaChangePolicy[] {
    return this.geo
      .filter((row) => inForce(row, now))
      .sort((a, b) => b.policy_id - a.policy_id)
      .map((row) => ({
        stage: row.policy_stage,
        cooldownDays: row.cooldown_days,
        ...(row.max_changes_allowed !== null && { maxChangesAllowed: row.max_changes_allowed }),
        ...(row.window_days !== null && { windowDays: row.window_days }),
      }));
  }

  /** The stages of the account-closure penalty in force at `now`, the latest made first. */
  closurePenaltyPolicies(now: number): ClosurePenaltyPolicy[] {
    return this.closure
      .filter((row) => row.trigger_scope === 'account_closure' && inForce(row, now))
      .sort((a, b) => b.policy_id - a.policy_id)
      .map((row) => ({ stage: row.penalty_stage, penaltyHours: row.penalty_hours }));
  }
}

const books = new WeakMap<StandInState, PolicyBook>();

export function policyBook(env: RouteEnvironment): PolicyBook {
  const state = env.state();
  let book = books.get(state);
  if (book === undefined) {
    book = new PolicyBook();
    books.set(state, book);
  }
  return book;
}
