import { SESSION_MODE_KEY, SESSION_TOKEN_KEY, SESSION_USER_ID_KEY } from '../../../../core/network/sessionKeys';
import { AuthSessionMode, type AuthSession } from '../../domain/entities/AuthSession';
import type { AuthSessionRepository } from '../../domain/repositories/AuthSessionRepository';
import type { AuthLocalDataSource } from '../datasources/AuthLocalDataSource';

const SIGNED_IN_MODE = '1';
// Older builds stored guest visits; such a value is cleared when met.
const LEGACY_GUEST_MODE = '2';

export class AuthSessionRepositoryImpl implements AuthSessionRepository {
  constructor(private readonly _local: AuthLocalDataSource) {}

  async readSession(): Promise<AuthSession> {
    const mode = await this._local.read(SESSION_MODE_KEY);
    if (mode === LEGACY_GUEST_MODE) {
      await this.clearSession();
      return { mode: AuthSessionMode.unauthenticated };
    }
    const sessionToken = (await this._local.read(SESSION_TOKEN_KEY)) ?? undefined;
    const userId = (await this._local.read(SESSION_USER_ID_KEY)) ?? undefined;
    // Without a token no request could ever be refused with 401, so the session could never end.
    const signedIn = mode === SIGNED_IN_MODE && !!sessionToken;
    return { mode: signedIn ? AuthSessionMode.authenticated : AuthSessionMode.unauthenticated, sessionToken, userId };
  }

  async saveAuthenticatedSession(sessionToken: string, userId: string): Promise<void> {
    await this._local.write(SESSION_MODE_KEY, SIGNED_IN_MODE);
    await this._local.write(SESSION_TOKEN_KEY, sessionToken);
    await this._local.write(SESSION_USER_ID_KEY, userId);
  }

  async saveGuestSession(): Promise<void> {
    await this._local.delete(SESSION_TOKEN_KEY);
    await this._local.delete(SESSION_USER_ID_KEY);
    await this._local.delete(SESSION_MODE_KEY);
  }

  async clearSession(): Promise<void> {
    await this._local.delete(SESSION_MODE_KEY);
    await this._local.delete(SESSION_TOKEN_KEY);
    await this._local.delete(SESSION_USER_ID_KEY);
  }
}
