/*
 * Converts the activation counts between their snake_case JSON form and the entity. Cached text
 * written by one function is read back by the other, so their key names must change together.
 */
import type { ActivationCounts } from '../../domain/entities/ActivationCounts';
import { isJsonObject, readCount } from '../../../../core/network/jsonReader';

/** The three counts when `value` is an object holding all three as counts (fractions cut); else null. */
export function readActivationCounts(value: unknown): ActivationCounts | null {
  if (!isJsonObject(value)) return null;
  const { request_count: request, required_count: required, remaining_count: remaining } = value;
  const requestCount = readCount(request);
  const requiredCount = readCount(required);
  const remainingCount = readCount(remaining);
  // Compared with undefined so that a count of 0 stays valid; a single unreadable count rejects
  // all three.
  if (requestCount === undefined || requiredCount === undefined || remainingCount === undefined) return null;
  return { requestCount, requiredCount, remainingCount };
}

export function activationCountsToJson(counts: ActivationCounts): string {
  return JSON.stringify({
    request_count: counts.requestCount,
    required_count: counts.requiredCount,
    remaining_count: counts.remainingCount,
  });
}
