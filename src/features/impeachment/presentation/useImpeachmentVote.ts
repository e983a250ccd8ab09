/*
 * Binds the shared voting flow of `useVoteRoad` to one impeachment process. It supplies the road,
 * the confirmation and receipt contents, the password dialog's look and the error texts, and
 * returns the flow's state unchanged. It keeps no state of its own.
 */
import { useService } from '../../../core/di/useService';
import { BiometricAuthServiceToken } from '../../auth/authTokens';
import { impeachmentReceiptContent, impeachmentVoteReceiptTitle } from '../../ballot/domain/receiptDialogContent';
import type { VoteChoice } from '../../ballot/domain/vote';
import { impeachmentConfirmationContent } from '../../ballot/domain/voteConfirmationContent';
import { PasswordDialogLooks } from '../../ballot/presentation/PasswordDialog';
import { useVoteRoad, type VoteRoadState } from '../../ballot/presentation/useVoteRoad';
import { voteErrorText } from '../../ballot/presentation/voteErrorText';
import type { ImpeachmentOffice } from '../domain/entities/ImpeachmentOffice';
import { createImpeachmentVoteRoad } from '../domain/impeachmentVoteRoad';
import type { ImpeachmentRepository } from '../domain/repositories/ImpeachmentRepository';

/** The impeachment detail's confidence vote: the restored unfinished vote, the confirmations, the road and the receipt. */
export function useImpeachmentVote(options: { repository: ImpeachmentRepository; office: ImpeachmentOffice; processId: number }): VoteRoadState<VoteChoice> {
  const deviceKey = useService(BiometricAuthServiceToken);
  return useVoteRoad<VoteChoice>({
    // Passed as a function, so `useVoteRoad` decides when the road is built from the repository,
    // office and process id.
    makeRoad: () => createImpeachmentVoteRoad(options.repository, options.office, options.processId),
    deviceKey,
    offer: 'onOpen',
    confirmation: impeachmentConfirmationContent,
    passwordLook: PasswordDialogLooks.vote,
    // The title depends on whether the receipt proved valid, while the body is built from the
    // receipt itself in either case.
    receipt: (success) => impeachmentReceiptContent(impeachmentVoteReceiptTitle(success.valid), success.receipt),
    errorText: voteErrorText,
  });
}
