import { AppMessageError } from '../../../../core/errors/AppMessageError';
import type { AboutSection } from '../../domain/entities/AboutSection';
import { AboutSectionDefaults } from '../../domain/entities/AboutSectionDefaults';
import { isJsonObject, readText, SERVER_BODY_TEXT_MAX, capServerText } from '../../../../core/network/jsonReader';

const NOT_RECEIVED = 'محتوای معرفی دریافت نشد.';

// Only scalars have a text form worth showing; a nested object or list reads as missing.
function scalarText(value: unknown, max?: number): string {
  return capServerText((readText(value) ?? '').trim(), max);
}

function readSection(item: Record<string, unknown>): AboutSection {
  const key = readText(item.section_key) ?? '';
  const title = scalarText(item.title) || AboutSectionDefaults.title(key);
  const body = scalarText(item.body_text, SERVER_BODY_TEXT_MAX) || AboutSectionDefaults.body(key);
  return { key, title, body };
}

/**
 * Reads the introduction answer into the sections to list: blank texts take the app's own,
 * sections still without a title or body are dropped, unknown keys come first.
 */
export function readIntroductionSections(body: unknown): AboutSection[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new AppMessageError(NOT_RECEIVED);
  const sections = data
    .filter(isJsonObject)
    .map(readSection)
    .filter((section) => section.title !== '' && section.body !== '');
  // Array.prototype.sort is stable, so equal positions keep the server's order.
  return sections.sort((a, b) => AboutSectionDefaults.position(a.key) - AboutSectionDefaults.position(b.key));
}
