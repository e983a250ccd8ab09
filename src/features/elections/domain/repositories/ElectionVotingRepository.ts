import type { ElectionSelection, PendingVote, VoteKeys, VoteReceipt } from '../../../ballot/domain/vote';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { ElectionCategory } from '../entities/ElectionCategory';
import type { ElectionListKind } from '../entities/ElectionListKind';
import type { GeographicScope } from '../../../participation/domain/GeographicScopeSelection';

export interface ElectionListQuery {
  readonly page: number;
  readonly search?: string;
  /** The deepest area chosen in the scope filter; none lists every area. */
  readonly scope?: GeographicScope | null;
}

export interface ElectionBallot {
  readonly category: ElectionCategory;
  readonly processId: number;
  readonly selection: ElectionSelection;
  readonly keys: VoteKeys;
}

/**
 * The server's election voting resources. Answers are the "data" objects as sent; a wrong shape
 * raises a message error, transport errors reach the caller unchanged.
 */
export interface ElectionVotingRepository {
  /** The reads take the screen's signal, so a superseded load stops waiting. */
  list(category: ElectionCategory, kind: ElectionListKind, query: ElectionListQuery, signal?: AbortSignal): Promise<JsonObject>;
  detail(category: ElectionCategory, processId: number, signal?: AbortSignal): Promise<JsonObject>;
  results(category: ElectionCategory, processId: number, scope?: GeographicScope | null, signal?: AbortSignal): Promise<JsonObject>;
  /** The server's normalised spelling of typed names and the registered names that resemble them. */
  preview(category: ElectionCategory, processId: number, names: ElectionSelection): Promise<JsonObject>;
  castWithPassword(ballot: ElectionBallot, password: string): Promise<VoteReceipt>;
  castWithBiometrics(ballot: ElectionBallot): Promise<VoteReceipt>;
  verifyReceipt(receiptNumber: string): Promise<JsonObject>;
  savePending(processId: number, record: PendingVote<ElectionSelection>): Promise<void>;
  pending(processId: number): Promise<PendingVote<ElectionSelection> | null>;
  clearPending(processId: number): Promise<void>;
}
