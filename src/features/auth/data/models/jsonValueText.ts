/** Any decoded JSON value as text: texts as they are, numbers and flags in their usual form, objects as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Like `jsonValueText`, but a missing value or null stays absent. */
export function optionalJsonValueText(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonValueText(value);
}

/** The answer has a member of the wrong kind; callers turn it into their own failure. */
export class JsonShapeError extends Error {
  constructor(member: string) {
    super(`unexpected value of "${member}"`);
    this.name = 'JsonShapeError';
  }
}
