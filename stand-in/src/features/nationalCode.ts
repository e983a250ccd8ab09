import { COMMON_TEXT, invalid, isObject } from '../http';
import type { StandInReply, StandInRequest } from '../routes';

/**
 * The national-code check of a registration draft (a real check digit, one account per code,
 * and the age rule of the eligibility table) and the age reports of those it refused. Drafts and
 * accounts live elsewhere: they are reached through the functions passed in.
 */

const DRAFTS = '/api/v1/auth/registration/drafts/';

export const NATIONAL_CODE_PATHS = {
  validate: /^\/api\/v1\/auth\/registration\/drafts\/([^/]+)\/validate-national-code$/,
  ageReports: /^\/api\/v1\/auth\/registration\/drafts\/([^/]+)\/age-eligibility-reports$/,
} as const;

type Handler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;

export const VERDICT = {
  valid: 'national_code_valid',
  invalid: 'invalid_national_code',
  alreadyRegistered: 'national_code_already_registered',
  ineligible: 'national_id_area_ineligible',
} as const;

type Verdict = (typeof VERDICT)[keyof typeof VERDICT];

/**
 * The age rule of one three-digit prefix: the three digits after it must fall in one of the two
 * ranges. Codes issued in a range not yet allowed belong to people under 18; a prefix without a
 * rule is allowed.
 */
export interface NationalIdEligibilityRule {
  readonly prefix: string;
  readonly firstRangeFrom: number;
  readonly firstRangeTo: number;
  readonly secondRangeFrom: number;
  readonly secondRangeTo: number;
}

export type AgeReportStatus = 'Pending' | 'Reviewed' | 'Rejected';

export interface AgeEligibilityReport {
  readonly reportId: number;
  readonly draftId: string;
  readonly nationalId: string;
  /** Gregorian, YYYY-MM-DD. */
  readonly birthDate: string;
  statusCode: AgeReportStatus;
  adminNote: string | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

export const SEED_ELIGIBILITY_RULES: readonly NationalIdEligibilityRule[] = [
  { prefix: '001', firstRangeFrom: 0, firstRangeTo: 499, secondRangeFrom: 900, secondRangeTo: 999 },
];

/** A well-formed code that the seed rule judges under 18. */
export const DEMO_UNDERAGE_NATIONAL_CODE = '0015000001';

export interface NationalCodeOptions {
  /** Milliseconds since the epoch. */
  readonly clock: () => number;
  /** Whether the draft exists and its number has been confirmed, so a code may be checked for it. */
  readonly draftReady: (draftId: string) => boolean;
  /** The phone number of the account that holds a national code, if one does. */
  readonly phoneOfNationalCode: (nationalCode: string) => string | undefined;
  readonly rules?: readonly NationalIdEligibilityRule[];
}

export interface NationalCodeFeature {
  readonly validate: Handler;
  readonly submitAgeReport: Handler;
  /** The code last accepted for a draft; the draft's details must name this one. */
  acceptedNationalCode(draftId: string): string | undefined;
  rules(): readonly NationalIdEligibilityRule[];
  saveRule(rule: NationalIdEligibilityRule): void;
  ageReports(): readonly AgeEligibilityReport[];
}

const TEXT = {
  draftUnknown: 'ثبت‌نام پیدا نشد یا شمارهٔ آن هنوز تأیید نشده است.',
  valid: 'کد ملی پذیرفته شد.',
  invalid: 'کد ملی معتبر نیست.',
  alreadyRegistered: 'این کد ملی پیش‌تر در سامانه ثبت شده است.',
  ineligible: 'دارندهٔ این کد ملی هنوز مجاز به ثبت‌نام نیست.',
  reportNotAllowed: 'گزارش سن فقط برای کد ملی‌ای پذیرفته می‌شود که بررسی سن آن را رد کرده است.',
  birthDateInvalid: 'تاریخ تولد باید یک روز واقعی به شکل YYYY-MM-DD و پیش از امروز باشد.',
  reportSaved: 'گزارش شما ثبت شد.',
} as const;

/** The Iranian check digit: weights 10 down to 2 over the first nine digits, modulo 11. */
export function isValidNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const remainder = sum % 11;
  const check = Number(code[9]);
  return remainder < 2 ? check === remainder : check === 11 - remainder;
}

export function draftIdIn(path: string, pattern: RegExp): string | null {
  const segment = pattern.exec(path)?.[1];
  if (segment === undefined) return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Another account's number, shown only in part to whoever types its code. */
function maskedPhone(phoneNumber: string): string {
  return phoneNumber.length <= 10 ? '***' : `${phoneNumber.slice(0, 6)}***${phoneNumber.slice(-4)}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const EARLIEST_BIRTH = Date.UTC(1900, 0, 1);

/** A real Gregorian day between 1900 and the day before `now`. */
function isBirthDate(text: string, now: number): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const instant = Date.UTC(year, month - 1, day);
  const back = new Date(instant);
  const real = back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day;
  const today = new Date(now);
  return real && instant >= EARLIEST_BIRTH && instant < Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
}

export function createNationalCodeCheck(options: NationalCodeOptions): NationalCodeFeature {
  const { clock, draftReady, phoneOfNationalCode } = options;
  const rules = new Map((options.rules ?? SEED_ELIGIBILITY_RULES).map((rule) => [rule.prefix, rule]));
  const verdicts = new Map<string, { nationalCode: string; verdict: Verdict }>();
  const reports: AgeEligibilityReport[] = [];

  function isEligible(code: string): boolean {
    const rule = rules.get(code.slice(0, 3));
    if (rule === undefined) return true;
    const serial = Number(code.slice(3, 6));
    const inFirst = serial >= rule.firstRangeFrom && serial <= rule.firstRangeTo;
    const inSecond = serial >= rule.secondRangeFrom && serial <= rule.secondRangeTo;
    return inFirst || inSecond;
  }

  function judge(code: string): { verdict: Verdict; holder?: string } {
    if (!isValidNationalCode(code)) return { verdict: VERDICT.invalid };
    const holder = phoneOfNationalCode(code);
    if (holder !== undefined) return { verdict: VERDICT.alreadyRegistered, holder };
    if (!isEligible(code)) return { verdict: VERDICT.ineligible };
    return { verdict: VERDICT.valid };
  }

  function nationalCodeOf(body: unknown): string | null {
    const value = isObject(body) ? body.national_code : undefined;
    return typeof value === 'string' && value.length > 0 ? value : null;
  }

  const validate: Handler = (request) => {
    const draftId = draftIdIn(request.path, NATIONAL_CODE_PATHS.validate);
    if (draftId === null || !draftReady(draftId)) return { status: 404, body: { message: TEXT.draftUnknown } };
    const nationalCode = nationalCodeOf(request.body);
    if (nationalCode === null) return invalid(COMMON_TEXT.invalidRequest, { national_code: [COMMON_TEXT.fieldRequired] });

    const { verdict, holder } = judge(nationalCode);
    verdicts.set(draftId, { nationalCode, verdict });
    switch (verdict) {
      case VERDICT.valid:
        return { status: 200, body: { valid: true, code: verdict, message: TEXT.valid } };
      case VERDICT.invalid:
        return { status: 422, body: { valid: false, code: verdict, message: TEXT.invalid } };
      case VERDICT.alreadyRegistered:
        return {
          status: 409,
          body: { valid: false, code: verdict, message: TEXT.alreadyRegistered, mobile_number: maskedPhone(holder ?? '') },
        };
      case VERDICT.ineligible:
        return { status: 422, body: { valid: false, code: verdict, message: TEXT.ineligible } };
    }
  };

  const submitAgeReport: Handler = (request) => {
    const draftId = draftIdIn(request.path, NATIONAL_CODE_PATHS.ageReports);
    if (draftId === null || !draftReady(draftId)) return { status: 404, body: { message: TEXT.draftUnknown } };
    const body = isObject(request.body) ? request.body : {};
    const nationalCode = nationalCodeOf(body);
    const birthDate = typeof body.birth_date === 'string' ? body.birth_date : '';
    if (nationalCode === null) return invalid(COMMON_TEXT.invalidRequest, { national_code: [COMMON_TEXT.fieldRequired] });
    const judged = verdicts.get(draftId);
    if (judged?.verdict !== VERDICT.ineligible || judged.nationalCode !== nationalCode) {
      return invalid(TEXT.reportNotAllowed, { national_code: [TEXT.reportNotAllowed] });
    }
    if (!isBirthDate(birthDate, clock())) return invalid(TEXT.birthDateInvalid, { birth_date: [TEXT.birthDateInvalid] });

    const repeated = reports.find(
      (report) => report.draftId === draftId && report.nationalId === nationalCode && report.birthDate === birthDate,
    );
    if (repeated !== undefined) return { status: 200, body: { message: TEXT.reportSaved, data: { report_id: repeated.reportId } } };
    const report: AgeEligibilityReport = {
      reportId: reports.length + 1,
      draftId,
      nationalId: nationalCode,
      birthDate,
      statusCode: 'Pending',
      adminNote: null,
      createdAt: clock(),
    };
    reports.push(report);
    return { status: 201, body: { message: TEXT.reportSaved, data: { report_id: report.reportId } } };
  };

  return {
    validate,
    submitAgeReport,
    acceptedNationalCode: (draftId) => {
      const judged = verdicts.get(draftId);
      return judged?.verdict === VERDICT.valid ? judged.nationalCode : undefined;
    },
    rules: () => [...rules.values()],
    saveRule: (rule) => {
      rules.set(rule.prefix, rule);
    },
    ageReports: () => reports,
  };
}

/** The path of a draft's call, for tests and the router. */
export function draftPath(draftId: string, call: 'validate-national-code' | 'age-eligibility-reports'): string {
  return `${DRAFTS}${encodeURIComponent(draftId)}/${call}`;
}
