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
    if (!NATIONAL_MOBILE_PREFIX.test(normalized)) {
      return { value: oldValue, selection: oldSelection };
    }
    // The digit mapping keeps the length, so the edit's own selection still fits.
    return { value: normalized, selection: newSelection };
  }
}
