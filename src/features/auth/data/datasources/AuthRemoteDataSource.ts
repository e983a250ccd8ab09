import { AuthFailure, type Failure, NetworkFailure, ServerFailure, ValidationFailure } from '../../../../core/errors/Failure';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { isTransportError, type TransportError } from '../../../../core/network/TransportError';
import type { LoginRequestModel } from '../models/LoginRequestModel';
import { isJsonObject } from '../../../../core/utils/jsonObject';

export interface AuthRemoteDataSource {
  login(request: LoginRequestModel): Promise<unknown>;
  logout(): Promise<void>;
}

const WRONG_CREDENTIALS = 'شماره موبایل یا رمز عبور صحیح نیست.';
const WRONG_CREDENTIAL_PHRASES = ['صحیح نیست', 'رمز عبور نادرست'];

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function validationFailure(body: unknown): Failure {
  const serverMessage = isJsonObject(body) && body.message != null ? textForm(body.message) : undefined;
  let fieldError = '';
  if (isJsonObject(body) && isJsonObject(body.errors)) {
    const phoneErrors = body.errors.phone_number;
    if (Array.isArray(phoneErrors) && phoneErrors.length > 0) fieldError = textForm(phoneErrors[0]);
  }
  const combined = `${serverMessage ?? ''} ${fieldError}`;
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
      return new ServerFailure(`خطای سرور رخ داد. کد: ${error.status ?? 'نامشخص'}`);
  }
}

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly _client: ApiClient) {}

  async login(request: LoginRequestModel): Promise<unknown> {
    try {
      const response = await this._client.post('/api/v1/auth/login', request.toJson());
      if (response.data === null || response.data === undefined) {
        throw new ServerFailure('پاسخ سرور نامعتبر است');
      }
      return response.data;
    } catch (error) {
      throw isTransportError(error) ? mapAuthTransportError(error) : error;
    }
  }

  async logout(): Promise<void> {
    try {
      await this._client.post('/api/v1/auth/logout');
    } catch (error) {
      throw isTransportError(error) ? mapAuthTransportError(error) : error;
    }
  }
}
