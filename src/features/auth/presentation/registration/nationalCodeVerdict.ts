import type { JsonObject } from '../../../../core/utils/jsonObject';
import { IranianNationalCodeValidator } from '../../../../core/validation/IranianNationalCodeValidator';
import { normalizeDigits } from '../../../../core/validation/normalizeDigits';

export const NATIONAL_CODE_TEXT = {
  empty: 'کد ملی خود را وارد کنید.',
  notTenDigits: 'کد ملی باید ۱۰ رقم باشد.',
  invalid: 'این کد ملی نادرست است لطفا کد ملی درست و واقعی وارد کنید',
  alreadyRegisteredBefore: 'کاربری قبلا با شماره موبایل ',
  alreadyRegisteredAfter: ' با این کد ملی در اَپ ثبت‌نام کرده است.',
  underage:
    'سامانه شما را زیر ۱۸ سال تشخیص داده است و شما مجاز به ثبت‌نام نیستید. چنان‌که سامانه در ارزیابی خود خطا کرده باشد، می‌توانید با ارسال کد ملی و تاریخ تولد خود، مشکل خود در ثبت‌نام را به مدیران سامانه گزارش کنید.',
} as const;

// Isolates the number inside the sentence, so a leading "+" stays with its digits in right-to-left text.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * What the national-code page does with the server's verdict: show a message (error tone), show
 * the age dialogs (the warning first, then the report), or go on to the geography page.
 */
export type NationalCodeStep =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'ageReport'; readonly warning: string }
  | { readonly kind: 'geography' };

const INVALID_CODE: NationalCodeStep = { kind: 'message', text: NATIONAL_CODE_TEXT.invalid };

function mobileNumberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function alreadyRegistered(answer: JsonObject): NationalCodeStep {
  const mobile = mobileNumberText(answer.mobile_number);
  const shown = mobile === '' ? '' : `${LEFT_TO_RIGHT_ISOLATE}${mobile}${POP_DIRECTIONAL_ISOLATE}`;
  return { kind: 'message', text: `${NATIONAL_CODE_TEXT.alreadyRegisteredBefore}${shown}${NATIONAL_CODE_TEXT.alreadyRegisteredAfter}` };
}

/** The verdicts the server names by "code"; any other answer counts only through "valid". */
const VERDICT_STEPS: Readonly<Record<string, (answer: JsonObject) => NationalCodeStep>> = {
  invalid_national_code: () => INVALID_CODE,
  national_code_already_registered: alreadyRegistered,
  national_id_area_ineligible: () => ({ kind: 'ageReport', warning: NATIONAL_CODE_TEXT.underage }),
};

/** The step for a verdict, whether the server sent it with a success or an error status. */
export function nationalCodeStep(answer: JsonObject): NationalCodeStep {
  const code = answer.code;
  const step = typeof code === 'string' && Object.hasOwn(VERDICT_STEPS, code) ? VERDICT_STEPS[code] : undefined;
  if (step !== undefined) return step(answer);
  return answer.valid === true ? { kind: 'geography' } : INVALID_CODE;
}

/** What the code field keeps of an edit, typed or pasted: its digits of the three scripts, in ASCII, at most ten. */
export function nationalCodeFieldText(text: string): string {
  return normalizeDigits(text).replace(/[^0-9]/g, '').slice(0, 10);
}

/** The field's error text, or null; the check digit is left to the server. */
export function validateNationalCode(typed: string): string | null {
  const code = IranianNationalCodeValidator.normalize(typed);
  if (code === '') return NATIONAL_CODE_TEXT.empty;
  if (!/^\d{10}$/.test(code)) return NATIONAL_CODE_TEXT.notTenDigits;
  return null;
}

export function canContinueWithNationalCode(typed: string): boolean {
  return IranianNationalCodeValidator.normalize(typed).length === 10;
}
