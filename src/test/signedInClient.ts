import { createApiClient } from '../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../core/network/AuthSessionExpiredNotifier';
import type { HttpTransport } from '../core/network/HttpTransport';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { SecureStorageService } from '../core/storage/SecureStorageService';

/** A device without a device key, for roads confirmed by password. */
export const NO_DEVICE_KEY = {
  localCredentialId: Promise.resolve(null),
  canAuthenticate: Promise.resolve(false),
  isConfiguredLocally: Promise.resolve(false),
  isEnabledOnServer: async () => false,
  signProposalPayload: async () => '',
};

/** The app's store and HTTP client holding a signed-in session, sending through `transport`. */
export function signedInClient(baseUrl: string, session: { token: string; userId: string }, transport: HttpTransport) {
  const storage = new SecureStorageService(new MemorySecureStore({ auth_session_token: session.token, auth_user_id: session.userId }));
  const client = createApiClient(storage, new AuthSessionExpiredNotifier(), baseUrl, { json: transport });
  return { storage, client };
}
