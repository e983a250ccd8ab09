/*
 * Reads and writes the admin-side terms of use and home page content over HTTP, through the `api`
 * and the request options that one connection supplies. Each call waits for `authorizedOptions()`
 * before it sends, so a rejection there means no request goes out. Terms rows are turned into
 * typed records, while home sections and events stay plain objects with the server's own keys.
 */
import { adminDateTimeAt, formatAdminDateTime } from '../../domain/entities/AdminDateTime';
import type { AdminContentRecord } from '../../domain/entities/AdminContent';
import type { AdminContentCalls } from '../../domain/repositories/AdminContentCalls';
import { ADMIN_TEXT, _AdminClientException } from '../AdminClientException';
import { adminBool, adminDataObject, adminDate, adminObjectRows, adminRequiredInt, adminText } from '../adminReaders';
import { adminPath, type AdminConnection } from './AdminConnection';

const TERMS = '/api/admin/terms';
const SECTIONS = '/api/admin/home/sections';
const STATE = '/api/admin/home/state';
const EVENTS = '/api/admin/home/events';

/**
 * The id and the version number go through the strict integer reader, so one row lacking either
 * makes the whole `termsRecords` list reject instead of yielding a record with a made-up id. A
 * publication date that can't be read leaves `publishedAt` out of the record.
 */
function termsRecord(row: Readonly<Record<string, unknown>>): AdminContentRecord {
  const publishedAt = adminDate(row.published_at);
  return {
    termsContentId: adminRequiredInt(row.terms_content_id),
    versionNumber: adminRequiredInt(row.version_number),
    title: adminText(row.title),
    bodyText: adminText(row.body_text),
    isActive: adminBool(row.is_active),
    ...(publishedAt && { publishedAt }),
  };
}

export function adminContentCalls(connection: AdminConnection, now: () => number = Date.now): AdminContentCalls {
  const { api } = connection;
  const rows = async (path: string) => {
    const { data } = await api.get(path, await connection.authorizedOptions());
    // The spread copies one level only: replacing a key on a returned row leaves the parsed
    // response alone, but nested objects are still shared with it.
    return adminObjectRows(data).map((row) => ({ ...row }));
  };
  return {
    async termsRecords() {
      const { data } = await api.get(TERMS, await connection.authorizedOptions());
      return adminObjectRows(data).map(termsRecord);
    },

    async saveTerms(draft) {
      const options = await connection.authorizedOptions();
      // The clock is read once, so the version number and `published_at` describe the same
      // instant. The version is that instant in whole seconds: 1700000000999 ms becomes
      // 1700000000.
      const moment = now();
      const body: Record<string, unknown> = {
        version_number: Math.floor(moment / 1000),
        title: draft.title,
        body_text: draft.bodyText,
        is_active: draft.isActive,
      };
      // An inactive draft is sent without the `published_at` key at all, not with a null.
      if (draft.isActive) body.published_at = formatAdminDateTime(adminDateTimeAt(moment, false));
      const { status } = await api.post(TERMS, body, options);
      // Only 201 counts as saved; any other status that `post` resolves with, 200 included,
      // becomes an error for the caller.
      if (status !== 201) throw new _AdminClientException(ADMIN_TEXT.termsNotSaved);
      // The caller gets its own draft back, not a server record, so the version number generated
      // above has to be read through `termsRecords`.
      return draft;
    },

    async publishTerms(termsContentId) {
      const options = await connection.authorizedOptions();
      await api.post(adminPath(TERMS, termsContentId, 'publish'), undefined, options);
    },

    homeSections: () => rows(SECTIONS),

    async saveHomeSection(sectionKey, fields) {
      const options = await connection.authorizedOptions();
      await api.put(adminPath(SECTIONS, sectionKey), fields, options);
    },

    async homeState() {
      const { data } = await api.get(STATE, await connection.authorizedOptions());
      return adminDataObject(data);
    },

    async changeHomeState(stateValue) {
      const options = await connection.authorizedOptions();
      const { data } = await api.post(STATE, { state_value: stateValue }, options);
      // The result is taken from the answer to the POST, so no second read is needed to learn the
      // state after the change.
      return adminDataObject(data);
    },

    homeEvents: () => rows(EVENTS),
  };
}
