/*
 * Ties one process id and a voting repository to the callbacks through which a VoteRoad loads,
 * saves, casts and verifies. The road itself decides when each is called; this code only forwards.
 */
import { VoteRoad } from '../../ballot/domain/VoteRoad';
import type { VoteChoice } from '../../ballot/domain/vote';
import type { ReferendumVotingRepository } from './repositories/ReferendumVotingRepository';

const HELD_MISMATCH = 'ابتدا همان درخواست رأی قبلی را دوباره پیگیری کنید.';

/** The vote road of one referendum, for one visit of its detail screen. */
export function createReferendumVoteRoad(repository: ReferendumVotingRepository, processId: number, makeKey?: () => string): VoteRoad<VoteChoice> {
  return new VoteRoad<VoteChoice>(
    {
      pending: () => repository.pendingAttempt(processId),
      savePending: (record) => repository.savePendingAttempt(processId, record),
      clearPending: () => repository.clearPendingAttempt(processId),
      cast: (choice, keys, confirmation) => {
        const ballot = { processId, choice, keys };
        // Any method other than 'password' takes the biometric path, which needs nothing from the
        // confirmation.
        return confirmation.method === 'password' ? repository.castWithPassword(ballot, confirmation.password) : repository.castWithBiometrics(ballot);
      },
      verifyReceipt: (receiptNumber) => repository.verifyReceipt(receiptNumber),
      // Choices are plain strings such as 'YES' and 'NO', so strict equality compares them fully.
      sameChoice: (a, b) => a === b,
      heldMismatchText: HELD_MISMATCH,
      processId,
    },
    makeKey,
  );
}
