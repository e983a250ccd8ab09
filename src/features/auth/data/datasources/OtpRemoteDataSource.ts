/*
 * Posts the code request, the code check and the password reset, and turns transport errors into
 * failures whose message can be shown as it is. Each call runs its post through send; the first
 * two take their error text from the server's body where it has one, the reset from the
 * transport's kind and status only. A successful code answer is read after send has returned, so a
 * JsonShapeError from the reader reaches the caller unchanged. The class keeps no state besides
 * the client, so the calls need no order here.
 */
import { AuthFailure, type Failure, ServerFailure } from '../../../../core/errors/Failure';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { isTransportError, type TransportError } from '../../../../core/network/TransportError';
import { readShownString } from '../../../../core/network/jsonReader';
import { isJsonObject } from '../../../../core/utils/jsonObject';
import type { OtpChallenge } from '../../domain/entities/OtpChallenge';
import { otpPurposeWireValue } from '../../domain/entities/OtpPurpose';
import type { OtpRequestParams, OtpVerifyParams, ResetPasswordParams } from '../../domain/repositories/OtpRepository';
import { readOtpChallenge } from '../models/OtpChallengeModel';
import { firstErrorText } from '../models/answerReaders';

/** The code calls; each raises a `Failure` with the text to show. */
export interface OtpRemoteDataSource {
  request(params: OtpRequestParams): Promise<OtpChallenge>;
  verify(params: OtpVerifyParams): Promise<OtpChallenge>;
  resetPassword(params: ResetPasswordParams): Promise<void>;
}

const PATHS = {
  request: '/api/v1/auth/otp/request',
  verify: '/api/v1/auth/otp/verify',
  reset: '/api/v1/auth/password/reset',
} as const;

/**
 * resetPrefix ends in a colon and a space because a transport description is appended to it; the
 * other texts stand alone as full sentences.
 */
export const OTP_TEXT = {
  requestFailed: 'ارسال کد تأیید انجام نشد.',
  requestNoBody: 'پاسخ درخواست کد تأیید نامعتبر است.',
  verifyRejected: 'کد تأیید معتبر نیست یا منقضی شده است.',
  verifyNoBody: 'پاسخ تأیید کد نامعتبر است.',
  verifyFailed: 'تأیید کد انجام نشد.',
  resetPrefix: 'تغییر رمز عبور انجام نشد: ',
  resetFailed: 'تغییر رمز عبور انجام نشد.',
  unreachable: 'اتصال به سرور برقرار نشد.',
  confirmInTelegramFirst: 'برای دریافت کد، ابتدا ثبت‌نام را از طریق بات تلگرام تأیید کنید.',
  registrationRefused: 'اطلاعات ثبت‌نام پذیرفته نشد. شماره و تأیید تلگرام را بررسی کنید.',
} as const;

// A framework's generic summary says nothing; the field texts below it do.
const GENERIC_SUMMARY = 'The given data was invalid.';

/**
 * Looks for a text to show: a usable message wins, then the first field error, else null so that
 * the caller picks a fallback. Only field errors are searched for the draft or Telegram; a message
 * naming them is shown as it came.
 */
function serverText(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const { message, errors } = body;
  const shown = readShownString(message);
  if (shown !== undefined && message !== GENERIC_SUMMARY) return shown;
  const text = firstErrorText(errors);
  if (text === null) return null;
  // Whatever the server says about the draft or Telegram, the person's next step is the same.
  return text.includes('draft') || text.includes('تلگرام') ? OTP_TEXT.confirmInTelegramFirst : text;
}

/** The error text of the code request and the code check. */
function _apiError(error: TransportError, fallback: string): string {
  // Timeouts and lost connections carry no status, so both calls give the same connection text for
  // them and the fallback is kept for real answers.
  if (error.status === undefined) return OTP_TEXT.unreachable;
  // A 422 without a usable text gives registrationRefused for the check as well as the request; a
  // 500 without one gives the caller's fallback.
  return serverText(error.data) ?? (error.status === 422 ? OTP_TEXT.registrationRefused : fallback);
}

/** The client's own words for a failed transport, made from its kind and status alone. */
function transportDescription(error: TransportError): string {
  // The cases have no default, so under strict type checks a newly added kind fails to compile
  // until it gets a text here. The texts carry no full stop, since they follow resetPrefix.
  switch (error.kind) {
    case 'badResponse':
      return error.status === undefined ? '' : `پاسخ سرور با کد ${error.status}`;
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'زمان انتظار برای سرور به پایان رسید';
    case 'connectionError':
      return 'اتصال به سرور برقرار نشد';
    case 'badCertificate':
      return 'گواهی امنیتی سرور پذیرفته نشد';
    case 'cancel':
      return 'درخواست لغو شد';
    case 'unknown':
      return '';
  }
}

async function send<T>(run: () => Promise<T>, onTransport: (error: TransportError) => Failure): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block
    // before the catch could translate it.
    return await run();
  } catch (error) {
    throw isTransportError(error) ? onTransport(error) : error;
  }
}

export class OtpRemoteDataSourceImpl implements OtpRemoteDataSource {
  constructor(private readonly _client: ApiClient) {}

  async request({ phoneNumber, registrationDraftId, telegramIdentityId }: OtpRequestParams): Promise<OtpChallenge> {
    const body: Record<string, string> = {
      phone_number: phoneNumber,
      // The only code the app asks for is a registration code, whatever the caller names.
      purpose: 'registration',
      registration_draft_id: registrationDraftId,
    };
    // Null and an empty text both leave the member out of the body, so the server never gets a
    // blank identity.
    if (telegramIdentityId !== null && telegramIdentityId !== '') body.telegram_identity_id = telegramIdentityId;
    const response = await send(
      () => this._client.post(PATHS.request, body),
      (error) => new ServerFailure(_apiError(error, OTP_TEXT.requestFailed)),
    );
    // Null means an answer without a body and has its own text. A body of the wrong shape, such as
    // plain text, goes on to readOtpChallenge, which throws.
    if (response.data === null) throw new ServerFailure(OTP_TEXT.requestNoBody);
    return readOtpChallenge(response.data, phoneNumber);
  }

  async verify({ code, otpId, phoneNumber, purpose }: OtpVerifyParams): Promise<OtpChallenge> {
    const body: Record<string, string> = { phone_number: phoneNumber, code, purpose: otpPurposeWireValue(purpose) };
    if (otpId !== null) body.otp_id = otpId;
    // A transport failure here is an AuthFailure, even without an answer, while an empty success
    // below is a ServerFailure; callers that tell the kinds apart depend on this.
    const response = await send(
      () => this._client.post(PATHS.verify, body),
      (error) => new AuthFailure(_apiError(error, OTP_TEXT.verifyRejected)),
    );
    if (response.data === null) throw new ServerFailure(OTP_TEXT.verifyNoBody);
    return readOtpChallenge(response.data, phoneNumber);
  }

  async resetPassword({ newPassword, phoneNumber, verificationToken }: ResetPasswordParams): Promise<void> {
    // The server's message is left out on purpose of the text: it could repeat the submitted
    // password. The answer to a successful reset is not read, so its body may be anything.
    await send(
      () =>
        this._client.post(PATHS.reset, {
          phone_number: phoneNumber,
          verification_token: verificationToken,
          new_password: newPassword,
        }),
      (error) => new ServerFailure(`${OTP_TEXT.resetPrefix}${transportDescription(error)}`),
    );
  }
}
