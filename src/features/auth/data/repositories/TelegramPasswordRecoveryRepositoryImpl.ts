/*
 * Starts a Telegram password recovery over HTTP and polls its status, answering each call with a
 * success or failure value instead of a rejected promise. Both calls take the same path: send the
 * request, hand the body to a reader that checks its shape, and catch whatever was thrown to turn
 * it into a displayable text. The nonce cut from the start link is what the later status check
 * sends. Nothing is remembered between calls, so the caller has to keep that nonce.
 */
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { isTransportError, type TransportError } from '../../../../core/network/TransportError';
import { readShownString } from '../../../../core/network/jsonReader';
import { isJsonObject } from '../../../../core/utils/jsonObject';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { TelegramPasswordRecoveryChallenge } from '../../domain/entities/TelegramPasswordRecoveryChallenge';
import type { TelegramPasswordRecoveryStatus } from '../../domain/entities/TelegramPasswordRecoveryStatus';
import type { TelegramPasswordRecoveryRepository } from '../../domain/repositories/TelegramPasswordRecoveryRepository';
import { firstErrorText, parseIsoDateTime, textForm } from '../models/answerReaders';

export const PASSWORD_RECOVERY_START_PATH = '/api/v1/auth/password-recovery/telegram';
export const PASSWORD_RECOVERY_STATUS_PATH = '/api/v1/auth/password-recovery/telegram/status';

export const RECOVERY_TEXT = {
  botNotConfigured: 'نشانی ربات بازیابی رمز روی سرور تنظیم نشده است.',
  linkInvalid: 'پیوند امن بازیابی رمز از سرور معتبر نیست.',
  nonceMissing: 'شناسهٔ درخواست بازیابی از پیوند تلگرام دریافت نشد.',
  expiryInvalid: 'مهلت درخواست بازیابی از سرور معتبر نیست.',
  statusInvalid: 'وضعیت بازیابی رمز از سرور معتبر نیست.',
  startFailed: 'شروع بازیابی رمز انجام نشد.',
  statusFailed: 'بررسی تأیید تلگرام انجام نشد.',
  unreachable: 'ارتباط با سرور بازیابی رمز برقرار نشد.',
} as const;

const NONCE_PREFIX = 'reset-';
// Only these links are handed to the platform to open: a web page over TLS or the Telegram app.
const OPENABLE_SCHEMES = new Set(['https:', 'tg:']);

/** Thrown by the readers for an answer of the wrong shape; turned into the call's own text. */
class RecoveryShapeError extends Error {}

/**
 * Bad content comes back as a failure with its own text, while a body that is neither null nor an
 * object throws and ends as the startFailed text in the calling method.
 */
function readChallenge(body: unknown): Result<Failure, TelegramPasswordRecoveryChallenge> {
  if (body === null) return failure(new ServerFailure(RECOVERY_TEXT.botNotConfigured));
  if (!isJsonObject(body)) throw new RecoveryShapeError();
  const telegramStartUrl = textForm(body.telegram_start_url);
  if (!telegramStartUrl) return failure(new ServerFailure(RECOVERY_TEXT.botNotConfigured));

  let start: string | null = null;
  // The URL constructor throws on malformed text; catching it here yields linkInvalid rather than
  // the general startFailed.
  try {
    const link = new URL(telegramStartUrl);
    // A scheme outside the set leaves start null, the same as a link without that parameter, so
    // both end as linkInvalid below.
    if (OPENABLE_SCHEMES.has(link.protocol)) start = link.searchParams.get('start');
  } catch {
    start = null;
  }
  if (start === null || !start.startsWith(NONCE_PREFIX)) return failure(new ServerFailure(RECOVERY_TEXT.linkInvalid));

  // A start value of "reset-abc12" gives the nonce "abc12"; a bare "reset-" passes the prefix
  // check and leaves empty text, reported as nonceMissing.
  const nonce = start.slice(NONCE_PREFIX.length);
  if (nonce === '') return failure(new ServerFailure(RECOVERY_TEXT.nonceMissing));

  const expiresAt = parseIsoDateTime(textForm(body.expires_at) ?? '');
  if (expiresAt === null) return failure(new ServerFailure(RECOVERY_TEXT.expiryInvalid));

  return success({ nonce, telegramStartUrl, expiresAt });
}

function readStatus(body: unknown): Result<Failure, TelegramPasswordRecoveryStatus> {
  if (body === null) return failure(new ServerFailure(RECOVERY_TEXT.statusInvalid));
  if (!isJsonObject(body)) throw new RecoveryShapeError();
  const state = textForm(body.state);
  if (!state) return failure(new ServerFailure(RECOVERY_TEXT.statusInvalid));
  // A blank id names no code, so it counts as none.
  const otpId = textForm(body.otp_id);
  // The state is passed on unchecked, so an unfamiliar one is still a success. Without a usable id
  // the otpId member is left out entirely.
  return success(otpId ? { state, otpId } : { state });
}

/** The server's own reason when it gave one, else the fixed text; only the body is read. */
function errorMessage(error: TransportError): string {
  const body: unknown = error.data;
  // Without a status the body is ignored, even if one is present.
  if (error.status === undefined || !isJsonObject(body)) return RECOVERY_TEXT.unreachable;
  return readShownString(body.message) ?? firstErrorText(body.errors) ?? RECOVERY_TEXT.unreachable;
}

/**
 * The fallback text serves only errors that are not transport errors, such as RecoveryShapeError;
 * transport errors get their text from errorMessage.
 */
function failed(error: unknown, otherwise: string): Result<Failure, never> {
  return failure(new ServerFailure(isTransportError(error) ? errorMessage(error) : otherwise));
}

export class TelegramPasswordRecoveryRepositoryImpl implements TelegramPasswordRecoveryRepository {
  constructor(private readonly _client: ApiClient) {}

  async start(phoneNumber: string): Promise<Result<Failure, TelegramPasswordRecoveryChallenge>> {
    try {
      const response = await this._client.post(PASSWORD_RECOVERY_START_PATH, { phone_number: phoneNumber });
      // The reader must run inside the try, since its shape error would otherwise reject the
      // promise.
      return readChallenge(response.data);
    } catch (error) {
      return failed(error, RECOVERY_TEXT.startFailed);
    }
  }

  async status(nonce: string): Promise<Result<Failure, TelegramPasswordRecoveryStatus>> {
    try {
      const response = await this._client.get(PASSWORD_RECOVERY_STATUS_PATH, { query: { nonce } });
      return readStatus(response.data);
    } catch (error) {
      return failed(error, RECOVERY_TEXT.statusFailed);
    }
  }
}
