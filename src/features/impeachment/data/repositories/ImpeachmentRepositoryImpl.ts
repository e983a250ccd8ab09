/*
 * Turns impeachment reads, acts and votes into API calls under one office's path. Reads pass the
 * caller's abort signal on and hand back the answer's data object. The first request and a support
 * share one routine that keeps an idempotency key in storage between tries. Confidence votes go to
 * the ballot feature's vote requests, while the record of an unfinished vote goes to the pending
 * vote store; casting does not touch that record here, so the caller saves and clears it around
 * the cast.
 */
import type { ApiClient, QueryValues } from '../../../../core/network/ApiClient';
import { isJsonObject } from '../../../../core/network/jsonReader';
import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { normalizeDigits } from '../../../../core/validation/normalizeDigits';
import { impeachmentPendingFormat, pendingVoteKeys, type PendingVoteStore } from '../../../ballot/data/PendingVoteStore';
import { IMPEACHMENT_VOTE_TEXTS, VoteRequests } from '../../../ballot/data/VoteRequests';
import type { VoteDeviceKey } from '../../../ballot/domain/deviceKeyOffer';
import { newIdempotencyKey } from '../../../ballot/domain/idempotencyKey';
import type { PendingVote, VoteChoice, VoteConfirmation, VoteKeys, VoteReceipt } from '../../../ballot/domain/vote';
import { dataObject } from '../../../ballot/domain/voteAnswers';
import { isDefiniteRefusal } from '../../../participation/data/keptKeyOutcome';
import { PendingActionKey } from '../../../participation/data/PendingActionKey';
import type { GeographicScope } from '../../../participation/domain/GeographicScopeSelection';
import type { ImpeachmentListKind } from '../../domain/entities/ImpeachmentListKind';
import type { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import type { ImpeachmentListQuery, ImpeachmentRepository } from '../../domain/repositories/ImpeachmentRepository';

export const INVALID_IMPEACHMENT_ANSWER = 'پاسخ سرور استیضاح معتبر نیست.';
/**
 * Sent as per_page together with a fixed page 1; list asks for no further page.
 */
const PAGE_SIZE = 30;

/** Where the kept keys of requests and supports live: one record per office, and per process for a support. */
export const keptImpeachmentKeys = {
  // These names find a key again after a restart and are also part of its owner fingerprint. With
  // another format, keys already stored would not be found and a retry would go out under a new
  // key. For the governor this gives impeachment_request_pending_governor, and for a support of
  // process 710 impeachment_support_pending_governor_710.
  request: (office: ImpeachmentOffice) => `impeachment_request_pending_${office.code}`,
  support: (office: ImpeachmentOffice, processId: number) => `impeachment_support_pending_${office.code}_${processId}`,
} as const;

/**
 * Guards every path that carries a process id: 12.5, NaN, -1 and numbers beyond the safe integer
 * range throw before anything is sent, while 0 passes. The async reads turn the throw into a
 * rejection; support and cast are not async, so there it is raised by the call itself.
 */
function processSegment(processId: number): string {
  if (!Number.isSafeInteger(processId) || processId < 0) throw new RangeError('An impeachment id is a whole number');
  return String(processId);
}

/**
 * Without a scope the result is an empty object, so spreading it into other parameters adds
 * nothing.
 */
function scopeQuery(scope: GeographicScope | null | undefined): QueryValues {
  return scope ? { geographic_level_code: scope.geographicLevelCode, geographic_id: scope.geographicId } : {};
}

/** A kept key belongs to the user and to what it was made for. */
const ownerFingerprint = (storageKey: string) => (userId: string | null) => JSON.stringify({ user_id: userId, action: storageKey });

export class ImpeachmentRepositoryImpl implements ImpeachmentRepository {
  private readonly _votes: VoteRequests;
  /**
   * Holds one key keeper per storage key for as long as the repository lives, filled on first use
   * by _keptKey.
   */
  private readonly _keptKeys = new Map<string, PendingActionKey<void>>();

  constructor(
    private readonly _apiClient: ApiClient,
    deviceKey: VoteDeviceKey,
    private readonly _pendingVotes: PendingVoteStore,
    private readonly _storage: SecureStorageService,
    private readonly _newKey: () => string = newIdempotencyKey,
  ) {
    this._votes = new VoteRequests(_apiClient, deviceKey, IMPEACHMENT_VOTE_TEXTS);
  }

  async list(office: ImpeachmentOffice, kind: ImpeachmentListKind, query: ImpeachmentListQuery, signal?: AbortSignal): Promise<JsonObject> {
    // A search of blanks only trims to the empty string, and the parameter is then left out
    // instead of being sent empty.
    const search = query.search?.trim() ?? '';
    const params: QueryValues = { ...(search === '' ? {} : { search }), ...scopeQuery(query.scope), page: 1, per_page: PAGE_SIZE };
    const answer = await this._apiClient.get(`${this._base(office)}/processes/${kind}`, { query: params, signal });
    return dataObject(answer.data, INVALID_IMPEACHMENT_ANSWER);
  }

  async detail(office: ImpeachmentOffice, processId: number, signal?: AbortSignal): Promise<JsonObject> {
    const answer = await this._apiClient.get(this._voteBase(office, processId), { signal });
    return dataObject(answer.data, INVALID_IMPEACHMENT_ANSWER);
  }

  async results(office: ImpeachmentOffice, processId: number, scope?: GeographicScope | null, signal?: AbortSignal): Promise<JsonObject> {
    const answer = await this._apiClient.get(`${this._voteBase(office, processId)}/results`, { query: scopeQuery(scope), signal });
    return dataObject(answer.data, INVALID_IMPEACHMENT_ANSWER);
  }

  /**
   * Two cases are kept apart: a data part of the wrong shape raises the error, while a missing or
   * non-object process inside good data means that none is running and gives null. The process is
   * returned as a shallow copy.
   */
  async current(office: ImpeachmentOffice, signal?: AbortSignal): Promise<JsonObject | null> {
    const answer = await this._apiClient.get(`${this._base(office)}/current`, { signal });
    const { process } = dataObject(answer.data, INVALID_IMPEACHMENT_ANSWER);
    return isJsonObject(process) ? { ...process } : null;
  }

  /**
   * Keyed by office alone, because no process id exists before the first request.
   */
  request(office: ImpeachmentOffice, password: string): Promise<JsonObject> {
    return this._keptKeyAct(keptImpeachmentKeys.request(office), `${this._base(office)}/requests`, password);
  }

  support(office: ImpeachmentOffice, processId: number, password: string): Promise<JsonObject> {
    // The path is built first, so a bad process id throws before a key is made or stored for it.
    const path = `${this._base(office)}/processes/${processSegment(processId)}/support`;
    return this._keptKeyAct(keptImpeachmentKeys.support(office, processId), path, password);
  }

  cast(office: ImpeachmentOffice, processId: number, choice: VoteChoice, keys: VoteKeys, confirmation: VoteConfirmation): Promise<VoteReceipt> {
    return this._votes.cast(this._voteBase(office, processId), { choice_key: choice }, keys, confirmation);
  }

  verifyReceipt(receiptNumber: string): Promise<JsonObject> {
    return this._votes.verifyReceipt(receiptNumber);
  }

  savePending(office: ImpeachmentOffice, processId: number, record: PendingVote<VoteChoice>): Promise<void> {
    // Saving and reading must name the same format and the same key, or a stored vote could not be
    // followed up with its own keys.
    return this._pendingVotes.save(impeachmentPendingFormat, pendingVoteKeys.impeachment(office.code, processId), record);
  }

  pending(office: ImpeachmentOffice, processId: number): Promise<PendingVote<VoteChoice> | null> {
    return this._pendingVotes.read(impeachmentPendingFormat, pendingVoteKeys.impeachment(office.code, processId));
  }

  clearPending(office: ImpeachmentOffice, processId: number): Promise<void> {
    return this._pendingVotes.clear(pendingVoteKeys.impeachment(office.code, processId));
  }

  /**
   * A password-confirmed act counted once: its key is kept before the request, reused while the
   * outcome is unknown, replaced after a definite refusal and let go once a receipt has come.
   */
  private async _keptKeyAct(storageKey: string, path: string, password: string): Promise<JsonObject> {
    const kept = this._keptKey(storageKey);
    // Awaited outside the try: if no key can be had, the call fails here and nothing is posted.
    // The argument is undefined because the act has no details of its own; user and storage key
    // already identify it.
    const key = await kept.keyFor(undefined);
    let receipt: JsonObject;
    try {
      const answer = await this._apiClient.post(path, {
        confirmation_method: 'password',
        // As at sign-in: typed on a Persian keyboard, the right password would otherwise be refused.
        password: normalizeDigits(password),
        idempotency_key: key,
      });
      // Stays inside the try, so an answer of the wrong shape takes the same path as a failed
      // call, and its key is dropped only if isDefiniteRefusal says so.
      receipt = dataObject(answer.data, INVALID_IMPEACHMENT_ANSWER);
    } catch (error) {
      // A failure to forget is swallowed so that the caller still gets the original error and not
      // one from storage.
      if (isDefiniteRefusal(error)) await kept.forget(key).catch(() => undefined);
      throw error;
    }
    // The act is counted; a key left behind only makes a later retry answer with the same receipt.
    await kept.forget(key).catch(() => undefined);
    return receipt;
  }

  private _keptKey(storageKey: string): PendingActionKey<void> {
    // Looking in the map first gives repeated acts on the same storage key the same keeper instead
    // of a second one working on the same record.
    let kept = this._keptKeys.get(storageKey);
    if (kept === undefined) {
      kept = new PendingActionKey<void>(this._storage, storageKey, ownerFingerprint(storageKey), this._newKey);
      this._keptKeys.set(storageKey, kept);
    }
    return kept;
  }

  private _base(office: ImpeachmentOffice): string {
    return `/api/v1/impeachment/${office.code}`;
  }

  /**
   * Root of the detail, results and vote paths, for example
   * /api/v1/impeachment/governor/voting/710. Support uses /processes/ instead.
   */
  private _voteBase(office: ImpeachmentOffice, processId: number): string {
    return `${this._base(office)}/voting/${processSegment(processId)}`;
  }
}
