/*
 * Lists, creates, updates and deletes the admin policies over HTTP, and turns their rows into
 * typed records. Four small helpers inside `adminPolicyCalls` hold the request logic, and the
 * returned methods only pair them with a path and, for lists, a row reader. The readers are
 * lenient: an unreadable value gets a fallback or is left out, so one poor row doesn't fail the
 * list.
 */
import type { JsonObject } from '../../../../core/network/jsonReader';
import { adminDateTimeAt } from '../../domain/entities/AdminDateTime';
import type { AdminClosurePenaltyPolicy, AdminGeoCooldownPolicy, AdminProcessLifecyclePolicy } from '../../domain/entities/AdminPolicies';
import type { AdminPolicyCalls } from '../../domain/repositories/AdminPolicyCalls';
import { adminBool, adminDate, adminInt, adminObjectRows, adminOptionalText, adminText } from '../adminReaders';
import { adminPath, type AdminConnection } from './AdminConnection';

const GEO = '/api/admin/geo-cooldown-policies';
const CLOSURE = '/api/admin/account-closure-penalty-policies';
const LIFECYCLE = '/api/admin/process-lifecycle-policies';

const DAY_SECONDS = 86400;
const HOUR_SECONDS = 3600;
/**
 * Applies only when the row has no readable threshold; 200000 parts per million is 20 percent.
 */
const DEFAULT_THRESHOLD_PPM = 200000;

/** A start that is missing or unreadable: the epoch, held as local time. */
const epochStart = () => adminDateTimeAt(0, false);

/** Whole units of `seconds`, the remainder dropped toward zero, exact for every safe integer. */
export function wholeUnits(seconds: number, unit: number): number {
  // Taking the remainder off first leaves an exact multiple of `unit`, so the division gives a
  // whole number and needs no rounding. `%` takes the sign of `seconds`, which is what drops
  // toward zero: -86401 with a unit of 86400 becomes -86400, then -1.
  return (seconds - (seconds % unit)) / unit + 0;
}

/** Optional members are left out when missing, so a record holds no undefined values. */
function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  // Only `undefined` counts as missing; 0, false and an empty text are kept.
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

/**
 * Two kinds of missing number are kept apart: the stage and the cool-down fall back to 0, while
 * the change limit and the window are left out, so a reader of the record can tell "not set" from
 * zero.
 */
export function geoCooldownPolicy(row: JsonObject): AdminGeoCooldownPolicy {
  return {
    policyId: adminInt(row.policy_id) ?? 0,
    policyCode: adminText(row.policy_code),
    policyName: adminText(row.policy_name),
    ...optional('description', adminOptionalText(row.description)),
    policyStage: adminInt(row.policy_stage) ?? 0,
    ...optional('maxChangesAllowed', adminInt(row.max_changes_allowed)),
    ...optional('windowDays', adminInt(row.window_days)),
    cooldownDays: adminInt(row.cooldown_days) ?? 0,
    isActive: adminBool(row.is_active),
    effectiveFrom: adminDate(row.effective_from) ?? epochStart(),
    ...optional('effectiveUntil', adminDate(row.effective_to)),
  };
}

/**
 * The end date is optional but the start isn't, so an unreadable start becomes the epoch, and an
 * unreadable end means that `effectiveUntil` is absent.
 */
export function closurePenaltyPolicy(row: JsonObject): AdminClosurePenaltyPolicy {
  return {
    policyId: adminInt(row.policy_id) ?? 0,
    policyFamilyCode: adminText(row.policy_family_code),
    policyCode: adminText(row.policy_code),
    policyName: adminText(row.policy_name),
    ...optional('description', adminOptionalText(row.description)),
    penaltyStage: adminInt(row.penalty_stage) ?? 0,
    penaltyHours: adminInt(row.penalty_hours) ?? 0,
    triggerScope: adminText(row.trigger_scope, 'account_closure'),
    isActive: adminBool(row.is_active),
    effectiveFrom: adminDate(row.effective_from) ?? epochStart(),
    ...optional('effectiveUntil', adminDate(row.effective_to)),
  };
}

export function processLifecyclePolicy(row: JsonObject): AdminProcessLifecyclePolicy {
  // Rows carry durations in seconds, while the record holds days or hours, so part units are lost:
  // 90000 s is 1 day, or 25 hours. An unreadable value counts as 0 seconds.
  const seconds = (value: unknown, unit: number) => wholeUnits(adminInt(value) ?? 0, unit);
  return {
    versionNumber: adminInt(row.version_number) ?? 0,
    thresholdRatePpm: adminInt(row.threshold_rate_ppm) ?? DEFAULT_THRESHOLD_PPM,
    minSupportCount: adminInt(row.min_support_count) ?? 0,
    supportPeriodDays: seconds(row.support_period_seconds, DAY_SECONDS),
    waitingPeriodDays: seconds(row.waiting_period_seconds, DAY_SECONDS),
    votingPeriodDays: seconds(row.voting_period_seconds, DAY_SECONDS),
    publicationDelayHours: seconds(row.publication_delay_seconds, HOUR_SECONDS),
    isActive: adminBool(row.is_active),
  };
}

export function adminPolicyCalls(connection: AdminConnection): AdminPolicyCalls {
  const { api } = connection;
  const list = async <T>(path: string, read: (row: JsonObject) => T): Promise<T[]> => {
    const { data } = await api.get(path, await connection.authorizedOptions());
    return adminObjectRows(data).map(read);
  };
  // The answer is ignored, so a caller that needs the new record has to list again.
  const create = async (path: string, fields: unknown) => {
    const options = await connection.authorizedOptions();
    await api.post(path, fields, options);
  };
  const update = async (path: string, policyId: number, fields: unknown) => {
    const options = await connection.authorizedOptions();
    // The path is built before `patch` is called, so an id that `adminPath` refuses rejects the
    // promise with nothing sent.
    await api.patch(adminPath(path, policyId), fields, options);
  };
  const remove = async (path: string, policyId: number) => {
    const options = await connection.authorizedOptions();
    // The second argument is the body; the explicit `undefined` keeps the options, which carry the
    // authorization, in third place.
    await api.delete(adminPath(path, policyId), undefined, options);
  };
  // Field objects are passed on untouched, so callers must use the server's names, such as
  // `effective_to`, and not the names in the records returned by the lists.
  return {
    geoCooldownPolicies: () => list(GEO, geoCooldownPolicy),
    createGeoCooldownPolicy: (fields) => create(GEO, fields),
    updateGeoCooldownPolicy: (policyId, fields) => update(GEO, policyId, fields),
    deleteGeoCooldownPolicy: (policyId) => remove(GEO, policyId),

    closurePenaltyPolicies: () => list(CLOSURE, closurePenaltyPolicy),
    createClosurePenaltyPolicy: (fields) => create(CLOSURE, fields),
    updateClosurePenaltyPolicy: (policyId, fields) => update(CLOSURE, policyId, fields),
    deleteClosurePenaltyPolicy: (policyId) => remove(CLOSURE, policyId),

    // The rows read here give periods in seconds, whereas the reader's output is in days and
    // hours; a listed record is therefore not in the shape it arrived in.
    processLifecyclePolicies: () => list(LIFECYCLE, processLifecyclePolicy),
    createProcessLifecyclePolicy: (fields) => create(LIFECYCLE, fields),
  };
}
