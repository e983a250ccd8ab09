import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { PendingActionKey } from '../../../participation/data/PendingActionKey';
import type { ProposalCommitSelection } from '../../domain/entities/ReferendumProposal';

export const PENDING_SUPPORT_KEY = 'referendum_support_pending_operation_v1';

/**
 * Who commits what, as compact JSON in a fixed member order. JSON.stringify escapes only quotation
 * marks, backslashes and control codes, so Persian subjects stay as they are.
 */
export function supportFingerprint(userId: string | null, selection: ProposalCommitSelection): string {
  return JSON.stringify({
    user_id: userId,
    subject: selection.subject,
    level: selection.geographicLevelCode,
    geo: selection.geographicId,
    existing_process_id: selection.existingProcessId ?? null,
  });
}

/** The one kept idempotency key of a proposal support, so a retried commit of the same selection by the same user is not counted twice. */
export function pendingProposalSupport(storage: SecureStorageService, newKey: () => string): PendingActionKey<ProposalCommitSelection> {
  return new PendingActionKey(storage, PENDING_SUPPORT_KEY, supportFingerprint, newKey);
}
