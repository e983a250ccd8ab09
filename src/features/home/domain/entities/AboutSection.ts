/** One introduction section; `key` is the server's section key. */
export interface AboutSection {
  readonly key: string;
  readonly title: string;
  readonly body: string;
}

const FIELDS = ['key', 'title', 'body'] as const;

/** Strict: the detail page is shown only for a value with exactly these three texts. */
export function isAboutSection(value: unknown): value is AboutSection {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  if (keys.length !== FIELDS.length) return false;
  const record = value as Record<string, unknown>;
  return FIELDS.every((field) => Object.hasOwn(record, field) && typeof record[field] === 'string');
}
