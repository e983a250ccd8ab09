import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { PendingVote, VoteChoice, VoteConfirmation, VoteKeys, VoteReceipt } from '../../../ballot/domain/vote';
import type { GeographicScope } from '../../../participation/domain/GeographicScopeSelection';
import type { ImpeachmentListKind } from '../entities/ImpeachmentListKind';
import type { ImpeachmentOffice } from '../entities/ImpeachmentOffice';

export interface ImpeachmentListQuery {
  readonly search?: string;
  /** The deepest area chosen in the scope filter; none lists every area. */
  readonly scope?: GeographicScope | null;
}

/**
 * The server's impeachment resources of one office at a time. Answers are the "data" objects as
 * sent; a wrong shape raises a message error, transport errors reach the caller unchanged.
 */
export interface ImpeachmentRepository {
  /** The reads take the screen's signal, so a superseded load stops waiting. */
  list(office: ImpeachmentOffice, kind: ImpeachmentListKind, query: ImpeachmentListQuery, signal?: AbortSignal): Promise<JsonObject>;
  detail(office: ImpeachmentOffice, processId: number, signal?: AbortSignal): Promise<JsonObject>;
  results(office: ImpeachmentOffice, processId: number, scope?: GeographicScope | null, signal?: AbortSignal): Promise<JsonObject>;
  /** The process running for the office in the user's area, or null when there is none. */
  current(office: ImpeachmentOffice, signal?: AbortSignal): Promise<JsonObject | null>;
  /**
   * The first request, which opens a process; gives its receipt. Its key is kept until an answer
   * settles it, so a request whose answer was lost goes again under the same key.
   */
  request(office: ImpeachmentOffice, password: string): Promise<JsonObject>;
  /** A support of a process collecting support; its key is kept as the request's is. */
  support(office: ImpeachmentOffice, processId: number, password: string): Promise<JsonObject>;
  /** The confidence vote's confirmation and vote; gives the receipt. */
  cast(office: ImpeachmentOffice, processId: number, choice: VoteChoice, keys: VoteKeys, confirmation: VoteConfirmation): Promise<VoteReceipt>;
  verifyReceipt(receiptNumber: string): Promise<JsonObject>;
  savePending(office: ImpeachmentOffice, processId: number, record: PendingVote<VoteChoice>): Promise<void>;
  pending(office: ImpeachmentOffice, processId: number): Promise<PendingVote<VoteChoice> | null>;
  clearPending(office: ImpeachmentOffice, processId: number): Promise<void>;
}
