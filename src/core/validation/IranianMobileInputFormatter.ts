import { normalizeDigits } from './normalizeDigits';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditValue {
  readonly value: string;
  readonly selection: TextSelection;
}

const NATIONAL_MOBILE_PREFIX = /^(?:9[0-9]{0,9})?$/;
// A whole number as people paste or autofill it: +98, 0098, 98 or the trunk 0 before the ten
// national digits.
const FULL_NUMBER = /^(?:\+98|0098|98|0)(9[0-9]{9})$/;
// Typed digit by digit, "98" before a number cannot be told from a national number that begins
// with 98 until the eleventh digit arrives; it is held until the twelfth decides.
const COUNTRY_CODE_UNDER_WAY = /^989[0-9]{8}$/;

/**
 * Filter of the mobile-number field, which holds only the ten national digits after the fixed
 * +98 shown beside it: ASCII digits, at most ten, the first a 9.
 */
export class IranianMobileInputFormatter {
  /**
   * A refused edit gives back the old text and the old selection, so the caret stays where the
   * user left it instead of jumping to the end.
   */
  formatEdit(
    oldValue: string,
    oldSelection: TextSelection,
    newValue: string,
    newSelection: TextSelection,
  ): TextEditValue {
    const normalized = normalizeDigits(newValue);
    const national = FULL_NUMBER.exec(normalized)?.[1];
    if (national !== undefined) {
      return { value: national, selection: { start: national.length, end: national.length } };
    }
    if (!NATIONAL_MOBILE_PREFIX.test(normalized) && !COUNTRY_CODE_UNDER_WAY.test(normalized)) {
      return { value: oldValue, selection: oldSelection };
    }
    // The digit mapping keeps the length, so the edit's own selection still fits.
    return { value: normalized, selection: newSelection };
  }
}
