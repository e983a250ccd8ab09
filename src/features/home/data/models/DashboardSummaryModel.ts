import { AppMessageError } from '../../../../core/errors/AppMessageError';
import type { DashboardArea, DashboardGeography, DashboardSummary } from '../../domain/entities/DashboardSummary';
import { isJsonObject, type JsonObject } from '../../../../core/utils/jsonObject';

const INVALID_ANSWER = 'پاسخ سرور معتبر نیست.';

// Members of another type than expected read as missing, so one odd value cannot break the home.
function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function integerOrNull(value: unknown): number | null {
  const number = numberOrNull(value);
  return number === null ? null : Math.trunc(number);
}

/** A heading may arrive as any scalar; it is shown as text. */
function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function readAreas(value: unknown): DashboardArea[] {
  if (!Array.isArray(value)) return [];
  const areas: DashboardArea[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    // An area without a whole-number id could never be chosen, so it is left out of the pickers.
    const id = integerOrNull(item.id);
    if (id === null) continue;
    areas.push({
      id,
      name: typeof item.name === 'string' ? item.name : '',
      activeUserCount: numberOrNull(item.active_user_count),
      parentId: integerOrNull(item.parent_id),
    });
  }
  return areas;
}

function readGeography(value: unknown): DashboardGeography {
  const geography = objectOrEmpty(value);
  return {
    provinces: readAreas(geography.provinces),
    counties: readAreas(geography.counties),
    settlements: readAreas(geography.settlements),
  };
}

/** Reads the answer of the dashboard summary; anything but an object under "data" is refused. */
export function readDashboardSummary(body: unknown): DashboardSummary {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new AppMessageError(INVALID_ANSWER);
  const systemState = objectOrEmpty(data.system_state);
  const code = integerOrNull(systemState.code) ?? 1;
  const gathering = code === 1;
  return {
    stateTitle: gathering ? '' : scalarText(systemState.title),
    remainingUsers: gathering ? numberOrNull(systemState.remaining_users) : null,
    activeUserCount: numberOrNull(data.active_user_count),
    geography: readGeography(data.geography),
  };
}
