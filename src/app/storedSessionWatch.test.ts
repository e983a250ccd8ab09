/*
 * Checks, with a real client over an in-memory store, that a stored session found missing ends the
 * tab's session only when its state is authenticated. The mock server answers the profile request
 * with 401, the client reports through the shared notifier, and the listener reads the cubit's
 * state before it acts. The request still fails for its caller in each row.
 */
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { SecureStorageService } from '../core/storage/SecureStorageService';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createApiClient } from '../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../core/network/AuthSessionExpiredNotifier';
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { endSessionWhenStoreEmpties } from './storedSessionWatch';

const BASE = 'http://api.test';
const server = setupServer(http.get(`${BASE}/api/v1/profile`, () => HttpResponse.json({ message: 'x' }, { status: 401 })));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('a stored session gone from under an open tab', () => {
  it.each<[AuthState['kind'], number]>([
    ['authenticated', 1],
    ['guest', 0],
    ['unauthenticated', 0],
  ])('ends a session that is %s on its next request: %i times', async (kind, ended) => {
    // The other tab signed out: the keys are gone, this tab still thinks it is signed in.
    const store = new MemorySecureStore({});
    const notifier = new AuthSessionExpiredNotifier();
    const cubit = { state: { kind } as AuthState, expireSession: vi.fn() };
    // Listening starts before the request, because the calls are counted as soon as that request
    // has failed.
    endSessionWhenStoreEmpties(cubit, notifier);
    const client = createApiClient(new SecureStorageService(store), notifier, BASE);
    await expect(client.get('/api/v1/profile')).rejects.toMatchObject({ status: 401 });
    expect(cubit.expireSession).toHaveBeenCalledTimes(ended);
  });
});
