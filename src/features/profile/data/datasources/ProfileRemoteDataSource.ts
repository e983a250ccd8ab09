import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { Profile } from '../../domain/entities/Profile';
import type { AreaChoice } from '../../domain/entities/profileRecords';
import type {
  ClosurePolicy,
  ProfileHomeArea,
  ProfileNotifications,
  ProfileReceipt,
  ReceiptCheck,
} from '../../domain/entities/profileRecords';

/**
 * The signed-in citizen's own account on the server. Every operation raises a `Failure` with the
 * text to show; texts are sent as given (the password use cases normalise before they get here),
 * only the receipt number is trimmed.
 */
export interface ProfileRemoteDataSource {
  getProfile(): Promise<Profile>;
  getGeography(): Promise<ProfileHomeArea>;
  /** The answer body as an object, empty when the answer had none. */
  changeGeography(settlementId: number): Promise<JsonObject>;
  getClosurePolicy(): Promise<ClosurePolicy>;
  closeAccount(password: string): Promise<void>;
  verifyPassword(currentPassword: string): Promise<void>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  getNotifications(): Promise<ProfileNotifications>;
  markNotificationRead(notificationId: string): Promise<void>;
  /** The empty list for an answer without receipts, with status 204 or 404 included. */
  getReceipts(): Promise<ProfileReceipt[]>;
  /** Public: any account's receipt may be checked, and no token is sent. */
  verifyReceipt(receiptNumber: string): Promise<ReceiptCheck>;
  /** The areas of one level (under `parentId` when given) that a new home area may be picked from; none when the answer holds no list. */
  getAreas(level: string, parentId: number | undefined): Promise<AreaChoice[]>;
}
