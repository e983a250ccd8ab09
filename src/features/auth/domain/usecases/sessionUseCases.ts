/*
 * Gives each operation on the stored session its own small object, so a consumer is handed just
 * the operations it uses. They share one repository contract, keep no state of their own and catch
 * nothing: a rejected read, save or clear goes straight on to the caller.
 */
import type { AuthSession } from '../entities/AuthSession';
import type { AuthSessionRepository } from '../repositories/AuthSessionRepository';

export class CheckAuthSessionUseCase {
  constructor(private readonly _repository: AuthSessionRepository) {}
  call(): Promise<AuthSession> {
    return this._repository.readSession();
  }
}

export class SaveAuthenticatedSessionUseCase {
  constructor(private readonly _repository: AuthSessionRepository) {}
  call(sessionToken: string, userId: string): Promise<void> {
    return this._repository.saveAuthenticatedSession(sessionToken, userId);
  }
}

export class SaveGuestSessionUseCase {
  constructor(private readonly _repository: AuthSessionRepository) {}
  call(): Promise<void> {
    return this._repository.saveGuestSession();
  }
}

export class ClearAuthSessionUseCase {
  constructor(private readonly _repository: AuthSessionRepository) {}
  call(): Promise<void> {
    return this._repository.clearSession();
  }
}
