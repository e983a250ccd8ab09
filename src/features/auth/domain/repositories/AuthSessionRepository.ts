/*
 * Reads, saves and clears the stored session through bare promises, so a storage failure reaches
 * the caller as a rejection.
 */
import type { AuthSession } from '../entities/AuthSession';

export interface AuthSessionRepository {
  readSession(): Promise<AuthSession>;
  saveAuthenticatedSession(sessionToken: string, userId: string): Promise<void>;
  saveGuestSession(): Promise<void>;
  clearSession(): Promise<void>;
}
