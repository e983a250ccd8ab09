import { SESSION_USER_ID_KEY } from '../../../../core/network/sessionKeys';
import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { isJsonObject } from '../../../../core/utils/jsonObject';
import type { ProposalCommitSelection } from '../../domain/entities/ReferendumProposal';

export const PENDING_SUPPORT_KEY = 'referendum_support_pending_operation_v1';

/**
 * Who commits what, as compact JSON in a fixed member order. JSON.stringify escapes only quotation
 * marks, backslashes and control codes, so Persian subjects stay as they are.
 */
export function supportFingerprint(userId: string | null, selection: ProposalCommitSelection): string {
  return JSON.stringify({
    user_id: userId,
    subject: selection.subject,
    level: selection.geographicLevelCode,
    geo: selection.geographicId,
    existing_process_id: selection.existingProcessId ?? null,
  });
}

/** The stored record's members, or null for a missing record or one that is not a JSON object. */
function readRecord(stored: string | null): { fingerprint: unknown; key: unknown } | null {
  if (stored === null) return null;
  try {
    const record: unknown = JSON.parse(stored);
    return isJsonObject(record) ? { fingerprint: record.fingerprint, key: record.key } : null;
  } catch {
    return null;
  }
}

/**
 * The one kept idempotency key of a proposal support, so a retried commit of the same selection by
 * the same user is not counted twice. Reads and writes run one after another, so two overlapping
 * commits of one selection cannot make two keys.
 */
export class PendingProposalSupport {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: SecureStorageService,
    private readonly _newKey: () => string,
  ) {}

  /** The kept key of this user and selection, or a new one kept before it is returned. */
  keyFor(selection: ProposalCommitSelection): Promise<string> {
    return this._serially(async () => {
      const fingerprint = supportFingerprint(await this._storage.read(SESSION_USER_ID_KEY), selection);
      const kept = readRecord(await this._storage.read(PENDING_SUPPORT_KEY));
      if (kept !== null && kept.fingerprint === fingerprint && typeof kept.key === 'string') return kept.key;
      const key = this._newKey();
      await this._storage.write(PENDING_SUPPORT_KEY, JSON.stringify({ fingerprint, key }));
      return key;
    });
  }

  /** Forgets the key once the server has confirmed, unless a later commit has replaced it meanwhile. */
  forget(key: string): Promise<void> {
    return this._serially(async () => {
      const kept = readRecord(await this._storage.read(PENDING_SUPPORT_KEY));
      if (kept !== null && kept.key === key) await this._storage.delete(PENDING_SUPPORT_KEY);
    });
  }

  private _serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
