/*
 * Checks that ending the citizen's session leaves the administrator's keys alone, and that
 * clearing the administrator's keys tries every delete. The first test puts both sets of keys in
 * one in-memory store, ends the citizen's session by three different routes and compares what is
 * left. The second makes one delete fail and reads the store's log for the order of the attempts.
 */
import { expireSessionAfterLongBackground, BACKGROUNDED_AT_KEY } from '../../../app/backgroundSession';
import { SessionStore } from '../../../core/session/SessionStore';
import { MemorySecureStore } from '../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../core/storage/SecureStorageService';
import { createTestAuthCubit } from '../../../test/createTestAuthCubit';
import { ADMIN_TOKEN_EXPIRES_AT_KEY, ADMIN_TOKEN_KEY, ADMIN_USERNAME_KEY, AdminSessionStore } from './AdminSessionStore';

const ADMIN = { [ADMIN_TOKEN_KEY]: 'admin-token', [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2999-01-01T00:00:00.000Z', [ADMIN_USERNAME_KEY]: 'boss' };
const CITIZEN = { auth_session_mode: '1', auth_session_token: 'citizen-token', auth_user_id: '7' };

const adminKeys = (store: MemorySecureStore) => Object.fromEntries([...store.values].filter(([key]) => key.startsWith('admin_')));

describe("the administrator's keys beside the citizen's session", () => {
  it.each<[string, (store: MemorySecureStore) => Promise<unknown>]>([
    ["the citizen's sign-out", async (store) => {
      const cubit = createTestAuthCubit({ store });
      await cubit.checkAuthStatus();
      await cubit.logout();
    }],
    ['the end of a refused citizen token', (store) => new SessionStore(new SecureStorageService(store)).endIfCurrent('citizen-token')],
    ['the long-background rule', async (store) => {
      // Backgrounded at 0 with a clock reading 200000: a gap long enough for the rule to end the
      // session.
      await store.write(BACKGROUNDED_AT_KEY, '0');
      const cubit = createTestAuthCubit({ store });
      await cubit.checkAuthStatus();
      await expireSessionAfterLongBackground(cubit, new SecureStorageService(store), () => 200_000);
    }],
  ])('%s ends the citizen session and keeps the admin keys', async (_, end) => {
    const store = new MemorySecureStore({ ...CITIZEN, ...ADMIN });
    await end(store);
    // Proves the route did end the session; one that did nothing would pass the next check too.
    expect(store.values.has('auth_session_token')).toBe(false);
    expect(adminKeys(store)).toEqual(ADMIN);
  });

  it('a sign-out deletes every key even when one delete fails, and reports the failure after', async () => {
    const store = new MemorySecureStore(ADMIN);
    // The failing key is the first to be deleted, so the two deletes logged after it show that the
    // loop goes on.
    store.failOn.delete = (key) => key === ADMIN_TOKEN_KEY;
    await expect(new AdminSessionStore(new SecureStorageService(store)).clear()).rejects.toThrow('store delete failed');
    expect(store.log).toEqual([`delete ${ADMIN_TOKEN_KEY}`, `delete ${ADMIN_TOKEN_EXPIRES_AT_KEY}`, `delete ${ADMIN_USERNAME_KEY}`]);
    expect([...store.values.keys()]).toEqual([ADMIN_TOKEN_KEY]);
  });
});
