import { normalizeDigits } from './normalizeDigits';

/**
 * Only tidies a typed national code; the pages test its length and the server decides whether
 * it is valid.
 */
export class IranianNationalCodeValidator {
  private constructor() {}

  static normalize(text: string): string {
    return normalizeDigits(text.trim());
  }
}
