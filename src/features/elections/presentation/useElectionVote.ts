/*
 * Fills the shared vote road with the election's own parts: the device key from the service
 * locator, a road built from the repository, category and process id, and the election's
 * confirmation and receipt texts. The hook keeps no state here; useVoteRoad runs the flow and its
 * state is returned unchanged.
 */
import { useService } from '../../../core/di/useService';
import { BiometricAuthServiceToken } from '../../auth/authTokens';
import { electionReceiptContent } from '../../ballot/domain/receiptDialogContent';
import type { ElectionSelection, PendingVote } from '../../ballot/domain/vote';
import { electionConfirmationContent } from '../../ballot/domain/voteConfirmationContent';
import { PasswordDialogLooks } from '../../ballot/presentation/PasswordDialog';
import { useVoteRoad, type VoteRoadState } from '../../ballot/presentation/useVoteRoad';
import { voteErrorText } from '../../ballot/presentation/voteErrorText';
import type { ElectionCategory } from '../domain/entities/ElectionCategory';
import { createElectionVoteRoad } from '../domain/electionVoteRoad';
import type { ElectionVotingRepository } from '../domain/repositories/ElectionVotingRepository';

/** The election detail's vote road: the restored unfinished vote, the confirmations, the road and the receipt. */
export function useElectionVote(options: {
  repository: ElectionVotingRepository;
  category: ElectionCategory;
  processId: number;
  /**
   * Gets the whole pending record, not just its selection, and is handed on untouched.
   */
  onRestored: (record: PendingVote<ElectionSelection>) => void;
}): VoteRoadState<ElectionSelection> {
  const deviceKey = useService(BiometricAuthServiceToken);
  return useVoteRoad<ElectionSelection>({
    // Passed as a function, so no road exists until useVoteRoad asks for one, built from the
    // options this closure captured.
    makeRoad: () => createElectionVoteRoad(options.repository, options.category, options.processId),
    deviceKey,
    offer: 'onOpen',
    confirmation: electionConfirmationContent,
    passwordLook: PasswordDialogLooks.vote,
    receipt: (success) => electionReceiptContent(success.receipt, success.valid),
    errorText: voteErrorText,
    onRestored: options.onRestored,
  });
}
