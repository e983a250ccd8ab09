import { isJsonObject, readShownText, type JsonObject } from '../../../core/network/jsonReader';
import { isolated } from '../../../core/utils/isolated';
import { areaLine } from '../../participation/presentation/processText';

export const IMPEACHMENT_FALLBACK_TITLE = 'استیضاح';

/** The list titles by kind; an unknown kind is the finished list. */
export function listTitle(kind: string): string {
  switch (kind) {
    case 'supporting':
      return 'حمایت از استیضاح';
    case 'scheduled':
      return 'استیضاح‌های زمان‌بندی‌شده';
    case 'eligible':
      return 'شرکت در رأی اعتماد';
    case 'live':
      return 'نتایج زندهٔ رأی اعتماد';
    default:
      return 'نتایج نهایی رأی اعتماد';
  }
}

/** The object items of a list answer, each copied; anything else is no item. */
export function readImpeachmentItems(data: JsonObject): JsonObject[] {
  return Array.isArray(data.items) ? data.items.filter(isJsonObject).map((item) => ({ ...item })) : [];
}

/** The title as sent, or the fallback when there is none. */
export function impeachmentTitle(value: JsonObject): string {
  return readShownText(value.title) ?? IMPEACHMENT_FALLBACK_TITLE;
}

/** A list tile: the title, then area, state with support, opening and closing, values as the server sent them. */
export function impeachmentTile(item: JsonObject): { title: string; subtitle: string } {
  const when = (expected: unknown, actual: unknown, none: string) => {
    const date = readShownText(expected) ?? readShownText(actual);
    return date === undefined ? none : isolated(date);
  };
  const state = readShownText(item.state_label) ?? readShownText(item.state_code) ?? '';
  const support = `${readShownText(item.support_count) ?? '0'} از ${readShownText(item.required_support_count) ?? '0'}`;
  return {
    title: impeachmentTitle(item),
    subtitle: [
      areaLine(item.geographic_label, item.geographic_name),
      `وضعیت: ${state} · حمایت: ${support}`,
      `شروع رأی اعتماد: ${when(item.expected_voting_opens_at, item.voting_opens_at, 'در انتظار زمان‌بندی')}`,
      `پایان رأی اعتماد: ${when(item.expected_voting_closes_at, item.voting_closes_at, 'زمان‌بندی نشده')}`,
    ].join('\n'),
  };
}
