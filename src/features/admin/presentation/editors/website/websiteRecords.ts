import { isJsonObject, readText, type JsonObject } from '../../../../../core/network/jsonReader';
import { adminInt } from '../../../data/adminReaders';
import type { AdminJsonMap } from '../../../domain/entities/AdminContent';

export type RecordSection = 'pages' | 'features' | 'previews' | 'faqs';
export type SiteSection = 'settings' | RecordSection;

/** The parts of the site, in the drop-down's order. */
export const SITE_SECTIONS: ReadonlyArray<{ value: SiteSection; label: string }> = [
  { value: 'settings', label: 'تنظیمات صفحهٔ اصلی' },
  { value: 'pages', label: 'برگه‌های سایت' },
  { value: 'features', label: 'قابلیت‌ها' },
  { value: 'previews', label: 'تصاویر نمونه' },
  { value: 'faqs', label: 'پرسش‌های متداول' },
];

/** The records of a section: the pages, or a list of the collections; only objects, in the server's order. */
export function sectionRecords(content: AdminJsonMap, section: RecordSection): JsonObject[] {
  let list: unknown;
  if (section === 'pages') list = content.pages;
  else if (isJsonObject(content.collections)) list = content.collections[section];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The ten fields of the record dialog, each a text as typed. */
export interface RecordForm {
  title: string;
  content: string;
  excerpt: string;
  subtitle: string;
  icon: string;
  resource_label: string;
  resource_url: string;
  featured_media: string;
  menu_order: string;
  status: string;
}

export const PUBLISH = 'publish';
export const DRAFT = 'draft';

/**
 * The dialog's fields from a record, each its value's text form, empty when absent; a record
 * without a status starts as published, which is what the status drop-down then shows.
 */
export function recordForm(record: JsonObject): RecordForm {
  const text = (key: string) => readText(record[key]) ?? '';
  const status = text('status');
  return {
    title: text('title'),
    content: text('content'),
    excerpt: text('excerpt'),
    subtitle: text('subtitle'),
    icon: text('icon'),
    resource_label: text('resource_label'),
    resource_url: text('resource_url'),
    featured_media: text('featured_media'),
    menu_order: text('menu_order'),
    status: status === '' ? PUBLISH : status,
  };
}

/** A typed number field: a decimal integer (spaces around it allowed), else 0. */
export function typedWholeNumber(text: string): number {
  return adminInt(text) ?? 0;
}

/** The body of a record's save, keys in the order the server expects; only the title is trimmed. */
export function recordBody(section: RecordSection, form: RecordForm): AdminJsonMap {
  const body: Record<string, unknown> = { title: form.title.trim(), content: form.content, excerpt: form.excerpt, status: form.status };
  if (section === 'pages') body.subtitle = form.subtitle;
  if (section === 'features') body.icon = form.icon;
  if (section === 'faqs') {
    body.resource_label = form.resource_label;
    body.resource_url = form.resource_url;
  }
  if (section !== 'pages') body.menu_order = typedWholeNumber(form.menu_order);
  if (section === 'previews' || section === 'pages') body.featured_media = typedWholeNumber(form.featured_media);
  return body;
}

/** The status choices: published and draft, and a status the record holds beyond them as its own. */
export function statusOptions(current: string): Array<{ value: string; label: string }> {
  const options = [
    { value: PUBLISH, label: 'منتشرشده' },
    { value: DRAFT, label: 'پیش‌نویس' },
  ];
  return current === PUBLISH || current === DRAFT ? options : [...options, { value: current, label: current }];
}
