import type { ActivationCounts } from '../../domain/entities/ActivationCounts';
import { isJsonObject } from '../../../../core/utils/jsonObject';

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The three counts when `value` is an object holding all three as JSON numbers (fractions cut); else null. */
export function readActivationCounts(value: unknown): ActivationCounts | null {
  if (!isJsonObject(value)) return null;
  const { request_count: request, required_count: required, remaining_count: remaining } = value;
  if (!isCount(request) || !isCount(required) || !isCount(remaining)) return null;
  return {
    requestCount: Math.trunc(request),
    requiredCount: Math.trunc(required),
    remainingCount: Math.trunc(remaining),
  };
}

export function activationCountsToJson(counts: ActivationCounts): string {
  return JSON.stringify({
    request_count: counts.requestCount,
    required_count: counts.requiredCount,
    remaining_count: counts.remainingCount,
  });
}
