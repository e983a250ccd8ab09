import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { PendingVote, VoteChoice, VoteKeys, VoteReceipt } from '../../../ballot/domain/vote';
import type { GeographicScope } from '../../../participation/domain/GeographicScopeSelection';
import type { ReferendumListKind } from '../entities/ReferendumListKind';

export interface ReferendumListQuery {
  readonly page: number;
  readonly search?: string;
  /** The deepest area chosen in the scope filter; none lists every area. */
  readonly scope?: GeographicScope | null;
  /** The level the referendum is held at (1 to 4); none lists every level. */
  readonly targetLevel?: number | null;
}

/** One page of a list: its object items in order, and the server's total for the whole query. */
export interface ReferendumProcessPage {
  readonly items: readonly JsonObject[];
  readonly total: number;
}

export interface ReferendumBallot {
  readonly processId: number;
  readonly choice: VoteChoice;
  readonly keys: VoteKeys;
}

/**
 * The server's referendum voting resources. A wrong shape raises a message error with the
 * operation's own text; transport errors reach the caller unchanged. Reads take the screen's signal.
 */
export interface ReferendumVotingRepository {
  list(kind: ReferendumListKind, query: ReferendumListQuery, signal?: AbortSignal): Promise<ReferendumProcessPage>;
  detail(processId: number, signal?: AbortSignal): Promise<JsonObject>;
  /** The yes and no totals in the scope, by sub-area, with the ballot box's signed checkpoint. */
  results(processId: number, scope?: GeographicScope | null, signal?: AbortSignal): Promise<JsonObject>;
  castWithPassword(ballot: ReferendumBallot, password: string): Promise<VoteReceipt>;
  castWithBiometrics(ballot: ReferendumBallot): Promise<VoteReceipt>;
  verifyReceipt(receiptNumber: string): Promise<JsonObject>;
  savePendingAttempt(processId: number, record: PendingVote<VoteChoice>): Promise<void>;
  pendingAttempt(processId: number): Promise<PendingVote<VoteChoice> | null>;
  clearPendingAttempt(processId: number): Promise<void>;
}
