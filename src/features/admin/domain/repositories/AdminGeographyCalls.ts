import type {
  AdminGeoItem,
  AdminGeoKind,
  NationalIdAgeEligibilityReport,
  NationalIdEligibilityDraft,
  NationalIdEligibilityRecord,
} from '../entities/AdminGeography';

/** The calls of the geography tables, the national-code ranges, the age reports and the administrator accounts. */
export interface AdminGeographyCalls {
  geographyRecords(kind: AdminGeoKind): Promise<AdminGeoItem[]>;
  saveGeography(item: AdminGeoItem): Promise<void>;
  nationalIdRecords(): Promise<NationalIdEligibilityRecord[]>;
  /** The prefix travels in the path as an integer; the four range values in the body. */
  saveNationalIdEligibility(draft: NationalIdEligibilityDraft): Promise<void>;
  nationalIdAgeEligibilityReports(): Promise<NationalIdAgeEligibilityReport[]>;
  reviewNationalIdAgeEligibilityReport(reportId: number, statusCode: string, adminNote?: string): Promise<void>;
  /** The password goes only into this request's body. */
  createAdminUser(username: string, password: string): Promise<void>;
}
