import type { AdminDateTime } from './AdminDateTime';

/** One stage of the limits on changing a citizen's home area. */
export interface AdminGeoCooldownPolicy {
  readonly policyId: number;
  readonly policyCode: string;
  readonly policyName: string;
  readonly description?: string;
  readonly policyStage: number;
  /** Absent: no limit on the number of changes. */
  readonly maxChangesAllowed?: number;
  readonly windowDays?: number;
  readonly cooldownDays: number;
  readonly isActive: boolean;
  readonly effectiveFrom: AdminDateTime;
  readonly effectiveUntil?: AdminDateTime;
}

/** One stage of the wait, in hours, before a closed account's owner may register again. */
export interface AdminClosurePenaltyPolicy {
  readonly policyId: number;
  readonly policyFamilyCode: string;
  readonly policyCode: string;
  readonly policyName: string;
  readonly description?: string;
  readonly penaltyStage: number;
  readonly penaltyHours: number;
  readonly triggerScope: string;
  readonly isActive: boolean;
  readonly effectiveFrom: AdminDateTime;
  readonly effectiveUntil?: AdminDateTime;
}

/** One version of the parameters of the referendum, election and impeachment cycles. */
export interface AdminProcessLifecyclePolicy {
  readonly versionNumber: number;
  /** Parts per million: 1000000 is 100 percent. */
  readonly thresholdRatePpm: number;
  readonly minSupportCount: number;
  readonly supportPeriodDays: number;
  readonly waitingPeriodDays: number;
  readonly votingPeriodDays: number;
  readonly publicationDelayHours: number;
  readonly isActive: boolean;
}
