import type { Failure } from '../../../../core/errors/Failure';
import { IranianDate } from '../../../../core/utils/IranianDate';
import type { Result } from '../../../../core/utils/Result';
import { IranianNationalCodeValidator } from '../../../../core/validation/IranianNationalCodeValidator';

export const AGE_REPORT_TEXT = {
  dateInvalid: 'روز، ماه و سال تولد را به‌درستی انتخاب کنید.',
  sent: 'گزارش شما ثبت شد و برای بررسی به مدیران سامانه ارسال شد.',
} as const;

/** The report dialog's fields as typed; `month` is 1 to 12, or null while none is chosen. */
export interface AgeReportFields {
  readonly day: string;
  readonly month: number | null;
  readonly year: string;
}

function typedInteger(text: string): number | null {
  const digits = IranianNationalCodeValidator.normalize(text);
  return /^[+-]?\d+$/.test(digits) ? Number(digits) : null;
}

/** The Gregorian birth date (YYYY-MM-DD) of the typed Solar Hijri date, or null when there is none. */
export function ageReportBirthDate({ day, month, year }: AgeReportFields): string | null {
  const dayNumber = typedInteger(day);
  const yearNumber = typedInteger(year);
  if (dayNumber === null || yearNumber === null || month === null) return null;
  return IranianDate.jalaliToGregorianIso({ day: dayNumber, month, year: yearNumber });
}

export interface AgeReportResult {
  readonly sent: boolean;
  /** Shown with the success tone when sent, else with the error tone. */
  readonly text: string;
}

/**
 * Sends the report when the date exists; `submit` gets the Gregorian date. Nothing is sent for
 * a date that does not exist.
 */
export async function sendAgeReport(
  fields: AgeReportFields,
  submit: (birthDate: string) => Promise<Result<Failure, unknown>>,
): Promise<AgeReportResult> {
  const birthDate = ageReportBirthDate(fields);
  if (birthDate === null) return { sent: false, text: AGE_REPORT_TEXT.dateInvalid };
  const result = await submit(birthDate);
  return result.ok ? { sent: true, text: AGE_REPORT_TEXT.sent } : { sent: false, text: result.error.message };
}
