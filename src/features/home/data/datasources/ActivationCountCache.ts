import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import type { ActivationCounts } from '../../domain/entities/ActivationCounts';
import { activationCountsToJson, readActivationCounts } from '../models/ActivationCountsModel';

export const ACTIVATION_COUNT_CACHE_KEY = 'public_activation_request_count_v1';

/** The last activation counts seen, kept across restarts so a guest without network still sees them. */
export class ActivationCountCache {
  constructor(private readonly _storage: SecureStorageService) {}

  /** The cached counts, or null when there are none or they cannot be read. */
  async read(): Promise<ActivationCounts | null> {
    try {
      const raw = await this._storage.read(ACTIVATION_COUNT_CACHE_KEY);
      if (raw === null) return null;
      return readActivationCounts(JSON.parse(raw));
    } catch {
      return null;
    }
  }

  /** Best effort: a failed write leaves the old value. */
  async write(counts: ActivationCounts): Promise<void> {
    try {
      await this._storage.write(ACTIVATION_COUNT_CACHE_KEY, activationCountsToJson(counts));
    } catch {
      // The cache only saves a reload; the screen already shows the counts.
    }
  }
}
