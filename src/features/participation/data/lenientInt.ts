const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;

/**
 * The civic processes' integer rule: a whole number as it is, a text that spells one parsed,
 * anything else 0. JSON cannot tell 1200.0 from 1200 once decoded, so both read as 1200, while
 * 12.5 or the text "12.0" still read as 0.
 */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!WHOLE_NUMBER_TEXT.test(text)) return 0;
  const parsed = Number(text);
  // Too long to hold exactly would be a wrong count, not a rounded one.
  return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
}
