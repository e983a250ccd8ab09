export interface AboutSection {
  readonly key: string;
  readonly title: string;
  readonly body: string;
}

export function isAboutSection(value: unknown): value is AboutSection {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.key === 'string' && typeof record.title === 'string' && typeof record.body === 'string';
}
