import type { AdminJsonMap } from '../entities/AdminContent';

/** The website collections the console edits. */
export type AdminWebsiteCollection = 'features' | 'previews' | 'faqs';

/** The calls of the website's content: settings, pages, collections and image upload. */
export interface AdminWebsiteCalls {
  wordpressContent(): Promise<AdminJsonMap>;
  updateWordPressPage(pageId: number, fields: AdminJsonMap): Promise<AdminJsonMap>;
  updateWordPressCollectionItem(collection: AdminWebsiteCollection | string, itemId: number, fields: AdminJsonMap): Promise<AdminJsonMap>;
  /** One multipart part named "file" with the image under `fileName`; the answer carries "id" and "source_url". */
  uploadWordPressImage(bytes: Blob | Uint8Array, fileName: string): Promise<AdminJsonMap>;
  saveWordPressSettings(settings: Readonly<Record<string, string>>): Promise<void>;
}
