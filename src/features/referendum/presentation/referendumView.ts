import { isJsonObject, readLenientInteger, readShownText, readText, type JsonObject } from '../../../core/network/jsonReader';
import { isolated } from '../../../core/utils/isolated';
import { areaLine, type YesNoTotals } from '../../participation/presentation/processText';

export const REFERENDUM_FALLBACK_TITLE = 'همه‌پرسی';
export const VOTE_CASTING = 'VoteCasting';

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const two = (value: number) => String(value).padStart(2, '0');

/** Whether the text's year, month and day name a day that exists (no 31 February rolled into March). */
function isCalendarDay(text: string): boolean {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/**
 * A server date-time in the device's local time, as year/month/day and hour:minute with `gap`
 * between them (Gregorian, ASCII digits); a text that does not read as one is shown as sent.
 */
export function referendumDate(value: unknown, gap: ' ' | '  '): string | undefined {
  const text = readShownText(value);
  if (text === undefined) return undefined;
  const date = ISO_DATE_TIME.test(text.trim()) && isCalendarDay(text.trim()) ? new Date(text.trim()) : null;
  if (date === null || Number.isNaN(date.getTime())) return isolated(text);
  const day = `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  return isolated(`${day}${gap}${two(date.getHours())}:${two(date.getMinutes())}`);
}

/** A list card: the title, then the area and, when known, the opening and closing (the actual time before the expected one). */
export function referendumTile(item: JsonObject): { title: string; subtitle: string } {
  const opens = referendumDate(item.voting_opens_at ?? item.expected_voting_opens_at, '  ');
  const closes = referendumDate(item.voting_closes_at ?? item.expected_voting_closes_at, '  ');
  let subtitle = `${areaLine(item.geographic_label, item.geographic_name)}\n`;
  if (opens !== undefined) subtitle += `شروع رأی‌گیری: ${opens}`;
  if (closes !== undefined) subtitle += `\nپایان رأی‌گیری: ${closes}`;
  return { title: readShownText(item.title) ?? REFERENDUM_FALLBACK_TITLE, subtitle: subtitle.replace(/\n$/, '') };
}

/** What a list shows: the referendums read so far, the server's total and the last page read. */
export interface ReferendumListPage {
  readonly items: readonly JsonObject[];
  readonly total: number;
  readonly page: number;
}

export const NO_REFERENDUMS: ReferendumListPage = { items: [], total: 0, page: 1 };

export function hasMoreReferendums(list: ReferendumListPage): boolean {
  return list.items.length < list.total;
}

const shown = (value: unknown): string => readShownText(value) ?? '';

export function isVoteCasting(detail: JsonObject): boolean {
  return detail.state_code === VOTE_CASTING;
}

export function referendumFacts(detail: JsonObject): string[] {
  const lines = [`حوزه: ${shown(detail.geographic_label)} ${shown(detail.geographic_name)}`];
  const opens = referendumDate(detail.voting_opens_at, ' ');
  const closes = referendumDate(detail.voting_closes_at, ' ');
  if (opens !== undefined) lines.push(`شروع رأی‌گیری: ${opens}`);
  if (closes !== undefined) lines.push(`پایان رأی‌گیری: ${closes}`);
  lines.push(`وضعیت: ${readShownText(detail.state_label) ?? shown(detail.state_code)}`);
  return lines;
}

export interface SubAreaRow extends YesNoTotals {
  readonly name: string;
  readonly label: string;
}

export function referendumSubAreas(results: JsonObject): SubAreaRow[] {
  return (Array.isArray(results.items) ? results.items : [])
    .filter(isJsonObject)
    .map((item) => ({ name: shown(item.name), label: shown(item.geographic_label), yes: readLenientInteger(item.YES), no: readLenientInteger(item.NO) }));
}

/**
 * The longest machine value of a checkpoint shown. Hashes, signatures and signed data are shown
 * whole (a cut one could never be checked), but a hostile answer does not get to lay out megabytes.
 */
export const MACHINE_VALUE_MAX = 8192;
const MISSING = '—';

function machineValue(value: unknown): string {
  const text = readText(value);
  if (text === undefined || text.trim() === '') return MISSING;
  return text.length <= MACHINE_VALUE_MAX ? text : `${text.slice(0, MACHINE_VALUE_MAX - 1)}…`;
}

export interface Checkpoint {
  readonly lines: readonly string[];
  /** Caption and value, the value left to right and selectable. */
  readonly values: readonly { readonly caption: string; readonly value: string }[];
  readonly keyLine: string;
}

/** The ballot box's signed checkpoint, when the results carry one. */
export function referendumCheckpoint(results: JsonObject): Checkpoint | null {
  const checkpoint = results.checkpoint;
  if (!isJsonObject(checkpoint)) return null;
  const text = (value: unknown) => readShownText(value) ?? MISSING;
  return {
    lines: [
      `تعداد آرا در ریشهٔ منتشرشده: ${readLenientInteger(checkpoint.leaf_count)}`,
      `آخرین شمارهٔ ترتیب: ${readLenientInteger(checkpoint.last_sequence_no)}`,
      `نسخهٔ درخت: ${text(checkpoint.tree_version)}`,
    ],
    values: [
      { caption: 'روت مرکل', value: machineValue(checkpoint.root_hash) },
      { caption: 'دادهٔ امضاشدهٔ درخت', value: machineValue(checkpoint.signed_payload) },
      { caption: 'امضای درخت', value: machineValue(checkpoint.signature) },
    ],
    keyLine: `کلید: ${isolated(text(checkpoint.key_id))} · الگوریتم: ${isolated(text(checkpoint.signature_algorithm))}`,
  };
}

export const choiceWord = (choice: 'YES' | 'NO'): string => (choice === 'YES' ? 'موافق' : 'مخالف');
