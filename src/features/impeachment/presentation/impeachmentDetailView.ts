import { isJsonObject, readLenientInteger, readShownText, type JsonObject } from '../../../core/network/jsonReader';
import { isolated } from '../../../core/utils/isolated';
import type { PendingVote, VoteChoice } from '../../ballot/domain/vote';
import { areaLine } from '../../participation/presentation/processText';

const shown = (value: unknown): string => readShownText(value) ?? '';

/** The facts card's lines; counts read as whole numbers, dates exactly as the server sent them. */
export function impeachmentFacts(detail: JsonObject): string[] {
  const lines = [
    `حوزه: ${shown(detail.geographic_label)} ${shown(detail.geographic_name)}`,
    `وضعیت: ${shown(detail.state_code)}`,
    `حمایت‌ها: ${readLenientInteger(detail.support_count)} از ${readLenientInteger(detail.required_support_count)}`,
  ];
  const opens = readShownText(detail.voting_opens_at);
  const closes = readShownText(detail.voting_closes_at);
  if (opens !== undefined) lines.push(`شروع رأی اعتماد: ${isolated(opens)}`);
  if (closes !== undefined) lines.push(`پایان رأی اعتماد: ${isolated(closes)}`);
  if (detail.already_voted === true) lines.push('رأی شما قبلاً ثبت شده است.');
  return lines;
}

export interface SubAreaVotes {
  readonly heading: string;
  readonly votes: string;
}

/** One row per sub-area object; its counts as sent, 0 when missing. */
export function subAreaVotes(results: JsonObject): SubAreaVotes[] {
  return (Array.isArray(results.items) ? results.items : []).filter(isJsonObject).map((item) => ({
    heading: areaLine(item.geographic_label, item.name),
    votes: `موافق برکناری: ${readShownText(item.YES) ?? '0'} · مخالف و ابقا: ${readShownText(item.NO) ?? '0'}`,
  }));
}

/** What the detail offers: support only from the supporting list, the vote only from the eligible one. */
export type DetailActions = {
  readonly support: boolean;
  /** Both choices, the one button that follows up an unfinished vote, or no vote. */
  readonly vote: { readonly kind: 'choices' } | { readonly kind: 'followUp'; readonly choice: VoteChoice } | null;
};

export function detailActions(detail: JsonObject, kind: string, held: PendingVote<VoteChoice> | null): DetailActions {
  const support = detail.can_support === true && kind === 'supporting';
  if (detail.can_vote !== true || kind !== 'eligible') return { support, vote: null };
  return { support, vote: held === null ? { kind: 'choices' } : { kind: 'followUp', choice: held.choice } };
}

/** The detail refreshes itself while votes are cast, and always when opened from the live list. */
export function isLiveDetail(detail: JsonObject, kind: string): boolean {
  return detail.state_code === 'VoteCasting' || kind === 'live';
}
