import { isJsonObject } from '../../../../../core/network/jsonReader';

/** The media id of the home page's opening image: kept with the fields, never shown, set by the hero actions. */
export const HERO_IMAGE_ID = 'hero_image_id';

const SETTING_LABELS: Readonly<Record<string, string>> = {
  brand_name: 'نام برند',
  site_caption: 'زیرعنوان کنار لوگو',
  brand_logo_url: 'نشانی لوگوی سایت',
  header_cta_label: 'متن دکمهٔ سربرگ',
  header_cta_url: 'پیوند دکمهٔ سربرگ',
  hero_eyebrow: 'برچسب بالای عنوان',
  hero_title: 'عنوان اصلی صفحه',
  hero_lead: 'متن معرفی آغاز صفحه',
  hero_image_url: 'تصویر اصلی آغاز صفحه',
  hero_primary_label: 'متن دکمهٔ اصلی',
  hero_primary_url: 'پیوند دکمهٔ اصلی',
  hero_secondary_label: 'متن دکمهٔ دوم',
  hero_secondary_url: 'پیوند دکمهٔ دوم',
  intro_video_url: 'ویدیوی کوتاه معرفی',
  android_url: 'پیوند دریافت اندروید',
};

/** One setting as its field holds it. */
export interface SettingField {
  readonly key: string;
  readonly value: string;
}

/** A setting's label: the table's, else the key with its underscores as spaces. */
export function _settingLabel(key: string): string {
  return Object.hasOwn(SETTING_LABELS, key) ? (SETTING_LABELS[key] as string) : key.replaceAll('_', ' ');
}

/** The line under a field whose key the table does not know, naming the key. */
export function settingNote(key: string): string | undefined {
  return Object.hasOwn(SETTING_LABELS, key) ? undefined : `کلید وردپرس: ${key}`;
}

export function _isImageSetting(key: string): boolean {
  return /image|logo|poster|visual|banner/.test(key.toLowerCase());
}

/** Long texts and the keys of titles and bodies get a field of several lines. */
export function isLongSetting(key: string, text: string): boolean {
  return text.length > 100 || /body|lead|title|note/.test(key);
}

/** One field per setting whose value is a text (or null, an empty field), in the server's order. */
export function settingFields(settings: unknown): SettingField[] {
  if (!isJsonObject(settings)) return [];
  const fields: SettingField[] = [];
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'string') fields.push({ key, value });
    else if (value === null) fields.push({ key, value: '' });
  }
  return fields;
}

/** Every field, the hidden hero id included, as typed and in field order. */
export function settingsBody(fields: readonly SettingField[]): Record<string, string> {
  const body: Record<string, string> = {};
  for (const field of fields) body[field.key] = field.value;
  return body;
}

/** The fields with `key` set to `value`; a key the server did not list is added at the end. */
export function withSetting(fields: readonly SettingField[], key: string, value: string): SettingField[] {
  if (!fields.some((field) => field.key === key)) return [...fields, { key, value }];
  return fields.map((field) => (field.key === key ? { key, value } : field));
}
