import type { DashboardSummary } from '../entities/DashboardSummary';

export interface DashboardRepository {
  /** Rejects with the transport error or with a message error for an answer of the wrong shape. */
  getSummary(signal?: AbortSignal): Promise<DashboardSummary>;
}
