import { SIGNED_IN_MODE, type SessionStore } from '../../../../core/session/SessionStore';
import { AuthSessionMode, type AuthSession } from '../../domain/entities/AuthSession';
import type { AuthSessionRepository } from '../../domain/repositories/AuthSessionRepository';

// Older builds stored guest visits; such a value is cleared when met.
const LEGACY_GUEST_MODE = '2';

export class AuthSessionRepositoryImpl implements AuthSessionRepository {
  constructor(private readonly _store: SessionStore) {}

  async readSession(): Promise<AuthSession> {
    const stored = await this._store.read();
    if (stored.mode === LEGACY_GUEST_MODE) {
      await this.clearSession();
      return { mode: AuthSessionMode.unauthenticated };
    }
    const sessionToken = stored.token ?? undefined;
    const userId = stored.userId ?? undefined;
    // Without a token no request could ever be refused with 401, so the session could never end.
    const signedIn = stored.mode === SIGNED_IN_MODE && !!sessionToken;
    return { mode: signedIn ? AuthSessionMode.authenticated : AuthSessionMode.unauthenticated, sessionToken, userId };
  }

  saveAuthenticatedSession(sessionToken: string, userId: string): Promise<void> {
    return this._store.saveSignedIn(sessionToken, userId);
  }

  saveGuestSession(): Promise<void> {
    return this._store.clear('modeLast');
  }

  clearSession(): Promise<void> {
    return this._store.clear('modeFirst');
  }
}
