import { AppMessageError } from '../../../core/errors/AppMessageError';
import type { ApiClient } from '../../../core/network/ApiClient';
import { normalizeDigits } from '../../../core/validation/normalizeDigits';
import type { JsonObject } from '../../../core/utils/jsonObject';
import type { VoteDeviceKey } from '../domain/deviceKeyOffer';
import type { VoteConfirmation, VoteKeys, VoteReceipt } from '../domain/vote';
import { readText } from '../../../core/network/jsonReader';
import { dataObject } from '../domain/voteAnswers';

export const RECEIPT_VERIFICATION_PATH = '/api/v1/public/process-receipts/verify';

const CREDENTIAL_MISMATCH = 'اعتبارنامهٔ بیومتریک این دستگاه با حساب همخوان نیست.';

/** The texts a process raises for an answer of the wrong shape; they differ by process. */
export interface VoteAnswerTexts {
  readonly invalidChallenge: string;
  /** Null where a confirmation without a "data" object simply carries no token. */
  readonly invalidConfirmation: string | null;
  readonly missingToken: string;
  readonly invalidReceipt: string;
  readonly invalidVerification: string;
  readonly deviceKeyUnavailable: string;
}

const ELECTION_INVALID = 'پاسخ API انتخابات معتبر نیست.';
const IMPEACHMENT_INVALID = 'پاسخ سرور استیضاح معتبر نیست.';

export const ELECTION_VOTE_TEXTS: VoteAnswerTexts = {
  invalidChallenge: ELECTION_INVALID,
  invalidConfirmation: ELECTION_INVALID,
  missingToken: 'توکن رأی از سرور دریافت نشد.',
  invalidReceipt: ELECTION_INVALID,
  invalidVerification: ELECTION_INVALID,
  deviceKeyUnavailable: 'ورود بیومتریک روی این دستگاه فعال نیست.',
};

export const IMPEACHMENT_VOTE_TEXTS: VoteAnswerTexts = {
  invalidChallenge: IMPEACHMENT_INVALID,
  invalidConfirmation: IMPEACHMENT_INVALID,
  missingToken: 'توکن رأی دریافت نشد.',
  invalidReceipt: IMPEACHMENT_INVALID,
  invalidVerification: IMPEACHMENT_INVALID,
  deviceKeyUnavailable: 'ورود بیومتریک روی این دستگاه در دسترس نیست.',
};

export const REFERENDUM_VOTE_TEXTS: VoteAnswerTexts = {
  invalidChallenge: 'پاسخ چالش بیومتریک معتبر نیست.',
  invalidConfirmation: null,
  missingToken: 'توکن رأی از سرور دریافت نشد.',
  invalidReceipt: 'رسید دیجیتال رأی دریافت نشد.',
  invalidVerification: 'پاسخ بررسی رسید معتبر نیست.',
  deviceKeyUnavailable: 'ورود بیومتریک روی این دستگاه در دسترس نیست.',
};

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The requests of one vote, shared by the three processes: they differ only in the path base, in
 * what is voted (the names of the selection or "choice_key") and in their texts.
 */
export class VoteRequests {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _deviceKey: VoteDeviceKey,
    private readonly _texts: VoteAnswerTexts,
  ) {}

  /**
   * Confirms with the password or the device key, then votes with the token; gives the receipt.
   * The password's Persian and Arabic-Indic digits go as ASCII, as at sign-in: typed on a Persian
   * keyboard, the right password would otherwise fail every vote.
   */
  async cast(base: string, ballot: JsonObject, keys: VoteKeys, confirmation: VoteConfirmation): Promise<VoteReceipt> {
    const proof =
      confirmation.method === 'password'
        ? { confirmation_method: 'password', password: normalizeDigits(confirmation.password) }
        : { confirmation_method: 'biometric', ...(await this._deviceKeyProof(base, ballot)) };
    const answer = await this._apiClient.post(`${base}/confirmation`, { ...ballot, ...proof, idempotency_key: keys.issuance });
    const voteToken = this._voteToken(answer.data);
    const vote = await this._apiClient.post(`${base}/votes`, {
      ...ballot,
      vote_token: voteToken,
      issuance_idempotency_key: keys.issuance,
      submission_idempotency_key: keys.submission,
    });
    return dataObject(vote.data, this._texts.invalidReceipt);
  }

  verifyReceipt(receiptNumber: string): Promise<JsonObject> {
    return verifyProcessReceipt(this._apiClient, receiptNumber, this._texts.invalidVerification);
  }

  private _voteToken(body: unknown): string {
    const invalid = this._texts.invalidConfirmation;
    let data: JsonObject;
    try {
      data = dataObject(body, invalid ?? this._texts.missingToken);
    } catch (error) {
      if (invalid !== null) throw error;
      data = {};
    }
    const token = readText(data.vote_token);
    if (token === undefined || token === '') throw new AppMessageError(this._texts.missingToken);
    return token;
  }

  /** Checks the device before anything is asked, and the challenge before anything is signed. */
  private async _deviceKeyProof(base: string, ballot: JsonObject): Promise<JsonObject> {
    const credentialId = await this._deviceKey.localCredentialId;
    const ready =
      credentialId !== null && (await this._deviceKey.canAuthenticate) && (await this._deviceKey.isEnabledOnServer());
    if (!ready) throw new AppMessageError(this._texts.deviceKeyUnavailable);
    const answer = await this._apiClient.post(`${base}/biometric-challenge`, ballot);
    const challenge = dataObject(answer.data, this._texts.invalidChallenge);
    // Without "challenge_id" the server would refuse the confirmation; no prompt that cannot succeed.
    if (
      readText(challenge.credential_id) !== credentialId ||
      !present(challenge.signed_payload) ||
      !present(challenge.challenge_id)
    ) {
      throw new AppMessageError(CREDENTIAL_MISMATCH);
    }
    // Signed, never shown: an object payload is signed in its JSON form.
    const payload = readText(challenge.signed_payload) ?? JSON.stringify(challenge.signed_payload);
    const signature = await this._deviceKey.signProposalPayload(payload);
    return { challenge_id: challenge.challenge_id, credential_id: credentialId, signature };
  }
}

/** The public check of a process receipt (no session needed); gives the answer's "data" object. */
export async function verifyProcessReceipt(apiClient: ApiClient, receiptNumber: string, invalidText: string): Promise<JsonObject> {
  const answer = await apiClient.post(RECEIPT_VERIFICATION_PATH, { receipt_number: receiptNumber });
  return dataObject(answer.data, invalidText);
}
