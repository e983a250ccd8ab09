import { isJsonObject, readCount, readShownText, type JsonObject } from '../../../core/network/jsonReader';
import type { ElectionSelection } from '../../ballot/domain/vote';
import { isolated } from '../../../core/utils/isolated';
import { areaLine } from '../../participation/presentation/processText';

export const VOTE_CASTING = 'VoteCasting';

const shown = (value: unknown): string => readShownText(value) ?? '';
/**
 * Counts as the server sent them: a non-negative whole number, or a text of digits. Anything else
 * (a negative count, a fraction, an exponent, a word) is no count and reads as missing: 0.
 */
function count(value: unknown): string {
  if (typeof value === 'number') return readCount(value) === value ? String(value) : '0';
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? (readShownText(value) ?? '0') : '0';
}

/** Only the JSON value true lets the voter vote. */
export function canVote(detail: JsonObject): boolean {
  return detail.can_vote === true;
}

export function isVoteCasting(detail: JsonObject): boolean {
  return detail.state_code === VOTE_CASTING;
}

/** The facts card's lines, dates exactly as the server sent them. */
export function electionFacts(detail: JsonObject): string[] {
  const lines = [
    `حوزه: ${shown(detail.geographic_label)} ${shown(detail.geographic_name)}`,
    `وضعیت: ${readShownText(detail.state_label) ?? shown(detail.state_code)}`,
  ];
  const opens = readShownText(detail.voting_opens_at);
  const closes = readShownText(detail.voting_closes_at);
  if (opens !== undefined) lines.push(`شروع رأی‌گیری: ${isolated(opens)}`);
  if (closes !== undefined) lines.push(`پایان رأی‌گیری: ${isolated(closes)}`);
  if (detail.already_voted === true) lines.push('رأی شما قبلاً ثبت شده است.');
  return lines;
}

export interface CandidateRow {
  readonly candidate: string;
  readonly votes: string;
}

function candidateRows(list: unknown): CandidateRow[] {
  return (Array.isArray(list) ? list : []).filter(isJsonObject).map((row) => ({ candidate: shown(row.candidate), votes: count(row.votes) }));
}

export interface ElectionTotals {
  readonly votes: string;
  readonly candidates: readonly CandidateRow[];
}

export function electionTotals(results: JsonObject): ElectionTotals {
  const totals = isJsonObject(results.totals) ? results.totals : {};
  return { votes: count(totals.votes), candidates: candidateRows(totals.candidates) };
}

export interface SubAreaResults {
  readonly heading: string;
  readonly candidates: readonly CandidateRow[];
}

export function subAreaResults(results: JsonObject): SubAreaResults[] {
  return (Array.isArray(results.items) ? results.items : [])
    .filter(isJsonObject)
    .map((item) => ({ heading: areaLine(item.geographic_label, item.name), candidates: candidateRows(item.candidates) }));
}

/** The three names as typed, each trimmed. */
export function typedSelection(fields: ElectionSelection): ElectionSelection {
  return { given_name: fields.given_name.trim(), family_name: fields.family_name.trim(), father_name: fields.father_name.trim() };
}

export function isComplete(selection: ElectionSelection): boolean {
  return selection.given_name !== '' && selection.family_name !== '' && selection.father_name !== '';
}

function namesOf(value: JsonObject): ElectionSelection {
  return { given_name: shown(value.given_name), family_name: shown(value.family_name), father_name: shown(value.father_name) };
}

/** The server's normalised spelling, when the preview carries one. */
export function normalizedSpelling(preview: JsonObject): ElectionSelection | null {
  return isJsonObject(preview.normalized) ? namesOf(preview.normalized) : null;
}

export function previewMatches(preview: JsonObject): ElectionSelection[] {
  return (Array.isArray(preview.matches) ? preview.matches : []).filter(isJsonObject).map(namesOf);
}

/** How many similar registered names the preview found, counted as the server listed them. */
export function matchCount(preview: JsonObject): number {
  return Array.isArray(preview.matches) ? preview.matches.length : 0;
}

export interface SpellingOption {
  readonly title: string;
  readonly selection: ElectionSelection;
}

/**
 * The spellings the voter may put on the ballot: as typed, the server's normalised one and each
 * similar registered name. A spelling that lacks a name is left out, since no ballot can carry it.
 */
export function spellingOptions(typed: ElectionSelection, preview: JsonObject): SpellingOption[] {
  const normalized = normalizedSpelling(preview);
  const options: SpellingOption[] = [
    { title: 'املای واردشده', selection: typed },
    ...(normalized ? [{ title: 'املای نرمال‌شده', selection: normalized }] : []),
    ...previewMatches(preview).map((selection) => ({ title: 'نام مشابه ثبت‌شده', selection })),
  ];
  return options.filter((option) => isComplete(option.selection));
}
