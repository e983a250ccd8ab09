/*
 * Builds the ballot feature's vote flow for a single impeachment. Each repository call is bound to
 * one office and process id, so the flow hands over only records, choices, keys and receipt
 * numbers.
 */
import { VoteRoad } from '../../ballot/domain/VoteRoad';
import type { VoteChoice } from '../../ballot/domain/vote';
import type { ImpeachmentOffice } from './entities/ImpeachmentOffice';
import type { ImpeachmentRepository } from './repositories/ImpeachmentRepository';

const HELD_MISMATCH = 'درخواست رأی قبلی را با همان گزینه پیگیری کنید.';

/** The confidence vote of one impeachment, for one visit of its detail screen. */
export function createImpeachmentVoteRoad(
  repository: ImpeachmentRepository,
  office: ImpeachmentOffice,
  processId: number,
  makeKey?: () => string,
): VoteRoad<VoteChoice> {
  // Each call gives a new road; what outlasts it is the pending record reached through the
  // repository.
  return new VoteRoad<VoteChoice>(
    {
      pending: () => repository.pending(office, processId),
      savePending: (record) => repository.savePending(office, processId, record),
      clearPending: () => repository.clearPending(office, processId),
      cast: (choice, keys, confirmation) => repository.cast(office, processId, choice, keys, confirmation),
      verifyReceipt: (receiptNumber) => repository.verifyReceipt(receiptNumber),
      // Choices are plain strings such as 'NO', so identity is enough.
      sameChoice: (a, b) => a === b,
      heldMismatchText: HELD_MISMATCH,
      processId,
    },
    makeKey,
  );
}
