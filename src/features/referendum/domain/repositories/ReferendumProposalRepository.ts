import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { GeographicalArea } from '../../../auth/domain/entities/GeographicalArea';
import type {
  ProposalCandidate,
  ProposalCommitSelection,
  ProposalPage,
  ProposalPreview,
  ProposalScope,
  ProposalSupportPage,
  ReferendumProposal,
} from '../entities/ReferendumProposal';

/**
 * The first stage of a referendum: topics, their support, and the commit of a new topic or a support.
 * Every operation fails with the client's transport error unchanged, with a message error for a
 * wrong answer shape or an unusable device key, or with a reading error.
 */
export interface ReferendumProposalRepository {
  /** `page` counts from 1. */
  list(
    geographicId: number | null,
    geographicLevelCode: number | null,
    page: number,
    signal?: AbortSignal,
  ): Promise<ProposalPage>;
  detail(processId: number, signal?: AbortSignal): Promise<ReferendumProposal>;
  supportBreakdown(
    geographicLevelCode: number,
    processId: number,
    page?: number,
    search?: string,
    signal?: AbortSignal,
  ): Promise<ProposalSupportPage>;
  preview(subject: string, signal?: AbortSignal): Promise<ProposalPreview>;
  similar(scope: ProposalScope, subject: string, signal?: AbortSignal): Promise<ProposalCandidate[]>;
  /** The answer's "data" object, which carries "receipt_number", "key_id" and "process_id". */
  createOrSupportWithPassword(password: string, selection: ProposalCommitSelection): Promise<JsonObject>;
  createOrSupportWithBiometrics(selection: ProposalCommitSelection): Promise<JsonObject>;
  supportWithPassword(password: string, proposal: ReferendumProposal): Promise<JsonObject>;
  supportWithBiometrics(proposal: ReferendumProposal): Promise<JsonObject>;
  /** The children of `parentId` (none for the countries) of the given type. */
  geographyChildren(childType: string, parentId: number | null, signal?: AbortSignal): Promise<GeographicalArea[]>;
}
