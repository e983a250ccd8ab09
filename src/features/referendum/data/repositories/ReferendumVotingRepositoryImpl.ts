/*
 * Turns referendum voting calls into API requests and checks the shape of what comes back. Lists,
 * detail and results go straight to the API client, each with its own error text for a wrong
 * answer. Casting and receipt checks are handed to one VoteRequests object, which also holds the
 * device key, while pending attempts go to the PendingVoteStore under a key made from the process
 * id. Casting does not save or clear an attempt itself, so the caller has to do that around it.
 */
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import type { ApiClient, QueryValues } from '../../../../core/network/ApiClient';
import { isJsonObject, readLenientInteger, type JsonObject } from '../../../../core/network/jsonReader';
import { pendingVoteKeys, referendumPendingFormat, type PendingVoteStore } from '../../../ballot/data/PendingVoteStore';
import { REFERENDUM_VOTE_TEXTS, VoteRequests } from '../../../ballot/data/VoteRequests';
import type { VoteDeviceKey } from '../../../ballot/domain/deviceKeyOffer';
import type { PendingVote, VoteChoice, VoteConfirmation, VoteReceipt } from '../../../ballot/domain/vote';
import { dataObject } from '../../../ballot/domain/voteAnswers';
import type { GeographicScope } from '../../../participation/domain/GeographicScopeSelection';
import type { ReferendumListKind } from '../../domain/entities/ReferendumListKind';
import type {
  ReferendumBallot,
  ReferendumListQuery,
  ReferendumProcessPage,
  ReferendumVotingRepository,
} from '../../domain/repositories/ReferendumVotingRepository';

export const REFERENDUM_TEXTS = {
  invalidList: 'پاسخ فهرست همه‌پرسی‌ها معتبر نیست.',
  invalidPagination: 'پاسخ صفحه‌بندی همه‌پرسی‌ها معتبر نیست.',
  invalidDetail: 'پاسخ اطلاعات همه‌پرسی معتبر نیست.',
  invalidResults: 'پاسخ آمار رأی معتبر نیست.',
} as const;

const PAGE_SIZE = 30;
const VOTING_BASE = '/api/v1/referendum/voting';

/**
 * Keeps fractions, NaN, negatives and unsafe integers out of the path: 8 becomes '8', while -1 and
 * 1.5 throw before a request is made.
 */
function processSegment(processId: number): string {
  if (!Number.isSafeInteger(processId) || processId < 0) throw new RangeError('A referendum id is a whole number');
  return String(processId);
}

/**
 * Level and area are sent together or not at all. Null and undefined both mean no scope.
 */
function scopeQuery(scope: GeographicScope | null | undefined): QueryValues {
  return scope ? { geographic_level_code: scope.geographicLevelCode, geographic_id: scope.geographicId } : {};
}

/** A list answer: "data"."items" a list and "pagination" an object, each refused with its own text. */
export function readReferendumPage(body: unknown): ReferendumProcessPage {
  const data = isJsonObject(body) ? body.data : undefined;
  // Items are checked before pagination, so an answer lacking both is refused with the list text.
  if (!isJsonObject(data) || !Array.isArray(data.items)) throw new AppMessageError(REFERENDUM_TEXTS.invalidList);
  const pagination = data.pagination;
  if (!isJsonObject(pagination)) throw new AppMessageError(REFERENDUM_TEXTS.invalidPagination);
  // Entries that are not objects are dropped, and the rest are copied one level deep. The total
  // stays the server's count even then: [{…}, 7, null] with a total of '57' gives one item and 57.
  // A negative total becomes 0.
  return {
    items: data.items.filter(isJsonObject).map((item) => ({ ...item })),
    total: Math.max(0, readLenientInteger(pagination.total)),
  };
}

export class ReferendumVotingRepositoryImpl implements ReferendumVotingRepository {
  private readonly _votes: VoteRequests;

  constructor(
    private readonly _apiClient: ApiClient,
    deviceKey: VoteDeviceKey,
    private readonly _pendingVotes: PendingVoteStore,
  ) {
    // Both ways of casting and the receipt check share this object; the device key is passed on
    // and not kept here.
    this._votes = new VoteRequests(_apiClient, deviceKey, REFERENDUM_VOTE_TEXTS);
  }

  async list(kind: ReferendumListKind, query: ReferendumListQuery, signal?: AbortSignal): Promise<ReferendumProcessPage> {
    // A missing search and one of spaces both end up as an empty string, which leaves the
    // parameter out below.
    const search = query.search?.trim() ?? '';
    const target = query.targetLevel;
    const params: QueryValues = {
      ...(search === '' ? {} : { search }),
      ...scopeQuery(query.scope),
      ...(target === undefined || target === null ? {} : { target_geographic_level_code: target }),
      page: query.page,
      per_page: PAGE_SIZE,
    };
    // The path uses apiWord, not name: finalResults is requested as 'finalized'.
    const answer = await this._apiClient.get(`${VOTING_BASE}/${kind.apiWord}`, { query: params, signal });
    return readReferendumPage(answer.data);
  }

  async detail(processId: number, signal?: AbortSignal): Promise<JsonObject> {
    const answer = await this._apiClient.get(this._base(processId), { signal });
    return dataObject(answer.data, REFERENDUM_TEXTS.invalidDetail);
  }

  async results(processId: number, scope?: GeographicScope | null, signal?: AbortSignal): Promise<JsonObject> {
    const answer = await this._apiClient.get(`${this._base(processId)}/results`, { query: scopeQuery(scope), signal });
    return dataObject(answer.data, REFERENDUM_TEXTS.invalidResults);
  }

  castWithPassword(ballot: ReferendumBallot, password: string): Promise<VoteReceipt> {
    return this._submitVote(ballot, { method: 'password', password });
  }

  castWithBiometrics(ballot: ReferendumBallot): Promise<VoteReceipt> {
    // Only the method is named here. The challenge and signature are obtained inside VoteRequests
    // with the device key from the constructor.
    return this._submitVote(ballot, { method: 'deviceKey' });
  }

  verifyReceipt(receiptNumber: string): Promise<JsonObject> {
    return this._votes.verifyReceipt(receiptNumber);
  }

  savePendingAttempt(processId: number, record: PendingVote<VoteChoice>): Promise<void> {
    // The storage key contains the process id, so attempts for two referendums do not overwrite
    // each other. Saving and reading must use the same format and key, or the attempt would not be
    // found again.
    return this._pendingVotes.save(referendumPendingFormat, pendingVoteKeys.referendum(processId), record);
  }

  pendingAttempt(processId: number): Promise<PendingVote<VoteChoice> | null> {
    return this._pendingVotes.read(referendumPendingFormat, pendingVoteKeys.referendum(processId));
  }

  clearPendingAttempt(processId: number): Promise<void> {
    return this._pendingVotes.clear(pendingVoteKeys.referendum(processId));
  }

  private _submitVote(ballot: ReferendumBallot, confirmation: VoteConfirmation): Promise<VoteReceipt> {
    // The ballot's keys are passed on as they are, never created here, so a repeat with the same
    // ballot sends the same idempotency keys.
    return this._votes.cast(this._base(ballot.processId), { choice_key: ballot.choice }, ballot.keys, confirmation);
  }

  private _base(processId: number): string {
    return `${VOTING_BASE}/${processSegment(processId)}`;
  }
}
