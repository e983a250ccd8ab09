import type { HttpTransport } from '../../../../core/network/HttpTransport';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { ADMIN_TOKEN_KEY, AdminSessionStore } from '../AdminSessionStore';
import { AdminConnection } from './AdminConnection';
import { adminWebsiteCalls, IMAGE_UPLOAD_TIMEOUT_MS } from './adminWebsiteCalls';

afterEach(() => vi.useRealTimers());

describe('the image upload', () => {
  it("waits for the server longer than the client's usual 20 s, then gives up as a time-out", async () => {
    vi.useFakeTimers();
    // A transport that never answers, and ends only when the client aborts it.
    const stalled: HttpTransport = {
      send: (request) =>
        new Promise((_resolve, reject) => request.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    };
    const storage = new SecureStorageService(new MemorySecureStore({ [ADMIN_TOKEN_KEY]: 'admin-token' }));
    const api = createApiClient(storage, new AuthSessionExpiredNotifier(), 'http://admin.test', { json: stalled, upload: stalled });
    const calls = adminWebsiteCalls(new AdminConnection(api, new AdminSessionStore(storage)));

    let outcome: unknown = 'pending';
    void calls.uploadWordPressImage(new Uint8Array([1]), 'a.png').catch((error: unknown) => {
      outcome = error;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(IMAGE_UPLOAD_TIMEOUT_MS - 60_000);
    expect(outcome).toMatchObject({ kind: 'receiveTimeout' });
  });
});
