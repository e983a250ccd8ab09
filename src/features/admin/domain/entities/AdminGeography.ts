import type { AdminDateTime } from './AdminDateTime';

/** The four geography sections; cities and villages share one table on the server. */
export type AdminGeoKind = 'province' | 'county' | 'city' | 'village';

/** A row of a geography table: listed, `id` is the server's identity; to be saved, the internal code typed. */
export interface AdminGeoItem {
  readonly id: number;
  readonly nameFa: string;
  readonly kind: AdminGeoKind;
  readonly parentId?: number;
  readonly isActive: boolean;
}

/** The rule of one three-digit prefix: the three digits after it must fall in one of the two ranges. */
export interface NationalIdEligibilityDraft {
  /** Three digits. */
  readonly prefix: string;
  readonly firstRangeFrom: number;
  readonly firstRangeTo: number;
  readonly secondRangeFrom: number;
  readonly secondRangeTo: number;
}

export type NationalIdEligibilityRecord = NationalIdEligibilityDraft;

/** A registrant's dispute of the age check; the national code and birth date are shown, never kept. */
export interface NationalIdAgeEligibilityReport {
  readonly reportId: number;
  readonly nationalId: string;
  readonly birthDate: string;
  /** "Pending", "Reviewed" or "Rejected" as a rule; another code is kept as it came. */
  readonly statusCode: string;
  readonly adminNote?: string;
  readonly createdAt: AdminDateTime;
}
