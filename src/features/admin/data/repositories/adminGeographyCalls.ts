/*
 * Lists and saves provinces, counties and settlements, national-code ranges, age reports and admin
 * accounts over HTTP. A small table per kind of place supplies the path and key names, so one
 * reader and one save method serve all of them. Reads share `list`, which fetches, keeps the
 * object rows and maps each through a reader; writes await authorization first and return nothing.
 */
import { adminDateTimeAt } from '../../domain/entities/AdminDateTime';
import type { AdminGeoItem, AdminGeoKind, NationalIdAgeEligibilityReport, NationalIdEligibilityRecord } from '../../domain/entities/AdminGeography';
import type { AdminGeographyCalls } from '../../domain/repositories/AdminGeographyCalls';
import { _AdminClientException } from '../AdminClientException';
import { adminBool, adminDate, adminInt, adminObjectRows, adminOptionalText, adminRequiredInt, adminText } from '../adminReaders';
import { adminPath, type AdminConnection } from './AdminConnection';

const ELIGIBILITIES = '/api/admin/national-id-eligibilities';
const AGE_REPORTS = '/api/admin/national-id-age-eligibility-reports';
const USERS = '/api/admin/users';

/** A table's path and its keys; cities and villages share the settlements table. */
interface GeoTable {
  /**
   * Serves both the GET that lists the rows and the POST that saves one.
   */
  readonly path: string;
  /**
   * Key under which a listed row carries its id.
   */
  readonly idKey: string;
  /**
   * Key under which a save sends the item's id; it differs from `idKey`, so a row read from the
   * server can't be posted back as it is.
   */
  readonly codeKey: string;
  /**
   * Used in both directions: read from listed rows and written into the save body.
   */
  readonly parentKey: string;
}

const PROVINCES: GeoTable = { path: '/api/admin/provinces', idKey: 'province_id', codeKey: 'province_code', parentKey: 'country_id' };
const COUNTIES: GeoTable = { path: '/api/admin/counties', idKey: 'county_id', codeKey: 'county_code', parentKey: 'province_id' };
const SETTLEMENTS: GeoTable = { path: '/api/admin/settlements', idKey: 'settlement_id', codeKey: 'settlement_code', parentKey: 'county_id' };

/**
 * Whatever is neither a province nor a county falls through to settlements, so a new kind added to
 * `AdminGeoKind` would land there without a compile error.
 */
function tableOf(kind: AdminGeoKind): GeoTable {
  if (kind === 'province') return PROVINCES;
  if (kind === 'county') return COUNTIES;
  return SETTLEMENTS;
}

// The country every province lies in when none is given.
const COUNTRY_ID = 1;
/**
 * Requires at least one digit from start to end, and only ASCII digits match. `parseInt` is looser
 * and would stop at the first bad character, reading "12a" as 12.
 */
const PREFIX_DIGITS = /^\d+$/;

/**
 * The kind comes from the caller, not from the row; for settlements it is the only thing that
 * tells a city record from a village record here.
 */
function geoItem(row: Readonly<Record<string, unknown>>, kind: AdminGeoKind): AdminGeoItem {
  const table = tableOf(kind);
  // Compared with `undefined` below and not by truthiness, so a parent id of 0 would be kept.
  const parentId = adminInt(row[table.parentKey]);
  return {
    id: adminInt(row[table.idKey]) ?? 0,
    nameFa: adminText(row.name_fa),
    kind,
    ...(parentId !== undefined && { parentId }),
    isActive: adminBool(row.is_active),
  };
}

/**
 * Padding restores the zeros a numeric prefix loses: 5 becomes "005", and "123" stays as it is.
 * The bounds use the strict reader, so a single unreadable one throws and rejects the whole list.
 */
function eligibilityRecord(row: Readonly<Record<string, unknown>>): NationalIdEligibilityRecord {
  return {
    prefix: adminText(row.national_id_prefix_3).padStart(3, '0'),
    firstRangeFrom: adminRequiredInt(row.first_range_from),
    firstRangeTo: adminRequiredInt(row.first_range_to),
    secondRangeFrom: adminRequiredInt(row.second_range_from),
    secondRangeTo: adminRequiredInt(row.second_range_to),
  };
}

/**
 * Unlike the ranges, a damaged report is kept with fallback values, so one bad row doesn't hide
 * the others from the list.
 */
function ageReport(row: Readonly<Record<string, unknown>>): NationalIdAgeEligibilityReport {
  const adminNote = adminOptionalText(row.admin_note);
  return {
    reportId: adminInt(row.report_id) ?? 0,
    nationalId: adminText(row.national_id),
    birthDate: adminText(row.birth_date),
    statusCode: adminText(row.status_code, 'Pending'),
    ...(adminNote !== undefined && { adminNote }),
    // The epoch, held as local time, stands in for a missing moment.
    createdAt: adminDate(row.created_at) ?? adminDateTimeAt(0, false),
  };
}

export function adminGeographyCalls(connection: AdminConnection): AdminGeographyCalls {
  const { api } = connection;
  const list = async <T>(path: string, read: (row: Readonly<Record<string, unknown>>) => T): Promise<T[]> => {
    const { data } = await api.get(path, await connection.authorizedOptions());
    return adminObjectRows(data).map(read);
  };
  return {
    geographyRecords: (kind) => list(tableOf(kind).path, (row) => geoItem(row, kind)),

    async saveGeography(item) {
      const options = await connection.authorizedOptions();
      const table = tableOf(item.kind);
      // Null instead of `undefined` matters, since JSON drops undefined keys and the parent key
      // would vanish from the body. A province then replaces the null with the default country;
      // `??=` leaves a given parent untouched.
      let parent: number | null = item.parentId ?? null;
      if (item.kind === 'province') parent ??= COUNTRY_ID;
      // The table decides the key names: county 31 under province 7 is sent with `county_code` 31
      // and `province_id` 7.
      const body = { [table.codeKey]: item.id, name_fa: item.nameFa, is_active: item.isActive, [table.parentKey]: parent };
      await api.post(table.path, body, options);
    },

    nationalIdRecords: () => list(ELIGIBILITIES, eligibilityRecord),

    async saveNationalIdEligibility(draft) {
      // Authorization runs before the prefix check, so without a session the caller sees the
      // session error even when the prefix is wrong too.
      const options = await connection.authorizedOptions();
      // Only digits make a prefix; "012" travels as 12.
      if (!PREFIX_DIGITS.test(draft.prefix)) throw new _AdminClientException('پیش‌شمارهٔ کد ملی معتبر نیست.');
      const body = {
        first_range_from: draft.firstRangeFrom,
        first_range_to: draft.firstRangeTo,
        second_range_from: draft.secondRangeFrom,
        second_range_to: draft.secondRangeTo,
      };
      // The number in the path is the reverse of the padding done when reading: "000" is sent as 0
      // and shown as "000" again. Base 10 is stated so that the text is read as decimal.
      await api.put(adminPath(ELIGIBILITIES, Number.parseInt(draft.prefix, 10)), body, options);
    },

    nationalIdAgeEligibilityReports: () => list(AGE_REPORTS, ageReport),

    async reviewNationalIdAgeEligibilityReport(reportId, statusCode, adminNote) {
      const options = await connection.authorizedOptions();
      // A missing note is sent as an explicit null, so the key is present in every review; an
      // empty note is sent as typed, because `??` replaces only null and undefined.
      await api.patch(adminPath(AGE_REPORTS, reportId), { status_code: statusCode, admin_note: adminNote ?? null }, options);
    },

    async createAdminUser(username, password) {
      const options = await connection.authorizedOptions();
      // The one password argument fills both fields, so comparing two typed entries is up to the
      // caller. It is sent untrimmed, spaces included.
      await api.post(USERS, { username, password, password_confirmation: password }, options);
    },
  };
}
