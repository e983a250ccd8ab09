/*
 * Keeps unfinished votes in secure storage, so that a retry can send the same choice with the same
 * two idempotency keys. A format turns a record and its owner's id into text and back; the caller
 * passes it together with a storage key, and the two must belong to the same process, as nothing
 * here checks that. On each read and save the store looks up the signed-in user, either to compare
 * with the stored owner or to write into the record. Text that does not fit a format decodes to
 * null, so a damaged entry behaves like an absent one.
 */
import { AppMessageError } from '../../../core/errors/AppMessageError';
import { SESSION_USER_ID_KEY } from '../../../core/network/sessionKeys';
import type { SecureStorageService } from '../../../core/storage/SecureStorageService';
import { isJsonObject, readText } from '../../../core/network/jsonReader';
import { isVoteChoice, type ElectionSelection, type PendingVote, type VoteChoice } from '../domain/vote';

const NO_SIGNED_IN_USER = 'نشست کاربری پیدا نشد؛ دوباره وارد شوید.';

/** How one process writes its pending vote; the owner is the signed-in user's id. */
export interface PendingVoteFormat<C> {
  /**
   * The owner id must not be empty, because the decoders here refuse a record without an owner.
   */
  encode(record: PendingVote<C>, ownerId: string): string;
  /** The record and its owner, or null for a value that does not read as this format. */
  decode(text: string): { readonly record: PendingVote<C>; readonly ownerId: string } | null;
}

/**
 * These patterns address records already on devices, so changing one leaves the old records
 * unread. The process id keeps ballots apart; an impeachment adds the office, as in
 * impeachment_vote_president_3.
 */
export const pendingVoteKeys = {
  election: (processId: number) => `election_vote_pending_${processId}`,
  impeachment: (officeCode: string, processId: number) => `impeachment_vote_${officeCode}_${processId}`,
  referendum: (processId: number) => `referendum_vote_pending_${processId}`,
} as const;

/**
 * Folds unreadable and empty values into null, so the decoders need a single test for a missing
 * key or owner.
 */
function nonEmpty(value: unknown): string | null {
  const text = readText(value);
  return text === undefined || text === '' ? null : text;
}

/**
 * Malformed text makes JSON.parse throw, and valid JSON may still be a list. Both end as null, so
 * read resolves to no record instead of rejecting.
 */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export const electionPendingFormat: PendingVoteFormat<ElectionSelection> = {
  encode: ({ choice, keys }, ownerId) =>
    JSON.stringify({
      given_name: choice.given_name,
      family_name: choice.family_name,
      father_name: choice.father_name,
      issuance: keys.issuance,
      submission: keys.submission,
      user_id: ownerId,
    }),
  // Both keys and the owner are required, since a retry without the keys could not repeat the
  // earlier requests. Names are not: a missing one becomes an empty text and the record still
  // counts.
  decode(text) {
    const value = parseObject(text);
    if (value === null) return null;
    const issuance = nonEmpty(value.issuance);
    const submission = nonEmpty(value.submission);
    const ownerId = nonEmpty(value.user_id);
    if (issuance === null || submission === null || ownerId === null) return null;
    const choice: ElectionSelection = {
      given_name: readText(value.given_name) ?? '',
      family_name: readText(value.family_name) ?? '',
      father_name: readText(value.father_name) ?? '',
    };
    return { record: { choice, keys: { issuance, submission } }, ownerId };
  },
};

export const impeachmentPendingFormat: PendingVoteFormat<VoteChoice> = {
  encode: ({ choice, keys }, ownerId) =>
    JSON.stringify({ choice, issuance: keys.issuance, submission: keys.submission, user_id: ownerId }),
  decode(text) {
    const value = parseObject(text);
    // An unknown choice such as "MAYBE" voids the whole record; no default takes its place, as
    // that would put a vote in the user's mouth.
    if (value === null || !isVoteChoice(value.choice)) return null;
    const issuance = nonEmpty(value.issuance);
    const submission = nonEmpty(value.submission);
    const ownerId = nonEmpty(value.user_id);
    if (issuance === null || submission === null || ownerId === null) return null;
    return { record: { choice: value.choice, keys: { issuance, submission } }, ownerId };
  },
};

/** Plain text: choice|issuance|submission|owner. */
export const referendumPendingFormat: PendingVoteFormat<VoteChoice> = {
  // The parts are joined without escaping, so none may contain the separator. NO with keys a and b
  // for user 1001 becomes NO|a|b|1001.
  encode: ({ choice, keys }, ownerId) => [choice, keys.issuance, keys.submission, ownerId].join('|'),
  decode(text) {
    const parts = text.split('|');
    // Exactly four parts: YES|a|b has three and so no owner, and a fifth part makes the text
    // something this format did not write. The check also backs the cast to a four-part tuple
    // below.
    if (parts.length !== 4) return null;
    const [choice, issuance, submission, ownerId] = parts as [string, string, string, string];
    if (!isVoteChoice(choice) || issuance === '' || submission === '' || ownerId === '') return null;
    return { record: { choice, keys: { issuance, submission } }, ownerId };
  },
};

/**
 * The one place that reads and writes pending votes. A record counts only for the user who made
 * it: one of another user, or without an owner, is treated as none and overwritten by the next
 * attempt, so one person's choice is never shown to, or sent for, another.
 */
export class PendingVoteStore {
  constructor(private readonly _storage: SecureStorageService) {}

  /**
   * The user is looked up first, so without a session the vote's entry is not even read. A refused
   * record is not deleted; it stays until save replaces it or clear removes it.
   */
  async read<C>(format: PendingVoteFormat<C>, key: string): Promise<PendingVote<C> | null> {
    const ownerId = await this._signedInUserId();
    if (ownerId === null) return null;
    const text = await this._storage.read(key);
    const decoded = text === null ? null : format.decode(text);
    return decoded !== null && decoded.ownerId === ownerId ? decoded.record : null;
  }

  /**
   * Replaces whatever is stored under the key without reading it. Without a signed-in user it
   * throws before writing, since a record with no owner could not be read back.
   */
  async save<C>(format: PendingVoteFormat<C>, key: string, record: PendingVote<C>): Promise<void> {
    const ownerId = await this._signedInUserId();
    if (ownerId === null) throw new AppMessageError(NO_SIGNED_IN_USER);
    await this._storage.write(key, format.encode(record, ownerId));
  }

  /**
   * Works by key alone: it needs no session and does not read the record's owner.
   */
  clear(key: string): Promise<void> {
    return this._storage.delete(key);
  }

  /**
   * Read from storage on each call and not cached, so a change of user takes effect with the next
   * read or save. An empty id counts as signed out.
   */
  private async _signedInUserId(): Promise<string | null> {
    const userId = await this._storage.read(SESSION_USER_ID_KEY);
    return userId === null || userId === '' ? null : userId;
  }
}
