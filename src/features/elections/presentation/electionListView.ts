import { isJsonObject, readLenientInteger, readShownText, type JsonObject } from '../../../core/network/jsonReader';
import { isolated } from '../../../core/utils/isolated';
import { areaLine } from '../../participation/presentation/processText';
import type { ElectionListKind } from '../domain/entities/ElectionListKind';

/** What one list shows: the elections read so far, the server's total for the query and the last page read. */
export interface ElectionListPage {
  readonly items: readonly JsonObject[];
  readonly total: number;
  readonly page: number;
}

export const NO_ELECTIONS: ElectionListPage = { items: [], total: 0, page: 1 };

/** One answer of the list request: its object items in order, and the total (0 when unreadable). */
export function readElectionPage(data: JsonObject): { items: JsonObject[]; total: number } {
  const items = Array.isArray(data.items) ? data.items.filter(isJsonObject).map((item) => ({ ...item })) : [];
  const pagination = data.pagination;
  const total = isJsonObject(pagination) ? Math.max(0, readLenientInteger(pagination.total)) : 0;
  return { items, total };
}

/** The list after an answer for `page`: appended to `before`, or in its place for a first page. */
export function withElectionPage(before: ElectionListPage, answer: { items: JsonObject[]; total: number }, page: number): ElectionListPage {
  return { items: page > 1 ? [...before.items, ...answer.items] : answer.items, total: answer.total, page };
}

export function hasMoreElections(list: ElectionListPage): boolean {
  return list.items.length < list.total;
}

export const LIST_TITLES: Readonly<Record<ElectionListKind['name'], string>> = {
  scheduled: 'انتخابات زمان‌بندی‌شده',
  eligible: 'شرکت در انتخابات فعال',
  live: 'نتایج زندهٔ انتخابات',
  finalized: 'نتایج انتخابات پایان‌یافته',
};

const UNSCHEDULED = 'زمان‌بندی نشده';
export const ELECTION_FALLBACK_TITLE = 'انتخابات';

/** A list tile: the title, and three lines of area, opening and closing. */
export function electionTile(item: JsonObject): { title: string; subtitle: string } {
  const when = (expected: unknown, actual: unknown) => {
    const date = readShownText(expected) ?? readShownText(actual);
    return date === undefined ? UNSCHEDULED : isolated(date);
  };
  const opens = when(item.expected_voting_opens_at, item.voting_opens_at);
  const closes = when(item.expected_voting_closes_at, item.voting_closes_at);
  return {
    title: readShownText(item.title) ?? ELECTION_FALLBACK_TITLE,
    subtitle: [areaLine(item.geographic_label, item.geographic_name), `شروع رأی‌گیری: ${opens}`, `پایان رأی‌گیری: ${closes}`].join('\n'),
  };
}

export function showMoreLabel(list: ElectionListPage): string {
  return `نمایش موارد بیشتر (${list.items.length} از ${list.total})`;
}
