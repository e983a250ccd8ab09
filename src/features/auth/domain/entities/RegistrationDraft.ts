/** Everything needed to finish a registration. */
export interface RegistrationDraft {
  readonly draftId: string;
  readonly telegramIdentityId: string;
  /** International form: a plus sign, 98 and the ten digits. */
  readonly phoneNumber: string;
  /** Ten ASCII digits. */
  readonly nationalCode: string;
  readonly countryId: number;
  readonly provinceId: number;
  readonly countyId: number;
  readonly localityId: number;
  /** Digits already normalised. */
  readonly password: string;
}
