/*
 * Checks when an idempotency key is reused, replaced or dropped, against an in-memory store.
 * `setup` builds two instances over one storage that differ only in their storage key, so the
 * tests can show that their records stay apart. Expected keys depend on the order of calls,
 * because both instances draw from one counter.
 */
import { MemorySecureStore } from '../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../core/storage/SecureStorageService';
import { PendingActionKey } from './PendingActionKey';

type Request = { office: string };

function setup(stored: Record<string, string> = { auth_user_id: '42' }) {
  const store = new MemorySecureStore(stored);
  const storage = new SecureStorageService(store);
  let made = 0;
  const newKey = () => `key-${++made}`;
  const fingerprint = (userId: string | null, request: Request) => JSON.stringify({ user_id: userId, office: request.office });
  const requests = new PendingActionKey<Request>(storage, 'request_pending_v1', fingerprint, newKey);
  const supports = new PendingActionKey<Request>(storage, 'support_pending_v1', fingerprint, newKey);
  return { store, requests, supports };
}

describe('PendingActionKey', () => {
  it('keeps one key per action and user until it is forgotten, under its own storage key', async () => {
    const { store, requests, supports } = setup();
    // Both calls start before either has written. Without the queue in `PendingActionKey` each
    // would find no record and they would get key-1 and key-2.
    const [first, again] = await Promise.all([requests.keyFor({ office: 'national' }), requests.keyFor({ office: 'national' })]);
    expect([first, again]).toEqual(['key-1', 'key-1']);
    expect(await supports.keyFor({ office: 'national' })).toBe('key-2');
    expect(JSON.parse(store.values.get('request_pending_v1')!)).toEqual({ fingerprint: '{"user_id":"42","office":"national"}', key: 'key-1' });

    await requests.forget('key-1');
    expect(store.values.has('request_pending_v1')).toBe(false);
    expect(store.values.has('support_pending_v1')).toBe(true);
    expect(await requests.keyFor({ office: 'national' })).toBe('key-3');
  });

  it('makes a new key for another action or another user, and keeps a replaced key on forgetting the old one', async () => {
    const { store, requests } = setup();
    expect(await requests.keyFor({ office: 'national' })).toBe('key-1');
    expect(await requests.keyFor({ office: 'province' })).toBe('key-2');
    // The record holds key-2 by now, so forgetting key-1 must leave it alone; a late confirmation
    // of the first action cannot drop the key of the second.
    await requests.forget('key-1');
    expect(JSON.parse(store.values.get('request_pending_v1')!).key).toBe('key-2');

    // The office is unchanged, but the user id is part of the fingerprint, so key-2 no longer fits
    // and key-3 is made.
    store.values.set('auth_user_id', '43');
    expect(await requests.keyFor({ office: 'province' })).toBe('key-3');
  });

  // The third record has the matching fingerprint and fails only because its key is a number, not
  // a text.
  it.each(['not json', '[1]', '{"fingerprint":"{\\"user_id\\":\\"42\\",\\"office\\":\\"national\\"}","key":5}'])(
    'replaces an unreadable record %s with a new key',
    async (stored) => {
      const { requests } = setup({ auth_user_id: '42', request_pending_v1: stored });
      expect(await requests.keyFor({ office: 'national' })).toBe('key-1');
    },
  );
});
