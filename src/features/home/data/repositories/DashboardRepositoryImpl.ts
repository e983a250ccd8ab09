/*
 * Loads the dashboard summary with one GET through the injected client and passes the response
 * body to readDashboardSummary. Nothing is caught here, so a failed request and a refused body
 * both reject the returned promise.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import type { DashboardSummary } from '../../domain/entities/DashboardSummary';
import type { DashboardRepository } from '../../domain/repositories/DashboardRepository';
import { readDashboardSummary } from '../models/DashboardSummaryModel';

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(private readonly _client: ApiClient) {}

  async getSummary(signal?: AbortSignal): Promise<DashboardSummary> {
    const response = await this._client.get('/api/v1/dashboard/summary', { signal });
    return readDashboardSummary(response.data);
  }
}
