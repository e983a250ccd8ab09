const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;

const NON_ASCII_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

/**
 * Turns Persian (۰–۹) and Arabic-Indic (٠–٩) digits into ASCII digits, one code unit for one,
 * so lengths and caret positions stay valid; nothing else is touched.
 */
export function normalizeDigits(text: string): string {
  return text.replace(NON_ASCII_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String.fromCharCode(ASCII_ZERO + code - zero);
  });
}
