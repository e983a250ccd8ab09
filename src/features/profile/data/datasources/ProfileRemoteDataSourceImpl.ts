/*
 * Turns the profile operations into HTTP calls and their answers into domain records. Most reads
 * pass through `_get`, which insists on a `data` object, and the writes through `_post`, which
 * accepts an answer without a body; receipts and areas call the client themselves because their
 * answers follow other rules. Wherever the client raises a transport error, `profileFailure` turns
 * it into a failure with a text to show, and other errors pass on unchanged. The class keeps no
 * state besides the client, so the operations can run in any order.
 */
import { NetworkFailure, ServerFailure, type Failure } from '../../../../core/errors/Failure';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { isTransportError, type TransportError } from '../../../../core/network/TransportError';
import { readShownString, readShownText } from '../../../../core/network/jsonReader';
import { isJsonObject, type JsonObject } from '../../../../core/utils/jsonObject';
import type { Profile } from '../../domain/entities/Profile';
import type {
  AreaChoice,
  ClosurePolicy,
  ProfileHomeArea,
  ProfileNotifications,
  ProfileReceipt,
  ReceiptCheck,
} from '../../domain/entities/profileRecords';
import { ProfileModel } from '../models/ProfileModel';
import { readAreaChoices, readClosurePolicy, readHomeArea, readNotifications, readReceipt, readReceiptCheck } from '../models/profileJson';
import type { ProfileRemoteDataSource } from './ProfileRemoteDataSource';

const PROFILE = '/api/v1/profile';
const NO_CONNECTION = 'اتصال به سرور برقرار نشد. دوباره تلاش کنید.';
const INVALID_ANSWER = 'پاسخ سرور نامعتبر است.';
const INVALID_RECEIPTS = 'پاسخ فهرست فعالیت‌ها معتبر نیست.';
const INVALID_RECEIPT_CHECK = 'پاسخ استعلام رسید معتبر نیست.';
/**
 * Raised before a request is sent, since the path cannot be built.
 */
const INVALID_NOTIFICATION_ID = 'شناسهٔ اعلان معتبر نیست.';

/** The text of a refusal: the first "errors" item, else a text "message", else the connection text. */
export function profileFailure(error: TransportError): Failure {
  const body = error.data;
  if (error.status === undefined || !isJsonObject(body)) return new NetworkFailure(NO_CONNECTION);
  // Only the first member of "errors" counts; an item that is no text falls through to the message.
  const first = isJsonObject(body.errors) ? Object.values(body.errors)[0] : undefined;
  // The two readers differ: an `errors` item may be a number, so `[42]` gives `'42'`, while
  // `message` has to be a text. An empty list makes `first[0]` undefined and so falls through to
  // the message.
  const text = (Array.isArray(first) ? readShownText(first[0]) : undefined) ?? readShownString(body.message);
  if (text !== undefined) return new ServerFailure(text);
  // Reached even though the server did answer, for example with status 422 and `{ errors: {},
  // message: 5 }`.
  return new NetworkFailure(NO_CONNECTION);
}

/**
 * One path segment for an id the server chose: every reserved character is encoded, and the ids
 * "." and ".." are refused, since URL parsing resolves them however they are encoded.
 */
export function notificationReadPath(notificationId: string): string {
  const segment = encodeURIComponent(notificationId);
  // Encoding leaves dots as they are, so the comparison works on the encoded segment. With `..`
  // the path would resolve to `/api/v1/profile/read`, and an empty id would leave no segment for
  // the notification.
  if (segment === '' || segment === '.' || segment === '..') throw new ServerFailure(INVALID_NOTIFICATION_ID);
  return `${PROFILE}/notifications/${segment}/read`;
}

export class ProfileRemoteDataSourceImpl implements ProfileRemoteDataSource {
  constructor(private readonly _client: ApiClient) {}

  async getProfile(): Promise<Profile> {
    return ProfileModel.fromJson(await this._get(PROFILE));
  }

  async getGeography(): Promise<ProfileHomeArea> {
    return readHomeArea(await this._get(`${PROFILE}/geography`));
  }

  changeGeography(settlementId: number): Promise<JsonObject> {
    return this._post(`${PROFILE}/geography`, { settlement_id: settlementId });
  }

  async getClosurePolicy(): Promise<ClosurePolicy> {
    return readClosurePolicy(await this._get(`${PROFILE}/closure-policy`));
  }

  async closeAccount(password: string): Promise<void> {
    // `confirmed` is fixed, so calling this method is itself the confirmation; nothing here asks
    // again.
    await this._post(`${PROFILE}/close`, { password, confirmed: true });
  }

  async verifyPassword(currentPassword: string): Promise<void> {
    // The answer's content is not looked at: resolving means the password was accepted, and a
    // refusal arrives as a thrown failure.
    await this._post(`${PROFILE}/password/verify`, { current_password: currentPassword });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    // The confirmation repeats the same argument, so two differing entries by the user cannot be
    // noticed here.
    await this._post(`${PROFILE}/password/change`, {
      current_password: currentPassword,
      new_password: newPassword,
      new_password_confirmation: newPassword,
    });
  }

  async getNotifications(): Promise<ProfileNotifications> {
    return readNotifications(await this._get(`${PROFILE}/notifications`));
  }

  async markNotificationRead(notificationId: string): Promise<void> {
    await this._post(notificationReadPath(notificationId), {});
  }

  /**
   * Does not use `_get`, which hides the status and refuses a list as `data`; both matter here.
   */
  async getReceipts(): Promise<ProfileReceipt[]> {
    let status: number;
    let body: unknown;
    try {
      ({ status, data: body } = await this._client.get(`${PROFILE}/receipts`));
    } catch (error) {
      // Has to come before the general conversion, which would turn a 404 into a failure with the
      // server's message.
      if (isTransportError(error) && error.status === 404) return [];
      throw isTransportError(error) ? profileFailure(error) : error;
    }
    const data = status === 204 || !isJsonObject(body) ? null : body.data;
    if (data === undefined || data === null) return [];
    if (Array.isArray(data)) return data.filter(isJsonObject).map(readReceipt);
    if (isJsonObject(data)) return Array.isArray(data.items) ? data.items.filter(isJsonObject).map(readReceipt) : [];
    // Only a text, a number or a boolean gets this far.
    throw new ServerFailure(INVALID_RECEIPTS);
  }

  async verifyReceipt(receiptNumber: string): Promise<ReceiptCheck> {
    // An answer without a body comes back from `_post` as `{}`, so its missing `data` is caught by
    // the check below.
    const body = await this._post('/api/v1/public/process-receipts/verify', { receipt_number: receiptNumber.trim() });
    if (!isJsonObject(body.data)) throw new ServerFailure(INVALID_RECEIPT_CHECK);
    return readReceiptCheck(body.data);
  }

  async getAreas(level: string, parentId: number | undefined): Promise<AreaChoice[]> {
    const query = parentId === undefined ? { child_type: level } : { child_type: level, parent_id: parentId };
    try {
      // The reader gets the whole body, not its `data`, and gives an empty list when it finds none
      // there.
      return readAreaChoices((await this._client.get('/api/v1/geographical-areas', { query })).data);
    } catch (error) {
      throw isTransportError(error) ? profileFailure(error) : error;
    }
  }

  /** The "data" object of a GET. */
  private async _get(path: string): Promise<JsonObject> {
    let body: unknown;
    try {
      ({ data: body } = await this._client.get(path));
    } catch (error) {
      throw isTransportError(error) ? profileFailure(error) : error;
    }
    const data = isJsonObject(body) ? body.data : undefined;
    // A list is no JSON object here, so `{ data: [] }` is refused just like a missing `data`.
    if (!isJsonObject(data)) throw new ServerFailure(INVALID_ANSWER);
    return data;
  }

  /** The answer body of a POST as an object; an answer without one gives the empty object. */
  private async _post(path: string, body: JsonObject): Promise<JsonObject> {
    try {
      const { data } = await this._client.post(path, body);
      return isJsonObject(data) ? data : {};
    } catch (error) {
      throw isTransportError(error) ? profileFailure(error) : error;
    }
  }
}
