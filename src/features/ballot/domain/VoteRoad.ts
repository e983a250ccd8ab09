import { isOutcomeUnknown, isTransportError } from '../../../core/network/TransportError';
import type { JsonObject } from '../../../core/utils/jsonObject';
import { failure, success, type Result } from '../../../core/utils/Result';
import { AppMessageError } from '../../../core/errors/AppMessageError';
import { readText } from '../../../core/network/jsonReader';
import { isJsonObject } from '../../../core/utils/jsonObject';
import { receiptNumberOf } from './voteAnswers';
import { newIdempotencyKey } from './idempotencyKey';
import type { PendingVote, VoteConfirmation, VoteKeys, VoteReceipt } from './vote';

/** What one process (election, impeachment, referendum) gives the road for one ballot. */
export interface VoteRoadMember<C> {
  pending(): Promise<PendingVote<C> | null>;
  savePending(record: PendingVote<C>): Promise<void>;
  clearPending(): Promise<void>;
  /** Confirmation, vote token and vote; the result is the receipt. */
  cast(choice: C, keys: VoteKeys, confirmation: VoteConfirmation): Promise<VoteReceipt>;
  /** The verification answer's "data" object. */
  verifyReceipt(receiptNumber: string): Promise<JsonObject>;
  sameChoice(a: C, b: C): boolean;
  /** The process voted in; a receipt that names another one is not this vote's. */
  readonly processId: number;
  /** Shown when a vote is tried with another choice than the unfinished one. */
  readonly heldMismatchText: string;
}

export type VoteStage = 'pendingCheck' | 'store' | 'cast' | 'verification' | 'clear';

export interface VoteFailure {
  readonly stage: VoteStage;
  readonly error: unknown;
  /** The answers named another process or receipt than the vote sent: nothing was confirmed. */
  readonly receiptUnmatched?: boolean;
  /**
   * The confirmation or the vote got no answer (time-out, dropped connection): the server may have
   * counted it. The record and its keys stay for the retry either way.
   */
  readonly outcomeUnknown: boolean;
}

export interface VoteSuccess {
  readonly receipt: VoteReceipt;
  readonly verification: JsonObject;
  /** Whether the server confirmed the receipt's signature. */
  readonly valid: boolean;
}

export type VoteOutcome = Result<VoteFailure, VoteSuccess>;

/** A lost device-key challenge counted nothing: no token was issued, no vote sent. */
function isChallengeRequest(error: unknown): boolean {
  return isTransportError(error) && error.requestPath.endsWith('/biometric-challenge');
}

function named(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Whether the receipt belongs to this process (where it names one) and the check speaks of that
 * receipt: its number, where it gives one, is the number asked about, and a check that is not valid
 * still describes the receipt. A check that knows no such receipt proves nothing about this vote.
 */
function sameReceipt(processId: number, receipt: VoteReceipt, receiptNumber: string, verification: JsonObject): boolean {
  if (named(receipt.process_id) && readText(receipt.process_id) !== String(processId)) return false;
  if (named(verification.receipt_number) && readText(verification.receipt_number) !== receiptNumber) return false;
  return verification.valid === true || isJsonObject(verification.payload) || named(verification.receipt_hash);
}

/**
 * One ballot's road, from the confirmed choice to the checked receipt, for the life of one screen.
 * It holds the unfinished vote (restored, or the latest attempt's) so that a retry, in this visit
 * or after a restart, sends the same two keys. It never looks at the screen: once started, an
 * attempt runs to its end, so the pending record is deleted after the verification answers even
 * when the screen has closed.
 */
export class VoteRoad<C> {
  private _held: PendingVote<C> | null = null;
  private _attempted = false;
  private _inFlight = false;

  constructor(
    private readonly _member: VoteRoadMember<C>,
    private readonly _makeKey: () => string = newIdempotencyKey,
  ) {}

  /** The unfinished vote this screen knows of. */
  get held(): PendingVote<C> | null {
    return this._held;
  }

  get inFlight(): boolean {
    return this._inFlight;
  }

  /** Reads the stored record; an attempt started meanwhile wins over it. */
  async restore(): Promise<PendingVote<C> | null> {
    const record = await this._member.pending();
    if (!this._attempted) this._held = record;
    return this._held;
  }

  /** The text that refuses `choice` while another choice is unfinished, else null. */
  heldMismatch(choice: C): string | null {
    const held = this._held;
    return held !== null && !this._member.sameChoice(held.choice, choice) ? this._member.heldMismatchText : null;
  }

  async cast(choice: C, confirmation: VoteConfirmation): Promise<VoteOutcome> {
    // The screen's busy flag stops a second tap; this only catches a screen that forgot it.
    if (this._inFlight) throw new Error('A vote of this ballot is already on its way');
    const mismatch = this.heldMismatch(choice);
    if (mismatch !== null) {
      return failure({ stage: 'pendingCheck', error: new AppMessageError(mismatch), outcomeUnknown: false });
    }
    this._inFlight = true;
    this._attempted = true;
    let stage: VoteStage = 'store';
    try {
      const keys = this._held?.keys ?? { issuance: this._makeKey(), submission: this._makeKey() };
      const record: PendingVote<C> = { choice, keys };
      this._held = record;
      await this._member.savePending(record);
      stage = 'cast';
      const receipt = await this._member.cast(choice, keys, confirmation);
      stage = 'verification';
      const receiptNumber = receiptNumberOf(receipt);
      const verification = await this._member.verifyReceipt(receiptNumber);
      if (!sameReceipt(this._member.processId, receipt, receiptNumber, verification)) {
        // The record stays, so the retry with the same keys asks again for this vote's receipt.
        return failure({ stage, error: null, receiptUnmatched: true, outcomeUnknown: false });
      }
      // Whatever the check said, the vote is counted and its receipt known: the record has done its job.
      stage = 'clear';
      await this._member.clearPending();
      this._held = null;
      return success({ receipt, verification, valid: verification.valid === true });
    } catch (error) {
      return failure({ stage, error, outcomeUnknown: stage === 'cast' && isOutcomeUnknown(error) && !isChallengeRequest(error) });
    } finally {
      this._inFlight = false;
    }
  }
}

