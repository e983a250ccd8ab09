import { isJsonObject } from '../../../../core/utils/jsonObject';
import type { OtpChallenge } from '../../domain/entities/OtpChallenge';
import { textForm } from './answerReaders';
import { JsonShapeError } from './JsonShapeError';

/** A code request's or check's answer, for the number the call was made for. */
export function readOtpChallenge(body: unknown, phoneNumber: string): OtpChallenge {
  if (!isJsonObject(body)) throw new JsonShapeError('body');
  const token = body.verification_token;
  if (token !== undefined && token !== null && typeof token !== 'string') throw new JsonShapeError('verification_token');
  return { phoneNumber, verificationToken: token ?? null, otpId: textForm(body.otp_id) };
}
