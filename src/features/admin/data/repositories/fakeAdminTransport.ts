import { createApiClient, type ApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import type { HttpTransport, TransportRequest } from '../../../../core/network/HttpTransport';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import type { AdminRepository } from '../../domain/repositories/AdminRepository';
import { ADMIN_TOKEN_EXPIRES_AT_KEY, ADMIN_TOKEN_KEY, ADMIN_USERNAME_KEY } from '../AdminSessionStore';
import { createAdminRepository } from './AdminRepositoryImpl';

export const FAKE_ADMIN_BASE = 'http://admin.test';

/** One request as the server saw it; `json` is the decoded JSON body, `form` a multipart one. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly json: unknown;
  readonly bodyText: string | undefined;
  readonly form: FormData | undefined;
}

export type FakeAnswer = { status: number; body?: unknown } | Error;

/**
 * For tests of the console's calls: a repository on the real client over a transport that records
 * each request and answers with `answer` (200 and an empty object unless told), and a store that
 * holds a live administrator session unless `stored` says otherwise.
 */
export function fakeAdminRepository(
  answer: (request: SeenRequest) => FakeAnswer = () => ({ status: 200, body: {} }),
  stored: Record<string, string> = {
    [ADMIN_TOKEN_KEY]: 'admin-token',
    [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2999-01-01T00:00:00.000Z',
    [ADMIN_USERNAME_KEY]: 'admin',
  },
  now: () => number = Date.now,
): { repository: AdminRepository; seen: SeenRequest[]; store: MemorySecureStore; api: ApiClient; expired: () => number } {
  const seen: SeenRequest[] = [];
  const transport: HttpTransport = {
    async send(request: TransportRequest) {
      const url = new URL(request.url);
      const bodyText = typeof request.body === 'string' ? request.body : undefined;
      const record: SeenRequest = {
        method: request.method,
        path: url.pathname + url.search,
        headers: request.headers,
        json: bodyText === undefined ? undefined : (JSON.parse(bodyText) as unknown),
        bodyText,
        form: request.body instanceof FormData ? request.body : undefined,
      };
      seen.push(record);
      const reply = answer(record);
      if (reply instanceof Error) throw reply;
      return { status: reply.status, url: request.url, text: reply.body === undefined ? '' : JSON.stringify(reply.body) };
    },
  };
  const store = new MemorySecureStore(stored);
  const storage = new SecureStorageService(store);
  const notifier = new AuthSessionExpiredNotifier();
  let expiredCount = 0;
  notifier.addListener(() => {
    expiredCount += 1;
  });
  const api = createApiClient(storage, notifier, FAKE_ADMIN_BASE, { json: transport, upload: transport });
  return { repository: createAdminRepository(api, storage, now), seen, store, api, expired: () => expiredCount };
}
