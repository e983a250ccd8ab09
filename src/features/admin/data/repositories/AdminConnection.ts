import type { ApiClient, RequestOptions } from '../../../../core/network/ApiClient';
import { encodePathSegment } from '../../../../core/utils/pathSegment';
import { ADMIN_TEXT, _AdminClientException } from '../AdminClientException';
import type { AdminSessionStore } from '../AdminSessionStore';

/** What every group of console calls shares: the client, the administrator's keys and the token on each call. */
export class AdminConnection {
  constructor(
    readonly api: ApiClient,
    readonly session: AdminSessionStore,
  ) {}

  /**
   * The options of one call, whose only header is the administrator's bearer; read anew for each
   * call. Without a stored token nothing may be sent.
   */
  async authorizedOptions(): Promise<RequestOptions> {
    const token = await this.session.readToken();
    if (token === null || token === '') throw new _AdminClientException(ADMIN_TEXT.noSession);
    return { headers: { Authorization: `Bearer ${token}` } };
  }
}

const BAD_SEGMENT = 'شناسهٔ رکورد معتبر نیست.';

/** A path segment naming a record: a safe integer in decimal, or an encoded key; nothing else is sent. */
export function adminSegment(value: number | string): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new _AdminClientException(BAD_SEGMENT);
    return String(value + 0);
  }
  try {
    return encodePathSegment(value);
  } catch {
    throw new _AdminClientException(BAD_SEGMENT);
  }
}

/** A path under a fixed prefix followed by record segments, e.g. adminPath('/api/admin/terms', 3, 'publish'). */
export function adminPath(prefix: string, ...segments: ReadonlyArray<number | string>): string {
  return [prefix, ...segments.map(adminSegment)].join('/');
}
