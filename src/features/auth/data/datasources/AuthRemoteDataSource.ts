/*
 * Sends the password login and the logout, and words login failures for the user. The two jobs are
 * separate: the data source lets transport errors through unmapped, and a caller turns them into a
 * Failure with mapAuthTransportError. Only an empty login answer is raised here directly.
 */
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { AuthFailure, type Failure, NetworkFailure, ServerFailure, ValidationFailure } from '../../../../core/errors/Failure';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { readFirstError, readServerMessage } from '../../../../core/network/jsonReader';
import type { TransportError } from '../../../../core/network/TransportError';
import type { LoginRequestModel } from '../models/LoginRequestModel';

export interface AuthRemoteDataSource {
  /** The answer body; a transport error passes through, an empty answer is an AppMessageError. */
  login(request: LoginRequestModel): Promise<unknown>;
  logout(signal?: AbortSignal): Promise<void>;
}

const WRONG_CREDENTIALS = 'شماره موبایل یا رمز عبور صحیح نیست.';
const WRONG_CREDENTIAL_PHRASES = ['صحیح نیست', 'رمز عبور نادرست'];
export const EMPTY_LOGIN_ANSWER = 'پاسخ سرور نامعتبر است';

function validationFailure(body: unknown): Failure {
  // Missing texts become empty strings, so the joined text never contains the word "null" and the
  // truth tests below skip them.
  const serverMessage = readServerMessage(body) ?? '';
  const fieldError = readFirstError(body, 'phone_number') ?? '';
  const combined = `${serverMessage} ${fieldError}`;
  // Tested first, because a 422 can also mean a wrong password; it then gets the same AuthFailure
  // as a 401. Otherwise the phone number's own error wins over the general message.
  if (WRONG_CREDENTIAL_PHRASES.some((phrase) => combined.includes(phrase))) return new AuthFailure(WRONG_CREDENTIALS);
  if (fieldError) return new ValidationFailure(fieldError);
  if (serverMessage) return new ValidationFailure(serverMessage);
  return new ValidationFailure('اطلاعات ورود معتبر نیست.');
}

/** The password login's own wording of every transport outcome. */
export function mapAuthTransportError(error: TransportError): Failure {
  switch (error.kind) {
    case 'badCertificate':
    case 'cancel':
    case 'unknown':
      return new NetworkFailure('خطا در ارتباط امن با سرور.');
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return new NetworkFailure('اتصال به سرور برقرار نشد.');
    case 'badResponse':
      // Only an answered request goes on to the status switch; every other kind has returned by
      // now.
      break;
  }
  switch (error.status) {
    case 401:
      return new AuthFailure(WRONG_CREDENTIALS);
    case 423:
      return new AuthFailure('حساب کاربری شما موقتاً قفل شده است.');
    case 422:
      return validationFailure(error.data);
    default:
      // A 500 ends in "کد: 500"; without a status the word for unknown takes the number's place.
      return new ServerFailure(`خطای سرور رخ داد. کد: ${error.status ?? 'نامشخص'}`);
  }
}

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly _client: ApiClient) {}

  async login(request: LoginRequestModel): Promise<unknown> {
    const response = await this._client.post('/api/v1/auth/login', request.toJson());
    if (response.data === null || response.data === undefined) throw new AppMessageError(EMPTY_LOGIN_ANSWER);
    return response.data;
  }

  async logout(signal?: AbortSignal): Promise<void> {
    await this._client.post('/api/v1/auth/logout', undefined, { signal });
  }
}
