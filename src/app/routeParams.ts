/*
 * Turns untyped route input, the path texts and the extra value, into checked arguments. The
 * argument readers narrow the extra to a map, pull its fields through small helpers, and give null
 * for the whole set when a required field fails. The national code, geography and password readers
 * build on one another, so each later one demands all that the earlier ones did.
 */
import { isJsonObject } from '../core/utils/jsonObject';

export const ELECTION_CATEGORY_CODES = ['presidential', 'governor', 'county', 'local'] as const;
export type ElectionCategoryCode = (typeof ELECTION_CATEGORY_CODES)[number];

export function parseElectionCategory(text: string | undefined): ElectionCategoryCode | null {
  // Widening to plain strings lets includes take any text; the cast back holds because membership
  // has just been checked.
  return (ELECTION_CATEGORY_CODES as readonly string[]).includes(text ?? '') ? (text as ElectionCategoryCode) : null;
}

/**
 * ASCII digits naming a value above 0; no process has a signed or zero id. A number too long to
 * hold exactly is refused, so rounding can never open another process.
 */
export function parseProcessId(text: string | undefined): number | null {
  // The digits-only pattern comes first because Number alone would also accept forms such as 4.2,
  // 1e3 or a signed +7.
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  // The text 000 passes the pattern but becomes 0, and is refused here.
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

type ExtraMap = Readonly<Record<string, unknown>>;

export function extraMap(extra: unknown): ExtraMap | null {
  return isJsonObject(extra) ? extra : null;
}

/**
 * For required texts: blank counts as missing, and the trimmed form is returned, so ' 09 ' gives
 * '09'.
 */
function notBlank(map: ExtraMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * For fields that must be there but may be empty; the text is passed on untrimmed.
 */
function presentText(map: ExtraMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Takes numbers only, so the text '3' is refused; zero and negatives pass, unlike in
 * parseProcessId.
 */
function presentInteger(map: ExtraMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * A wrong type is treated as absent, so it does not cause a refusal.
 */
function optionalText(map: ExtraMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The comparison is strict: the text 'true' or the number 1 counts as false.
 */
function flag(map: ExtraMap, key: string): boolean {
  return map[key] === true;
}

export interface NationalCodeArgs {
  phoneNumber: string;
  draftId: string;
  telegramIdentityId: string;
}

export function readNationalCodeArgs(extra: unknown): NationalCodeArgs | null {
  const map = extraMap(extra);
  if (!map) return null;
  const phoneNumber = notBlank(map, 'phoneNumber');
  const draftId = presentText(map, 'draftId');
  const telegramIdentityId = presentText(map, 'telegramIdentityId');
  if (phoneNumber === null || draftId === null || telegramIdentityId === null) return null;
  return { phoneNumber, draftId, telegramIdentityId };
}

export interface GeographyArgs extends NationalCodeArgs {
  nationalCode: string;
}

export function readGeographyArgs(extra: unknown): GeographyArgs | null {
  const base = readNationalCodeArgs(extra);
  const map = extraMap(extra);
  // The map is read again because the base result holds only its own three fields.
  const nationalCode = map ? notBlank(map, 'nationalCode') : null;
  if (!base || nationalCode === null) return null;
  return { ...base, nationalCode };
}

export interface PasswordArgs extends GeographyArgs {
  countryId: number;
  provinceId: number;
  countyId: number;
  localityId: number;
}

export function readPasswordArgs(extra: unknown): PasswordArgs | null {
  const base = readGeographyArgs(extra);
  const map = extraMap(extra);
  if (!base || !map) return null;
  const countryId = presentInteger(map, 'countryId');
  const provinceId = presentInteger(map, 'provinceId');
  const countyId = presentInteger(map, 'countyId');
  const localityId = presentInteger(map, 'localityId');
  // Compared with null and not by truthiness, since presentInteger lets 0 through as a value.
  if (countryId === null || provinceId === null || countyId === null || localityId === null) return null;
  return { ...base, countryId, provinceId, countyId, localityId };
}

export interface OtpArgs {
  phoneNumber: string;
  isPasswordRecovery: boolean;
  isRegistration: boolean;
  registrationDraftId?: string;
  telegramIdentityId?: string;
  otpId?: string;
}

/**
 * Only the phone number, or an extra that is no map, can cause a refusal; the other fields fall
 * back to false or undefined.
 */
export function readOtpArgs(extra: unknown): OtpArgs | null {
  const map = extraMap(extra);
  const phoneNumber = map ? notBlank(map, 'phoneNumber') : null;
  if (!map || phoneNumber === null) return null;
  return {
    phoneNumber,
    isPasswordRecovery: flag(map, 'isPasswordRecovery'),
    isRegistration: flag(map, 'isRegistration'),
    registrationDraftId: optionalText(map, 'registrationDraftId'),
    telegramIdentityId: optionalText(map, 'telegramIdentityId'),
    otpId: optionalText(map, 'otpId'),
  };
}

export interface ResetArgs {
  phoneNumber: string;
  verificationToken: string;
}

export function readResetArgs(extra: unknown): ResetArgs | null {
  const map = extraMap(extra);
  if (!map) return null;
  const phoneNumber = notBlank(map, 'phoneNumber');
  const verificationToken = notBlank(map, 'verificationToken');
  if (phoneNumber === null || verificationToken === null) return null;
  return { phoneNumber, verificationToken };
}

/** The election detail opens in voting mode only when asked with the flag true. */
export function readVotingFlag(extra: unknown): boolean {
  return extraMap(extra)?.voting === true;
}

/** The impeachment detail's list kind: the extra's "kind" in text form, else "live". */
export function readImpeachmentKind(extra: unknown): string {
  const map = extraMap(extra);
  if (!map || !('kind' in map) || map.kind === null || map.kind === undefined) return 'live';
  return String(map.kind);
}
