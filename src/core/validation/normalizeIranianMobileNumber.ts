import { normalizeDigits } from './normalizeDigits';

/** A typed mobile number that cannot be read as an Iranian mobile number. */
export class MobileNumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MobileNumberFormatError';
  }
}

const INVALID_MOBILE_NUMBER_MESSAGE = 'شمارهٔ تلفن همراه معتبر نیست.';

const SEPARATORS = /[\s\-()]/g;
const NATIONAL_NUMBER = /^9[0-9]{9}$/;
const INTERNATIONAL_DIGITS = /^989[0-9]{9}$/;

/**
 * Brings a typed mobile number into the form the server's "phone_number" uses:
 * "+98" and the ten national digits that begin with 9.
 */
export function normalizeIranianMobileNumber(text: string): string {
  const cleaned = normalizeDigits(text.trim()).replace(SEPARATORS, '');
  const hadPlus = cleaned.startsWith('+');
  const digits = toInternationalDigits(hadPlus ? cleaned.slice(1) : cleaned, hadPlus);
  if (!INTERNATIONAL_DIGITS.test(digits)) {
    throw new MobileNumberFormatError(INVALID_MOBILE_NUMBER_MESSAGE);
  }
  return `+${digits}`;
}

function toInternationalDigits(digits: string, hadPlus: boolean): string {
  if (digits.startsWith('0098')) return digits.slice(2);
  // The mobile field hands over ten national digits, and those may themselves begin with 98;
  // only a plus sign makes a leading 98 the country code for certain.
  if (!hadPlus && NATIONAL_NUMBER.test(digits)) return `98${digits}`;
  if (digits.startsWith('98')) return digits;
  if (digits.startsWith('09') && digits.length === 11) return `98${digits.slice(1)}`;
  if (NATIONAL_NUMBER.test(digits)) return `98${digits}`;
  return digits;
}
