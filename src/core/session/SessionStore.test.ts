/*
 * Checks that session operations queue behind one another and that a failed one does not block
 * those after it. Each test seeds an in-memory store with the three session keys, runs a
 * SessionStore over it, and compares what is left in the store.
 */
import { MemorySecureStore } from '../storage/MemorySecureStore';
import { SecureStorageService } from '../storage/SecureStorageService';
import { SessionStore } from './SessionStore';

/** A store whose writes take a while, as the platform's encrypted store does. */
class SlowStore extends MemorySecureStore {
  /**
   * Each write waits 5 ms, so the three writes of a sign-in leave a window of about 15 ms in which
   * an unqueued operation could still read the old token.
   */
  override async write(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    return super.write(key, value);
  }
}

describe('SessionStore', () => {
  it('lets a refusal of the old token, arriving while a new sign-in is saved, end nothing', async () => {
    const store = new SlowStore({ auth_session_mode: '1', auth_session_token: 'old', auth_user_id: '7' });
    const session = new SessionStore(new SecureStorageService(store));
    // Not awaited on purpose: the refusal has to be issued while the save is still pending.
    const saved = session.saveSignedIn('new', '8');
    const ended = session.endIfCurrent('old');
    await saved;
    // By the time the queued refusal reads the token it is already 'new', which differs from
    // 'old', so nothing is deleted.
    expect(await ended).toBe(false);
    expect(Object.fromEntries(store.values)).toEqual({ auth_session_mode: '1', auth_session_token: 'new', auth_user_id: '8' });
  });

  it('ends the session of the stored token, also when a delete fails, and keeps running after a failure', async () => {
    const store = new MemorySecureStore({ auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' });
    const session = new SessionStore(new SecureStorageService(store));
    // Only the user id refuses deletion; mode and token still go, because endIfCurrent lets every
    // delete settle and answers true regardless.
    store.failOn.delete = (key) => key === 'auth_user_id';
    expect(await session.endIfCurrent('tok')).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual({ auth_user_id: '7' });
    // Unlike endIfCurrent, clear passes the error on: deleting the two absent keys succeeds, then
    // the user id raises.
    await expect(session.clear()).rejects.toThrow('store delete failed');
    store.failOn.delete = false;
    // The queue starts its next operation after a rejection as well, so this call still runs.
    await session.clear();
    expect(store.values.size).toBe(0);
  });
});
