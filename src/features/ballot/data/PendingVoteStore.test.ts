/*
 * Tests that an unfinished vote can be read back only by the user who made it. One suite runs over
 * a table of three processes, each with its format, storage key, a valid record and stored texts
 * that must count as no record. A second suite pins the stored strings, the refusal to save
 * without a signed-in user and the tolerant reading of names. Each test builds its own in-memory
 * storage and plays a sign-in, sign-out or change of user through the auth_user_id entry.
 */
import { MemorySecureStore } from '../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../core/storage/SecureStorageService';
import type { PendingVote } from '../domain/vote';
import {
  electionPendingFormat,
  impeachmentPendingFormat,
  pendingVoteKeys,
  PendingVoteStore,
  referendumPendingFormat,
  type PendingVoteFormat,
} from './PendingVoteStore';

/**
 * The two values differ, so a format that mixed up issuance and submission on one side would fail
 * the round trip.
 */
const KEYS = { issuance: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa', submission: 'bbbbbbbb-bbbb-4bbb-bbbb-bbbbbbbbbbbb' };
const NAMES = { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' };

/**
 * Hands out the raw memory beside the store, so a test can inspect the stored text or switch the
 * signed-in user without going through the store.
 */
function storeWith(values: Record<string, string>) {
  const memory = new MemorySecureStore(values);
  return { memory, store: new PendingVoteStore(new SecureStorageService(memory)) };
}

interface FormatCase {
  readonly name: string;
  /**
   * Typed with unknown so that formats of different choice types fit in one table; the compiler
   * therefore does not check that record suits format.
   */
  readonly format: PendingVoteFormat<unknown>;
  readonly key: string;
  readonly record: PendingVote<unknown>;
  /** Values that must count as no record for user 1001. */
  readonly refused: readonly [string, string][];
}

const json = (value: unknown) => JSON.stringify(value);

/**
 * The tests sign in user 1001. The "another user" rows are complete records owned by 2002, so only
 * the owner comparison can refuse them.
 */
const CASES: FormatCase[] = [
  {
    name: 'election',
    format: electionPendingFormat as PendingVoteFormat<unknown>,
    key: pendingVoteKeys.election(42),
    record: { choice: NAMES, keys: KEYS },
    refused: [
      ['bad JSON', '{"given_name": "علی"'],
      ['a JSON list', json([NAMES])],
      ['another user', json({ ...NAMES, issuance: KEYS.issuance, submission: KEYS.submission, user_id: '2002' })],
      ['no owner (the original format)', json({ ...NAMES, issuance: KEYS.issuance, submission: KEYS.submission })],
      ['no submission key', json({ ...NAMES, issuance: KEYS.issuance, user_id: '1001' })],
    ],
  },
  {
    name: 'impeachment',
    format: impeachmentPendingFormat as PendingVoteFormat<unknown>,
    key: pendingVoteKeys.impeachment('governor', 7),
    record: { choice: 'NO', keys: KEYS },
    refused: [
      ['bad JSON', 'NO|x|y'],
      ['another user', json({ choice: 'NO', issuance: KEYS.issuance, submission: KEYS.submission, user_id: '2002' })],
      ['no owner (the original format)', json({ choice: 'NO', issuance: KEYS.issuance, submission: KEYS.submission })],
      ['a wrong choice', json({ choice: 'MAYBE', issuance: KEYS.issuance, submission: KEYS.submission, user_id: '1001' })],
    ],
  },
  {
    name: 'referendum',
    format: referendumPendingFormat as PendingVoteFormat<unknown>,
    key: pendingVoteKeys.referendum(9),
    record: { choice: 'YES', keys: KEYS },
    refused: [
      ['JSON instead of text', json({ choice: 'YES', issuance: KEYS.issuance, submission: KEYS.submission, user_id: '1001' })],
      ['another user', `YES|${KEYS.issuance}|${KEYS.submission}|2002`],
      ['no owner (the original three parts)', `YES|${KEYS.issuance}|${KEYS.submission}`],
      ['five parts', `YES|${KEYS.issuance}|${KEYS.submission}|1001|x`],
      ['a wrong choice', `yes|${KEYS.issuance}|${KEYS.submission}|1001`],
      ['an empty key', `NO||${KEYS.submission}|1001`],
    ],
  },
];

describe.each(CASES)('the $name pending vote', ({ format, key, record, refused }) => {
  it('reads back what it wrote for the same user, and nothing once cleared', async () => {
    const { store } = storeWith({ auth_user_id: '1001' });
    await store.save(format, key, record);
    expect(await store.read(format, key)).toEqual(record);
    await store.clear(key);
    expect(await store.read(format, key)).toBeNull();
  });

  it('is not shown to another user who signs in on the same phone', async () => {
    const { memory, store } = storeWith({ auth_user_id: '1001' });
    await store.save(format, key, record);
    // Only the session changes here; the record of 1001 stays in storage under the same key.
    memory.values.set('auth_user_id', '2002');
    expect(await store.read(format, key)).toBeNull();
    // With nobody signed in there is no owner to match, so the record is withheld as well.
    memory.values.delete('auth_user_id');
    expect(await store.read(format, key)).toBeNull();
  });

  // The refused text is planted under the case's own key. Since save does not look at what is
  // already there, a damaged or foreign entry cannot block the next attempt.
  it.each(refused)('counts %s as no record, and the next attempt overwrites it', async (_, stored) => {
    const { memory, store } = storeWith({ auth_user_id: '1001', [key]: stored });
    expect(await store.read(format, key)).toBeNull();
    await store.save(format, key, record);
    expect(await store.read(format, key)).toEqual(record);
    expect(memory.values.get(key)).not.toBe(stored);
  });
});

describe('PendingVoteStore', () => {
  it('writes the formats the way they are stored', async () => {
    const { memory, store } = storeWith({ auth_user_id: '1001' });
    await store.save(referendumPendingFormat, pendingVoteKeys.referendum(9), { choice: 'NO', keys: KEYS });
    await store.save(electionPendingFormat, pendingVoteKeys.election(42), { choice: NAMES, keys: KEYS });
    // Key and text are spelled out instead of built with the helpers: a changed key pattern or
    // part order would still pass a round trip, but records already on a device would no longer be
    // found or read.
    expect(memory.values.get('referendum_vote_pending_9')).toBe(`NO|${KEYS.issuance}|${KEYS.submission}|1001`);
    // Parsed before comparing, so the property order does not matter. A missing entry becomes an
    // empty text, on which JSON.parse throws and fails the test.
    expect(JSON.parse(memory.values.get('election_vote_pending_42') ?? '')).toEqual({
      ...NAMES,
      issuance: KEYS.issuance,
      submission: KEYS.submission,
      user_id: '1001',
    });
    expect(pendingVoteKeys.impeachment('president', 3)).toBe('impeachment_vote_president_3');
  });

  it('refuses to store a vote nobody is signed in for', async () => {
    const { memory, store } = storeWith({});
    await expect(store.save(referendumPendingFormat, 'k', { choice: 'NO', keys: KEYS })).rejects.toThrow(
      'نشست کاربری پیدا نشد؛ دوباره وارد شوید.',
    );
    // The rejection alone would not show that nothing was written before it.
    expect(memory.values.has('k')).toBe(false);
  });

  it('reads names that are not text as their text form and missing names as empty', async () => {
    // The given name is a number and the father's name is absent, while both keys and the owner
    // are intact. Only the latter three are required, so the record still counts, with 12 read as
    // "12" and the absent name as an empty text.
    const stored = json({ given_name: 12, family_name: 'رضایی', issuance: KEYS.issuance, submission: KEYS.submission, user_id: '1001' });
    const { store } = storeWith({ auth_user_id: '1001', k: stored });
    expect(await store.read(electionPendingFormat, 'k')).toEqual({
      choice: { given_name: '12', family_name: 'رضایی', father_name: '' },
      keys: KEYS,
    });
  });
});
