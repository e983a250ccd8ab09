import type { AdminWebsiteCalls } from '../../domain/repositories/AdminWebsiteCalls';
import { adminDataObject } from '../adminReaders';
import { adminPath, type AdminConnection } from './AdminConnection';

const WORDPRESS = '/api/admin/wordpress';
/** An image of a few megabytes over a phone's link takes longer than the client's usual wait. */
export const IMAGE_UPLOAD_TIMEOUT_MS = 180_000;

export function adminWebsiteCalls(connection: AdminConnection): AdminWebsiteCalls {
  const { api } = connection;
  return {
    async wordpressContent() {
      const { data } = await api.get(`${WORDPRESS}/content`, await connection.authorizedOptions());
      return adminDataObject(data);
    },

    async updateWordPressPage(pageId, fields) {
      const options = await connection.authorizedOptions();
      const { data } = await api.patch(adminPath(`${WORDPRESS}/pages`, pageId), fields, options);
      return adminDataObject(data);
    },

    async updateWordPressCollectionItem(collection, itemId, fields) {
      const options = await connection.authorizedOptions();
      const { data } = await api.patch(adminPath(`${WORDPRESS}/collections`, collection, itemId), fields, options);
      return adminDataObject(data);
    },

    async uploadWordPressImage(bytes, fileName) {
      const options = await connection.authorizedOptions();
      const form = new FormData();
      form.append('file', bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
      const { data } = await api.upload(`${WORDPRESS}/media`, form, { ...options, timeoutMs: IMAGE_UPLOAD_TIMEOUT_MS });
      return adminDataObject(data);
    },

    async saveWordPressSettings(settings) {
      const options = await connection.authorizedOptions();
      await api.put(`${WORDPRESS}/settings`, { settings }, options);
    },
  };
}
