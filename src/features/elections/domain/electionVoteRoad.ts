/*
 * Binds the shared vote road to one election: the storage calls are fixed to `processId`, and each
 * ballot joins the category and id with the selection and keys that the road hands over.
 */
import { VoteRoad } from '../../ballot/domain/VoteRoad';
import { sameElectionSelection, type ElectionSelection } from '../../ballot/domain/vote';
import type { ElectionCategory } from './entities/ElectionCategory';
import type { ElectionVotingRepository } from './repositories/ElectionVotingRepository';

const HELD_MISMATCH = 'یک درخواست رأی نیمه‌تمام وجود دارد؛ همان نامزد را برای تکمیل آن انتخاب کنید.';

/** The vote road of one election, for one visit of its detail screen. */
export function createElectionVoteRoad(
  repository: ElectionVotingRepository,
  category: ElectionCategory,
  processId: number,
  makeKey?: () => string,
): VoteRoad<ElectionSelection> {
  return new VoteRoad<ElectionSelection>(
    {
      pending: () => repository.pending(processId),
      savePending: (record) => repository.savePending(processId, record),
      clearPending: () => repository.clearPending(processId),
      cast: (selection, keys, confirmation) => {
        const ballot = { category, processId, selection, keys };
        // Both methods send the same ballot, so a retry confirmed the other way still carries the
        // stored keys.
        return confirmation.method === 'password'
          ? repository.castWithPassword(ballot, confirmation.password)
          : repository.castWithBiometrics(ballot);
      },
      // Takes only the receipt number; neither category nor process id goes along.
      verifyReceipt: (receiptNumber) => repository.verifyReceipt(receiptNumber),
      sameChoice: sameElectionSelection,
      processId,
      heldMismatchText: HELD_MISMATCH,
    },
    makeKey,
  );
}
