/** How many activation requests exist, how many the platform needs to start, and how many are missing. */
export interface ActivationCounts {
  readonly requestCount: number;
  readonly requiredCount: number;
  readonly remainingCount: number;
}
