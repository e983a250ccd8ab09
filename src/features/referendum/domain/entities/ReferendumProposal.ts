/** A topic that is collecting support. */
export interface ReferendumProposal {
  readonly processId: number;
  readonly title: string;
  /** 1 country, 2 province, 3 county, 4 locality. */
  readonly geographicLevelCode: number;
  readonly geographicId: number;
  /** The level's Persian label. */
  readonly geographicLabel: string;
  /** The area's name. */
  readonly geographicName: string;
  readonly supportCount: number;
  /** The quorum. */
  readonly requiredSupportCount: number;
  /** The registered population the quorum was computed on. */
  readonly frozenPopulationTotal: number;
  readonly hasSupported: boolean;
  /** The user's home area lies in the topic's scope. */
  readonly userScopeMatches: boolean;
  readonly canSupport: boolean;
  /** Level codes the support can be broken down by. */
  readonly availableBreakdownLevels: readonly number[];
}

/** A similar existing topic. */
export interface ProposalCandidate {
  readonly processId: number;
  readonly title: string;
  readonly normalizedSubject: string;
  /** Not shown anywhere; kept as the server sent it. */
  readonly similarity: number;
  readonly supportCount: number;
}

/** A geographic scope offered for a new subject. */
export interface ProposalScope {
  readonly geographicLevelCode: number;
  readonly geographicId: number;
  /** The level's label. */
  readonly label: string;
  /** The area's name. */
  readonly name: string;
}

export interface ProposalPreview {
  readonly normalizedSubject: string;
  /** In the server's order. */
  readonly scopes: readonly ProposalScope[];
}

export interface ProposalPage {
  readonly items: readonly ReferendumProposal[];
  /** Topics on all pages. */
  readonly total: number;
}

/** Support inside one child area. */
export interface ProposalSupportArea {
  readonly name: string;
  readonly supportCount: number;
}

export interface ProposalSupportPage {
  readonly items: readonly ProposalSupportArea[];
  /** Child areas on all pages. */
  readonly total: number;
}

/** What a commit is about: a new topic, or an existing one when `existingProcessId` is set. */
export interface ProposalCommitSelection {
  readonly subject: string;
  readonly geographicLevelCode: number;
  readonly geographicId: number;
  readonly existingProcessId?: number;
}

export const ProposalCommitSelection = {
  fromProposal(proposal: ReferendumProposal): ProposalCommitSelection {
    return {
      subject: proposal.title,
      geographicLevelCode: proposal.geographicLevelCode,
      geographicId: proposal.geographicId,
      existingProcessId: proposal.processId,
    };
  },
};
