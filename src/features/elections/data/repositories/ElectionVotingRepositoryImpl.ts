/*
 * Turns election voting operations into HTTP calls below /api/v1/elections and hands back the
 * "data" object of each answer. Reads and the name preview go straight through the API client,
 * while casting and receipt checks are delegated to the VoteRequests built in the constructor on
 * that same client. Unfinished votes go to the pending store instead, under a key derived from the
 * election id. Both ways of casting meet in one private method, so they differ only in the
 * confirmation they pass on.
 */
import type { ApiClient, QueryValues } from '../../../../core/network/ApiClient';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { electionPendingFormat, pendingVoteKeys, type PendingVoteStore } from '../../../ballot/data/PendingVoteStore';
import { dataObject } from '../../../ballot/domain/voteAnswers';
import { ELECTION_VOTE_TEXTS, VoteRequests } from '../../../ballot/data/VoteRequests';
import type { VoteDeviceKey } from '../../../ballot/domain/deviceKeyOffer';
import type { ElectionSelection, PendingVote, VoteConfirmation, VoteReceipt } from '../../../ballot/domain/vote';
import type { ElectionCategory } from '../../domain/entities/ElectionCategory';
import type { ElectionListKind } from '../../domain/entities/ElectionListKind';
import type { ElectionBallot, ElectionListQuery, ElectionVotingRepository } from '../../domain/repositories/ElectionVotingRepository';
import type { GeographicScope } from '../../../participation/domain/GeographicScopeSelection';

const INVALID_ANSWER = 'پاسخ API انتخابات معتبر نیست.';
const PAGE_SIZE = 30;

function processSegment(processId: number): string {
  // Zero is accepted; -1, 1.5, NaN and integers beyond the safe range throw before a path is
  // built. So 42 becomes the segment "42", and no rounded id can address another election.
  if (!Number.isSafeInteger(processId) || processId < 0) throw new RangeError('An election id is a whole number');
  return String(processId);
}

function scopeQuery(scope: GeographicScope | null | undefined): QueryValues {
  // Without a scope the result is an empty object, so spreading it into the list parameters adds
  // nothing.
  return scope ? { geographic_level_code: scope.geographicLevelCode, geographic_id: scope.geographicId } : {};
}

function selectionBody(selection: ElectionSelection): JsonObject {
  // Copies exactly the three names, so other properties on the selection object stay out of the
  // request body.
  return { given_name: selection.given_name, family_name: selection.family_name, father_name: selection.father_name };
}

export class ElectionVotingRepositoryImpl implements ElectionVotingRepository {
  private readonly _votes: VoteRequests;

  constructor(
    private readonly _apiClient: ApiClient,
    deviceKey: VoteDeviceKey,
    private readonly _pendingVotes: PendingVoteStore,
  ) {
    this._votes = new VoteRequests(_apiClient, deviceKey, ELECTION_VOTE_TEXTS);
  }

  async list(category: ElectionCategory, kind: ElectionListKind, query: ElectionListQuery, signal?: AbortSignal): Promise<JsonObject> {
    // A search of only spaces becomes '' and is then left out of the query altogether, while "  ab
    // " is sent as "ab".
    const search = query.search?.trim() ?? '';
    const params: QueryValues = {
      ...(search === '' ? {} : { search }),
      ...scopeQuery(query.scope),
      page: query.page,
      per_page: PAGE_SIZE,
    };
    const answer = await this._apiClient.get(`/api/v1/elections/${category.code}/voting/${kind.apiWord}`, { query: params, signal });
    return dataObject(answer.data, INVALID_ANSWER);
  }

  async detail(category: ElectionCategory, processId: number, signal?: AbortSignal): Promise<JsonObject> {
    const answer = await this._apiClient.get(this._base(category, processId), { signal });
    return dataObject(answer.data, INVALID_ANSWER);
  }

  async results(category: ElectionCategory, processId: number, scope?: GeographicScope | null, signal?: AbortSignal): Promise<JsonObject> {
    const answer = await this._apiClient.get(`${this._base(category, processId)}/results`, { query: scopeQuery(scope), signal });
    return dataObject(answer.data, INVALID_ANSWER);
  }

  async preview(category: ElectionCategory, processId: number, names: ElectionSelection): Promise<JsonObject> {
    const answer = await this._apiClient.post(`${this._base(category, processId)}/candidate-preview`, selectionBody(names));
    return dataObject(answer.data, INVALID_ANSWER);
  }

  castWithPassword(ballot: ElectionBallot, password: string): Promise<VoteReceipt> {
    return this._submit(ballot, { method: 'password', password });
  }

  castWithBiometrics(ballot: ElectionBallot): Promise<VoteReceipt> {
    return this._submit(ballot, { method: 'deviceKey' });
  }

  verifyReceipt(receiptNumber: string): Promise<JsonObject> {
    return this._votes.verifyReceipt(receiptNumber);
  }

  savePending(processId: number, record: PendingVote<ElectionSelection>): Promise<void> {
    // Saving and reading must share this format and key, and clearing must use the same key, or a
    // stored vote could not be found again after a restart.
    return this._pendingVotes.save(electionPendingFormat, pendingVoteKeys.election(processId), record);
  }

  pending(processId: number): Promise<PendingVote<ElectionSelection> | null> {
    return this._pendingVotes.read(electionPendingFormat, pendingVoteKeys.election(processId));
  }

  clearPending(processId: number): Promise<void> {
    return this._pendingVotes.clear(pendingVoteKeys.election(processId));
  }

  private _submit(ballot: ElectionBallot, confirmation: VoteConfirmation): Promise<VoteReceipt> {
    const base = this._base(ballot.category, ballot.processId);
    // The ballot's own keys are passed through unchanged; none are made here, so a retry with the
    // same ballot repeats the same keys.
    return this._votes.cast(base, selectionBody(ballot.selection), ballot.keys, confirmation);
  }

  private _base(category: ElectionCategory, processId: number): string {
    // The category code comes before the id, and detail, results, preview and casting all build on
    // this path, so the id check applies to each of them.
    return `/api/v1/elections/${category.code}/voting/${processSegment(processId)}`;
  }
}
