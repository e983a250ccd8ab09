/*
 * Connects one referendum process to the shared vote flow. The hook supplies what is particular to
 * referendums, namely the road that casts the vote, the confirmation and receipt contents, the
 * password dialog's look and the error texts, while `useVoteRoad` runs the steps and returns their
 * state to the screen.
 */
import { useService } from '../../../core/di/useService';
import { BiometricAuthServiceToken } from '../../auth/authTokens';
import { referendumReceiptContent } from '../../ballot/domain/receiptDialogContent';
import type { VoteChoice } from '../../ballot/domain/vote';
import { referendumConfirmationContent } from '../../ballot/domain/voteConfirmationContent';
import { PasswordDialogLooks } from '../../ballot/presentation/PasswordDialog';
import { useVoteRoad, type VoteRoadState } from '../../ballot/presentation/useVoteRoad';
import { referendumErrorText } from '../../ballot/presentation/voteErrorText';
import { createReferendumVoteRoad } from '../domain/referendumVoteRoad';
import type { ReferendumVotingRepository } from '../domain/repositories/ReferendumVotingRepository';

/** Another choice than the unfinished one is refused for this long. */
const MISMATCH_MS = 4000;

/** The referendum detail's vote road: the fingerprint offer is asked anew before every confirmation. */
export function useReferendumVote(repository: ReferendumVotingRepository, processId: number): VoteRoadState<VoteChoice> {
  const deviceKey = useService(BiometricAuthServiceToken);
  return useVoteRoad<VoteChoice>({
    // A factory rather than a finished road: the shared hook decides when to build it, and the
    // road is bound to the repository and process id of the render that made this closure.
    makeRoad: () => createReferendumVoteRoad(repository, processId),
    deviceKey,
    offer: 'beforeEachVote',
    confirmation: referendumConfirmationContent,
    passwordLook: PasswordDialogLooks.referendumVote,
    receipt: (success, choice) => referendumReceiptContent(success.receipt, success.valid, choice),
    errorText: referendumErrorText,
    mismatchDuration: MISMATCH_MS,
  });
}
