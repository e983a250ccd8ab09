import { AppMessageError } from '../../../../core/errors/AppMessageError';
import type { DeviceBiometricKeyStore } from '../../../../core/biometric/DeviceBiometricKeyStore';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { isTransportError } from '../../../../core/network/TransportError';
import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { AuthSessionMode, type AuthSession } from '../../domain/entities/AuthSession';
import { isJsonObject, readDataObject, readServerMessage, type JsonObject } from '../../../../core/network/jsonReader';

export const BIOMETRIC_CREDENTIAL_ID_KEY = 'biometric_credential_id';
export const BIOMETRIC_PHONE_NUMBER_KEY = 'biometric_phone_number';

const STATUS_PATH = '/api/v1/auth/biometric/status';
const ENROLLMENT_CHALLENGE_PATH = '/api/v1/auth/biometric/enrollment-challenge';
const ENROLL_PATH = '/api/v1/auth/biometric/enroll';
const CREDENTIAL_PATH = '/api/v1/auth/biometric/credential';
const LOGIN_CHALLENGE_PATH = '/api/v1/auth/biometric/login/challenge';
const LOGIN_VERIFY_PATH = '/api/v1/auth/biometric/login/verify';

const INVALID_ANSWER = 'پاسخ بیومتریک سرور معتبر نیست.';
const INVALID_LOGIN_ANSWER = 'پاسخ ورود بیومتریک از سرور معتبر نیست.';
const NO_STRONG_BIOMETRIC = 'در این گوشی اثر انگشت قوی و ثبت‌شده در دسترس نیست.';
const LOGIN_NOT_ENABLED = 'ورود با اثر انگشت برای این دستگاه فعال نشده است.';
const LOGIN_UNAVAILABLE = 'اثر انگشت این دستگاه در دسترس نیست. با رمز عبور وارد شوید.';
const LOGIN_REFUSED = 'ورود بیومتریک تأیید نشد. با رمز عبور وارد شوید و تنظیم این دستگاه را بررسی کنید.';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد؛ دوباره تلاش کنید.';
const ACCOUNT_LOCKED = 'حساب کاربری شما موقتاً قفل شده است.';
const SIGNING_UNAVAILABLE = 'ورود بیومتریک روی این دستگاه در دسترس نیست.';
const PHONE_NUMBER_MISSING = 'شمارهٔ همراه حساب برای فعال‌سازی ورود با اثر انگشت در دست نیست.';

/** Stored values count only when they hold text: an empty one is as good as none. */
function present(value: string | null): value is string {
  return value !== null && value !== '';
}

function responseData(body: unknown): JsonObject {
  const data = readDataObject(body);
  if (data === undefined) throw new AppMessageError(INVALID_ANSWER);
  return { ...data };
}

/** A challenge member that is not text is a wrong answer shape, told in Persian like the rest. */
function textMember(data: JsonObject, name: string): string {
  const value = data[name];
  if (typeof value !== 'string') throw new AppMessageError(INVALID_ANSWER);
  return value;
}

function sessionText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function sessionFrom(body: unknown): AuthSession {
  const source = isJsonObject(body) ? body : {};
  const sessionToken = sessionText(source.session_token);
  const userId = sessionText(source.user_id);
  // An empty token or id would be saved as a session that no request can use.
  if (!sessionToken || !userId) throw new AppMessageError(INVALID_LOGIN_ANSWER);
  return { mode: AuthSessionMode.authenticated, sessionToken, userId };
}

function loginFailure(error: unknown): unknown {
  if (!isTransportError(error)) return error;
  if (error.status === 401) return new AppMessageError(LOGIN_REFUSED);
  const message = error.status === undefined ? undefined : readServerMessage(error.data);
  if (message !== undefined) return new AppMessageError(message);
  // A locked account is no connection failure, whether or not the server explained it.
  return new AppMessageError(error.status === 423 ? ACCOUNT_LOCKED : NO_CONNECTION);
}

async function ignoringErrors(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Clean-up is best effort: the error that caused it is the one reported.
  }
}

/**
 * Device-key enrolment and login against the server. It keeps nothing in memory: what it knows
 * of this device's enrolment lives in two secure-store values, kept across sign-outs.
 */
export class BiometricAuthService {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _secureStorage: SecureStorageService,
    private readonly _keyStore: DeviceBiometricKeyStore,
  ) {}

  get localCredentialId(): Promise<string | null> {
    return this._secureStorage.read(BIOMETRIC_CREDENTIAL_ID_KEY).then((id) => (present(id) ? id : null));
  }

  get canAuthenticate(): Promise<boolean> {
    return this._keyStore.canAuthenticate();
  }

  get isConfiguredLocally(): Promise<boolean> {
    return this._isConfiguredLocally();
  }

  async isEnabledOnServer(): Promise<boolean> {
    const { data } = await this._apiClient.get(STATUS_PATH);
    return isJsonObject(data) && isJsonObject(data.data) && data.data.enabled === true;
  }

  /** Enrols this device for the signed-in account; a half-done enrolment is undone before the error is raised. */
  async enable(phoneNumber: string): Promise<void> {
    if (phoneNumber.trim() === '') throw new AppMessageError(PHONE_NUMBER_MISSING);
    const previous = {
      credentialId: await this._secureStorage.read(BIOMETRIC_CREDENTIAL_ID_KEY),
      phoneNumber: await this._secureStorage.read(BIOMETRIC_PHONE_NUMBER_KEY),
    };
    const progress: EnrolmentProgress = { createdKeyId: null, enrolled: false, storeWritten: false };
    let credentialId: string;
    try {
      if (!(await this.canAuthenticate)) throw new AppMessageError(NO_STRONG_BIOMETRIC);
      const challenge = responseData((await this._apiClient.get(ENROLLMENT_CHALLENGE_PATH)).data);
      const challengeId = textMember(challenge, 'challenge_id');
      const signedPayload = textMember(challenge, 'signed_payload');
      credentialId = textMember(challenge, 'credential_id');
      const publicKey = await this._keyStore.createKey(credentialId);
      progress.createdKeyId = credentialId;
      const signature = await this._keyStore.signPayload(credentialId, signedPayload);
      await this._apiClient.post(ENROLL_PATH, {
        challenge_id: challengeId,
        credential_id: credentialId,
        public_key: publicKey,
        signature,
      });
      progress.enrolled = true;
      progress.storeWritten = true;
      await this._secureStorage.write(BIOMETRIC_CREDENTIAL_ID_KEY, credentialId);
      await this._secureStorage.write(BIOMETRIC_PHONE_NUMBER_KEY, phoneNumber);
    } catch (error) {
      await this._rollBack(previous, progress);
      throw error;
    }
    // The earlier key goes only now, so a failed enrolment keeps the earlier one usable.
    const previousId = previous.credentialId;
    if (present(previousId) && previousId !== credentialId) {
      await ignoringErrors(() => this._keyStore.deleteKey(previousId));
    }
  }

  /** Signs a login challenge with the device key; the caller saves the session. */
  async login(): Promise<AuthSession> {
    const credentialId = await this._secureStorage.read(BIOMETRIC_CREDENTIAL_ID_KEY);
    const phoneNumber = await this._secureStorage.read(BIOMETRIC_PHONE_NUMBER_KEY);
    if (!present(credentialId) || !present(phoneNumber)) throw new AppMessageError(LOGIN_NOT_ENABLED);
    if (!(await this.canAuthenticate)) throw new AppMessageError(LOGIN_UNAVAILABLE);
    try {
      const challenge = responseData((await this._apiClient.post(LOGIN_CHALLENGE_PATH, { phone_number: phoneNumber })).data);
      const challengeId = textMember(challenge, 'challenge_id');
      const signedPayload = textMember(challenge, 'signed_payload');
      const signature = await this._keyStore.signPayload(credentialId, signedPayload);
      const verification = await this._apiClient.post(LOGIN_VERIFY_PATH, {
        challenge_id: challengeId,
        credential_id: credentialId,
        signature,
      });
      return sessionFrom(verification.data);
    } catch (error) {
      throw loginFailure(error);
    }
  }

  /** Turns device-key login off, the server first: if it refuses, nothing here changes. */
  async disable(): Promise<void> {
    await this._apiClient.delete(CREDENTIAL_PATH);
    const credentialId = await this._secureStorage.read(BIOMETRIC_CREDENTIAL_ID_KEY);
    if (present(credentialId)) await ignoringErrors(() => this._keyStore.deleteKey(credentialId));
    await this._secureStorage.delete(BIOMETRIC_CREDENTIAL_ID_KEY);
    await this._secureStorage.delete(BIOMETRIC_PHONE_NUMBER_KEY);
  }

  /** Signs a server-issued payload of a civic act with this device's key. */
  async signProposalPayload(payload: string): Promise<string> {
    const credentialId = await this._secureStorage.read(BIOMETRIC_CREDENTIAL_ID_KEY);
    if (!present(credentialId) || !(await this.canAuthenticate)) throw new AppMessageError(SIGNING_UNAVAILABLE);
    return this._keyStore.signPayload(credentialId, payload);
  }

  private async _isConfiguredLocally(): Promise<boolean> {
    if (!present(await this._secureStorage.read(BIOMETRIC_CREDENTIAL_ID_KEY))) return false;
    return present(await this._secureStorage.read(BIOMETRIC_PHONE_NUMBER_KEY));
  }

  private async _rollBack(previous: StoredEnrolment, progress: EnrolmentProgress): Promise<void> {
    if (progress.enrolled) await ignoringErrors(() => this._apiClient.delete(CREDENTIAL_PATH));
    // A credential id the server gave again names the key just made, which goes below, so the
    // earlier enrolment cannot be kept.
    const earlierKeyReplaced = progress.createdKeyId !== null && progress.createdKeyId === previous.credentialId;
    if (earlierKeyReplaced) {
      await this._restoreStored({ credentialId: null, phoneNumber: null });
    } else if (progress.storeWritten) {
      await this._restoreStored(previous);
    }
    const createdKeyId = progress.createdKeyId;
    if (createdKeyId !== null) await ignoringErrors(() => this._keyStore.deleteKey(createdKeyId));
  }

  /** Puts both values back as they were; whatever fails, no credential id of a deleted key stays. */
  private async _restoreStored(target: StoredEnrolment): Promise<void> {
    try {
      await this._setOrDelete(BIOMETRIC_CREDENTIAL_ID_KEY, target.credentialId);
      await this._setOrDelete(BIOMETRIC_PHONE_NUMBER_KEY, target.phoneNumber);
    } catch {
      await ignoringErrors(() => this._secureStorage.delete(BIOMETRIC_CREDENTIAL_ID_KEY));
    }
  }

  private _setOrDelete(key: string, value: string | null): Promise<void> {
    return value === null ? this._secureStorage.delete(key) : this._secureStorage.write(key, value);
  }
}

interface StoredEnrolment {
  readonly credentialId: string | null;
  readonly phoneNumber: string | null;
}

interface EnrolmentProgress {
  /** The credential id whose new key exists on the device. */
  createdKeyId: string | null;
  /** The server holds the new enrolment. */
  enrolled: boolean;
  storeWritten: boolean;
}
