const DECIMAL = /^[+-]?[0-9]+$/;

/** A typed whole number, trimmed: ASCII digits with an optional sign; anything else is none. */
export function typedInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}
