import type { JsonObject } from '../../../core/utils/jsonObject';

/** A process's "process_id" when it is a whole number (as a number or its decimal text), else null: such an item opens nothing. */
export function processIdOf(item: JsonObject): number | null {
  const raw = item.process_id;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw >= 0 ? raw : null;
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return null;
  const parsed = Number(raw);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
