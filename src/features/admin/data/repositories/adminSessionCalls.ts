import { isJsonObject, readText } from '../../../../core/network/jsonReader';
import { isTransportError } from '../../../../core/network/TransportError';
import { formatAdminDateTime, parseAdminDateTime } from '../../domain/entities/AdminDateTime';
import type { AdminSessionCalls } from '../../domain/repositories/AdminSessionCalls';
import { ADMIN_TEXT, _AdminClientException } from '../AdminClientException';
import type { AdminConnection } from './AdminConnection';

// A token travels in a header: visible ASCII only, so a hostile answer cannot break the header.
const TOKEN = /^[\x21-\x7e]+$/;

export function adminSessionCalls(connection: AdminConnection, now: () => number = Date.now): AdminSessionCalls {
  const { api, session } = connection;
  return {
    async login(username, password) {
      let body: unknown;
      try {
        ({ data: body } = await api.post('/api/admin/login', { username, password }));
      } catch (error) {
        if (!isTransportError(error)) throw error;
        const refused = error.status === 401 || error.status === 422;
        throw new _AdminClientException(refused ? ADMIN_TEXT.wrongCredentials : ADMIN_TEXT.unreachable);
      }
      // A 2xx that is not an object is no sign-in answer.
      if (body !== null && !isJsonObject(body)) throw new _AdminClientException(ADMIN_TEXT.invalidLoginAnswer);
      const answer = body ?? {};
      const token = answer.access_token;
      const expiresAt = parseAdminDateTime(readText(answer.expires_at) ?? '');
      const admin = answer.admin;
      const storedName = (isJsonObject(admin) ? readText(admin.username) : undefined) ?? username;
      if (typeof token !== 'string' || !TOKEN.test(token) || expiresAt === undefined) {
        throw new _AdminClientException(ADMIN_TEXT.invalidLoginAnswer);
      }
      await session.save(token, formatAdminDateTime(expiresAt), storedName);
      return {};
    },

    async logout() {
      let failure: { error: unknown } | null = null;
      try {
        await api.post('/api/admin/logout', undefined, await connection.authorizedOptions());
      } catch (error) {
        failure = { error };
      }
      await session.clear();
      if (failure) throw failure.error;
    },

    async hasSession() {
      const { token, expiresAt } = await session.readSession();
      if (token === null || token === '' || expiresAt === null) return false;
      const expiry = parseAdminDateTime(expiresAt);
      // Compared as instants: an expiry equal to the present moment has passed.
      return expiry !== undefined && expiry.epochMicroseconds > now() * 1000;
    },
  };
}
