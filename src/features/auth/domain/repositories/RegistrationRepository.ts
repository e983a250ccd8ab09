import type { Failure } from '../../../../core/errors/Failure';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { Result } from '../../../../core/utils/Result';
import type { GeographicalArea } from '../entities/GeographicalArea';
import type { RegistrationDraft } from '../entities/RegistrationDraft';
import type { RegistrationSession } from '../entities/RegistrationSession';

/** The registration calls; none of them carries the user's token. */
export interface RegistrationRepository {
  /** `idempotencyKey` is made by the caller; the repository only sends it. */
  createServerDraft(idempotencyKey: string, phoneNumber: string): Promise<Result<Failure, RegistrationSession>>;
  /** A new session with the identity the server now reports; the rest is kept from `session`. */
  registrationStatus(session: RegistrationSession, signal?: AbortSignal): Promise<Result<Failure, RegistrationSession>>;
  /** The server's verdict; an error answer that names a "code" is a verdict too. */
  validateNationalCode(draftId: string, nationalCode: string): Promise<Result<Failure, JsonObject>>;
  /** `birthDate` is Gregorian, written YYYY-MM-DD. */
  submitAgeEligibilityReport(birthDate: string, draftId: string, nationalCode: string): Promise<Result<Failure, void>>;
  saveDraft(draft: RegistrationDraft): Promise<Result<Failure, void>>;
  /** The areas of `childType` under `parentId` (the countries when it is absent). */
  children(childType: string, parentId: number | null): Promise<Result<Failure, GeographicalArea[]>>;
}
