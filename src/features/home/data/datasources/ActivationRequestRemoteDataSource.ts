import { AppMessageError } from '../../../../core/errors/AppMessageError';
import type { ApiClient } from '../../../../core/network/ApiClient';
import type { ActivationCounts } from '../../domain/entities/ActivationCounts';
import { readActivationCounts } from '../models/ActivationCountsModel';
import { isJsonObject, readDataObject, readShownString } from '../../../../core/network/jsonReader';

const COUNT_PATH = '/api/v1/public/activation-requests/count';
const REQUEST_PATH = '/api/v1/public/activation-requests';
const COUNTS_INVALID = 'آمار درخواست‌های شروع سامانه معتبر نیست.';
const NO_ANSWER = 'پاسخ سرور دریافت نشد.';

export interface ActivationRequestAnswer {
  /** The server's message, or a fixed text when it sent none. */
  readonly message: string;
  /** The counts after the request, when the answer carried them. */
  readonly counts: ActivationCounts | null;
}

/** The public activation-request calls; neither carries a session token. */
export class ActivationRequestRemoteDataSource {
  constructor(private readonly _client: ApiClient) {}

  async fetchCounts(signal?: AbortSignal): Promise<ActivationCounts> {
    const response = await this._client.get(COUNT_PATH, { signal });
    const counts = readActivationCounts(readDataObject(response.data));
    if (!counts) throw new AppMessageError(COUNTS_INVALID);
    return counts;
  }

  /** Sends the device identity exactly as the device gave it. */
  async submit(identity: Readonly<Record<string, unknown>>): Promise<ActivationRequestAnswer> {
    const response = await this._client.post(REQUEST_PATH, identity);
    const data = readDataObject(response.data);
    const top = isJsonObject(response.data) ? response.data.message : undefined;
    const message = readShownString(data?.message) ?? readShownString(top) ?? NO_ANSWER;
    return { message, counts: readActivationCounts(data) };
  }
}
