/*
 * Fetches the introduction with one GET and passes the response body to readIntroductionSections,
 * which fills, filters and sorts the sections. No result is kept here, and errors from either step
 * reach the caller.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import type { AboutSection } from '../../domain/entities/AboutSection';
import type { IntroductionRepository } from '../../domain/repositories/IntroductionRepository';
import { readIntroductionSections } from '../models/IntroductionSectionModel';

export class IntroductionRepositoryImpl implements IntroductionRepository {
  constructor(private readonly _client: ApiClient) {}

  async getSections(signal?: AbortSignal): Promise<AboutSection[]> {
    const response = await this._client.get('/api/v1/home/introduction', { signal });
    return readIntroductionSections(response.data);
  }
}
