/*
 * Turns sign-in, guest visits, logout and expiry into one observable session state. Both logins
 * meet in _enterSession, which stores the session before announcing it, and their boolean tells
 * the caller whether the user got in. Errors on the way in become an error state with text to
 * show. Errors on the way out are swallowed, so logout and leaving guest mode still end as
 * unauthenticated.
 */
import { Cubit } from '../../../../core/utils/Cubit';
import { errorText } from '../../../../core/errors/errorText';
import { isAppMessageError } from '../../../../core/errors/AppMessageError';
import type { AuthSession } from '../../domain/entities/AuthSession';
import { AuthSessionMode } from '../../domain/entities/AuthSession';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import type { LoginUseCase } from '../../domain/usecases/LoginUseCase';
import type {
  CheckAuthSessionUseCase,
  ClearAuthSessionUseCase,
  SaveAuthenticatedSessionUseCase,
  SaveGuestSessionUseCase,
} from '../../domain/usecases/sessionUseCases';
import { AuthStates, type AuthState } from './AuthState';

/** What the session holder needs of the device-key service. */
export interface BiometricLogin {
  login(): Promise<AuthSession>;
}

/**
 * The longest logout waits for the server, in milliseconds.
 */
const LOGOUT_WAIT_MS = 3000;

/**
 * An AppMessageError shows its own message; anything else goes through errorText, so new
 * Error('boom') reads as "boom".
 */
function messageOf(error: unknown): string {
  return isAppMessageError(error) ? error.message : errorText(error);
}

/** The single owner of the user's session state. */
export class AuthCubit extends Cubit<AuthState> {
  /**
   * The device-key service arrives as a function that is called at each biometric login, so
   * building the cubit does not ask for the service.
   */
  constructor(
    private readonly _checkAuthSession: CheckAuthSessionUseCase,
    private readonly _authRepository: AuthRepository,
    private readonly _loginUseCase: LoginUseCase,
    private readonly _saveAuthenticatedSession: SaveAuthenticatedSessionUseCase,
    private readonly _saveGuestSession: SaveGuestSessionUseCase,
    private readonly _clearAuthSession: ClearAuthSessionUseCase,
    private readonly _biometricAuthService: () => BiometricLogin,
  ) {
    super(AuthStates.initial);
  }

  async checkAuthStatus(): Promise<void> {
    this.emit(AuthStates.loading);
    try {
      const session = await this._checkAuthSession.call();
      switch (session.mode) {
        case AuthSessionMode.authenticated:
          this.emit(AuthStates.authenticated);
          break;
        case AuthSessionMode.guest:
          this.emit(AuthStates.guest);
          break;
        default:
          this.emit(AuthStates.unauthenticated);
      }
    } catch (error) {
      this.emit(AuthStates.error(errorText(error)));
    }
  }

  async login({ phoneNumber, password }: { phoneNumber: string; password: string }): Promise<boolean> {
    this.emit(AuthStates.loading);
    const result = await this._loginUseCase.call({ phoneNumber, password });
    // A refused login is a value, not an exception, so it is handled here and nothing has been
    // stored yet.
    if (!result.ok) {
      this.emit(AuthStates.error(result.error.message));
      return false;
    }
    return this._enterSession(result.value.sessionToken, result.value.userId);
  }

  async loginWithBiometrics(): Promise<boolean> {
    this.emit(AuthStates.loading);
    let session: AuthSession;
    try {
      session = await this._biometricAuthService().login();
    } catch (error) {
      this.emit(AuthStates.error(messageOf(error)));
      return false;
    }
    // Missing and empty values are both refused before anything is saved; past this check the two
    // are non-empty strings.
    if (!session.sessionToken || !session.userId) {
      this.emit(AuthStates.error('پاسخ ورود بیومتریک از سرور معتبر نیست.'));
      return false;
    }
    return this._enterSession(session.sessionToken, session.userId);
  }

  async continueAsGuest(): Promise<void> {
    this.emit(AuthStates.loading);
    try {
      await this._saveGuestSession.call();
      this.emit(AuthStates.guest);
    } catch (error) {
      this.emit(AuthStates.error(errorText(error)));
    }
  }

  async exitGuestMode(): Promise<void> {
    // In any other state this returns without clearing the store or notifying subscribers, so a
    // signed-in session is left alone.
    if (this.state.kind !== 'guest') return;
    try {
      await this._clearAuthSession.call();
    } catch {
      // Leaving the demonstration never fails.
    }
    this.emit(AuthStates.unauthenticated);
  }

  async logout(): Promise<void> {
    this.emit(AuthStates.loading);
    // When the wait ends the request is cancelled too, so a late answer to it can touch nothing.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // An answer after 200 ms ends the wait at once, while a silent server ends it at 3000 ms.
      // The race also absorbs a rejection that arrives after it has settled, such as one caused by
      // the abort.
      await Promise.race([
        this._authRepository.logout(controller.signal),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, LOGOUT_WAIT_MS);
        }),
      ]);
    } catch {
      // The server logout is best effort.
    } finally {
      // Runs after an answer, a rejection or a timeout alike; without it a quick answer would
      // leave the timer pending.
      clearTimeout(timer);
      controller.abort();
    }
    try {
      await this._clearAuthSession.call();
    } catch {
      // Signed out in memory all the same.
    }
    this.emit(AuthStates.unauthenticated);
  }

  /**
   * Changes only the state in memory, synchronously, and does not touch the store.
   */
  expireSession(): void {
    this.emit(AuthStates.unauthenticated);
  }

  /** Saves the session; a failed save clears what was written, so no half session survives. */
  private async _enterSession(sessionToken: string, userId: string): Promise<boolean> {
    try {
      await this._saveAuthenticatedSession.call(sessionToken, userId);
    } catch (error) {
      try {
        await this._clearAuthSession.call();
      } catch {
        // Reporting the failure matters more than the clean-up.
      }
      this.emit(AuthStates.error(errorText(error)));
      return false;
    }
    // Reached only after the save has resolved, so listeners told of the sign-in can count on the
    // session being stored.
    this.emit(AuthStates.authenticated);
    return true;
  }
}
