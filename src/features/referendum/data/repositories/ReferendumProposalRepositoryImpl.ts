/*
 * Reads referendum topics and their support, and commits a new topic or a support, all through the
 * shared API client. A read sends one request and hands the answer to a function from
 * proposalReaders, which turns it into an entity. The public commit methods all end in _commit:
 * the support pair first turns a proposal into a selection, and the biometric path must obtain a
 * challenge and sign it beforehand. The commits share one pending-key store, which supplies the
 * idempotency key before the request and drops it only once a receipt has arrived.
 */
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import type { ApiClient } from '../../../../core/network/ApiClient';
import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { normalizeDigits } from '../../../../core/validation/normalizeDigits';
import { readDataObject, type JsonObject } from '../../../../core/network/jsonReader';
import type { BiometricAuthService } from '../../../auth/data/services/BiometricAuthService';
import { lenientOptionalText } from '../../../participation/data/lenientFields';
import type { GeographicalArea } from '../../../auth/domain/entities/GeographicalArea';
import {
  ProposalCommitSelection,
  type ProposalCandidate,
  type ProposalPage,
  type ProposalPreview,
  type ProposalScope,
  type ProposalSupportPage,
  type ReferendumProposal,
} from '../../domain/entities/ReferendumProposal';
import type { ReferendumProposalRepository } from '../../domain/repositories/ReferendumProposalRepository';
import {
  dataObject,
  readCandidates,
  readChildAreas,
  readPreview,
  readProposal,
  readProposalPage,
  readSupportPage,
} from '../models/proposalReaders';
import { newIdempotencyKey } from '../../../ballot/domain/idempotencyKey';
import { PendingActionKey } from '../../../participation/data/PendingActionKey';
import { pendingProposalSupport } from './PendingProposalSupport';

const PROPOSALS = '/api/v1/referendum/proposals';
const GEOGRAPHY = '/api/v1/geographical-areas';
/**
 * Callers choose the page, not its size. With pages counted from 1, page 3 asks for topics 101 to
 * 150.
 */
const LIST_PAGE_SIZE = 50;
const BREAKDOWN_PAGE_SIZE = 100;

const TEXT = {
  invalidList: 'پاسخ فهرست موضوع‌ها معتبر نیست.',
  invalidBreakdown: 'پاسخ آمار جغرافیایی معتبر نیست.',
  invalidPreview: 'پاسخ بررسی موضوع معتبر نیست.',
  invalidSimilar: 'پاسخ بررسی موضوع‌های مشابه معتبر نیست.',
  invalidGeography: 'پاسخ حوزه‌های جغرافیایی معتبر نیست.',
  noReceipt: 'رسید حمایت از سرور دریافت نشد.',
  deviceKeyUnavailable: 'ورود بیومتریک روی این دستگاه در دسترس نیست.',
  invalidChallenge: 'پاسخ چالش بیومتریک معتبر نیست.',
  credentialMismatch: 'اعتبارنامهٔ بیومتریک این دستگاه با حساب همخوان نیست.',
} as const;

/** What the commit needs of the device-key service. */
export type ProposalDeviceKey = Pick<BiometricAuthService, 'localCredentialId' | 'canAuthenticate' | 'signProposalPayload'>;

/**
 * With 'password' only the password is filled in; with 'biometric' the other three are. _commit
 * copies the fields that are defined, so one left out here does not appear in the request body.
 */
interface Confirmation {
  readonly method: 'password' | 'biometric';
  readonly password?: string;
  readonly challengeId?: string;
  readonly credentialId?: string;
  readonly signature?: string;
}

/** An id that goes into a path: only a whole number, so no server or caller text can shape the path. */
function pathId(id: number): string {
  // NaN, fractions such as 1.5 and values beyond 2^53 - 1 stop here, before a request is sent.
  // Above that bound two neighbouring ids can round to the same number.
  if (!Number.isSafeInteger(id)) throw new RangeError('a process id must be a whole number');
  return String(id);
}

/**
 * Used for both the biometric challenge and the commit, so the two requests describe the same
 * selection in the same words. A new topic has no existing_process_id key at all, rather than one
 * holding null.
 */
function selectionBody(selection: ProposalCommitSelection): JsonObject {
  return {
    subject: selection.subject,
    geographic_level_code: selection.geographicLevelCode,
    geographic_id: selection.geographicId,
    ...(selection.existingProcessId === undefined ? {} : { existing_process_id: selection.existingProcessId }),
  };
}

export class ReferendumProposalRepositoryImpl implements ReferendumProposalRepository {
  /**
   * Keys are asked for by selection and forgotten by key value, so _commit has to keep the key it
   * was given until the receipt is in.
   */
  private readonly _pending: PendingActionKey<ProposalCommitSelection>;

  /**
   * storage and newKey serve only to build the pending-key store and are not kept. Passing another
   * newKey makes the generated keys predictable.
   */
  constructor(
    private readonly _client: ApiClient,
    private readonly _deviceKey: ProposalDeviceKey,
    storage: SecureStorageService,
    newKey: () => string = newIdempotencyKey,
  ) {
    this._pending = pendingProposalSupport(storage, newKey);
  }

  async list(
    geographicId: number | null,
    geographicLevelCode: number | null,
    page: number,
    signal?: AbortSignal,
  ): Promise<ProposalPage> {
    // The two filters are dropped independently, and only on null: a level code or area id of 0
    // would still be sent.
    const query = {
      ...(geographicLevelCode === null ? {} : { geographic_level_code: geographicLevelCode }),
      ...(geographicId === null ? {} : { geographic_id: geographicId }),
      page,
      per_page: LIST_PAGE_SIZE,
    };
    const { data } = await this._client.get(PROPOSALS, { query, signal });
    return readProposalPage(dataObject(data, TEXT.invalidList));
  }

  async detail(processId: number, signal?: AbortSignal): Promise<ReferendumProposal> {
    const { data } = await this._client.get(`${PROPOSALS}/${pathId(processId)}`, { signal });
    const proposal = readDataObject(data);
    // Unlike the other reads, a missing object here raises a TypeError instead of an
    // AppMessageError with a Persian text.
    if (proposal === undefined) throw new TypeError('the proposal answer carries no object');
    return readProposal(proposal);
  }

  async supportBreakdown(
    geographicLevelCode: number,
    processId: number,
    page = 1,
    search = '',
    signal?: AbortSignal,
  ): Promise<ProposalSupportPage> {
    // Trimming comes before the emptiness test, so a search of spaces sends no search parameter
    // and asks for the unfiltered breakdown.
    const trimmed = search.trim();
    const query = {
      geographic_level_code: geographicLevelCode,
      ...(trimmed === '' ? {} : { search: trimmed }),
      page,
      per_page: BREAKDOWN_PAGE_SIZE,
    };
    const { data } = await this._client.get(`${PROPOSALS}/${pathId(processId)}/support-breakdown`, { query, signal });
    return readSupportPage(dataObject(data, TEXT.invalidBreakdown));
  }

  async preview(subject: string, signal?: AbortSignal): Promise<ProposalPreview> {
    // The scopes in this answer have the shape that similar() takes, so a chosen one can be passed
    // on as it is.
    const { data } = await this._client.post(`${PROPOSALS}/preview`, { subject }, { signal });
    return readPreview(dataObject(data, TEXT.invalidPreview));
  }

  async similar(scope: ProposalScope, subject: string, signal?: AbortSignal): Promise<ProposalCandidate[]> {
    const body = { subject, geographic_level_code: scope.geographicLevelCode, geographic_id: scope.geographicId };
    const { data } = await this._client.post(`${PROPOSALS}/similar`, body, { signal });
    return readCandidates(dataObject(data, TEXT.invalidSimilar));
  }

  createOrSupportWithPassword(password: string, selection: ProposalCommitSelection): Promise<JsonObject> {
    return this._commit(selection, { method: 'password', password });
  }

  async createOrSupportWithBiometrics(selection: ProposalCommitSelection): Promise<JsonObject> {
    const credentialId = await this._deviceKey.localCredentialId;
    // Both checks run before any request. Without a local credential the second one is not even
    // read, and no challenge is asked for.
    if (credentialId === null || !(await this._deviceKey.canAuthenticate)) {
      throw new AppMessageError(TEXT.deviceKeyUnavailable);
    }
    const { data } = await this._client.post(`${PROPOSALS}/biometric-challenge`, selectionBody(selection));
    const challenge = dataObject(data, TEXT.invalidChallenge);
    const challengeId = lenientOptionalText(challenge.challenge_id);
    const signedPayload = lenientOptionalText(challenge.signed_payload);
    // The challenge must name the credential held on this device. A missing challenge id or
    // payload ends with the same message, and in each case nothing has been signed or committed
    // yet.
    if (challengeId === null || lenientOptionalText(challenge.credential_id) !== credentialId || signedPayload === null) {
      throw new AppMessageError(TEXT.credentialMismatch);
    }
    // The signature covers the server's payload exactly as it was read. The payload itself is not
    // sent back; the commit refers to it by challengeId.
    const signature = await this._deviceKey.signProposalPayload(signedPayload);
    return this._commit(selection, { method: 'biometric', challengeId, credentialId, signature });
  }

  supportWithPassword(password: string, proposal: ReferendumProposal): Promise<JsonObject> {
    // fromProposal sets existingProcessId, so the commit body names the existing topic and its
    // title travels along as the subject.
    return this.createOrSupportWithPassword(password, ProposalCommitSelection.fromProposal(proposal));
  }

  supportWithBiometrics(proposal: ReferendumProposal): Promise<JsonObject> {
    return this.createOrSupportWithBiometrics(ProposalCommitSelection.fromProposal(proposal));
  }

  async geographyChildren(childType: string, parentId: number | null, signal?: AbortSignal): Promise<GeographicalArea[]> {
    const query = { ...(parentId === null ? {} : { parent_id: parentId }), child_type: childType };
    const { data } = await this._client.get(GEOGRAPHY, { query, signal });
    // The reader gets the whole answer here, not an object already taken out of it as in the other
    // list reads.
    return readChildAreas(data, TEXT.invalidGeography);
  }

  private async _commit(selection: ProposalCommitSelection, confirmation: Confirmation): Promise<JsonObject> {
    // The key is obtained before the post, so a storage failure here means nothing was sent. If
    // the post fails afterwards, the key is not forgotten and stays tied to this selection for a
    // retry.
    const idempotencyKey = await this._pending.keyFor(selection);
    const body: JsonObject = {
      ...selectionBody(selection),
      idempotency_key: idempotencyKey,
      confirmation_method: confirmation.method,
    };
    // Typed on a Persian keyboard, the right password would otherwise be refused, as at sign-in.
    if (confirmation.password !== undefined) body.password = normalizeDigits(confirmation.password);
    // These checks compare with undefined rather than test for truth, so an empty string would
    // still be sent.
    if (confirmation.challengeId !== undefined) body.challenge_id = confirmation.challengeId;
    if (confirmation.credentialId !== undefined) body.credential_id = confirmation.credentialId;
    if (confirmation.signature !== undefined) body.signature = confirmation.signature;
    const { data } = await this._client.post(`${PROPOSALS}/commit`, body);
    // An answer without a data object throws before forget is reached, so an unclear outcome keeps
    // its key.
    const receipt = dataObject(data, TEXT.noReceipt);
    try {
      await this._pending.forget(idempotencyKey);
    } catch {
      // The support is counted; a key left behind only makes a later retry of it answer the same.
    }
    // A shallow copy: the caller may add or replace top-level fields without touching the parsed
    // answer, but nested objects are still shared.
    return { ...receipt };
  }
}
