import { AppMessageError } from '../../../../core/errors/AppMessageError';
import type { DashboardArea, DashboardGeography, DashboardSummary } from '../../domain/entities/DashboardSummary';
import { isJsonObject, readCount, readInteger, readObject, readShownText } from '../../../../core/network/jsonReader';

const INVALID_ANSWER = 'پاسخ سرور معتبر نیست.';

// Members of another type than expected read as missing, so one odd value cannot break the home.
function countOrNull(value: unknown): number | null {
  return readCount(value) ?? null;
}

function integerOrNull(value: unknown): number | null {
  return readInteger(value) ?? null;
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
      name: typeof item.name === 'string' ? (readShownText(item.name) ?? '') : '',
      activeUserCount: countOrNull(item.active_user_count),
      parentId: integerOrNull(item.parent_id),
    });
  }
  return areas;
}

function readGeography(value: unknown): DashboardGeography {
  const geography = readObject(value);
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
  const systemState = readObject(data.system_state);
  const code = integerOrNull(systemState.code) ?? 1;
  const gathering = code === 1;
  return {
    stateTitle: gathering ? '' : (readShownText(systemState.title) ?? ''),
    remainingUsers: gathering ? countOrNull(systemState.remaining_users) : null,
    activeUserCount: countOrNull(data.active_user_count),
    geography: readGeography(data.geography),
  };
}
