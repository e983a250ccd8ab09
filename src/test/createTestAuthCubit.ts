/*
 * Builds an AuthCubit for tests from the real use cases, session repository and storage service,
 * so that session handling runs as in the app. Only the edges are replaceable: the store, the auth
 * repository and the biometric login.
 */
import type { PlatformSecureStore } from '../core/storage/PlatformSecureStore';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { SessionStore } from '../core/session/SessionStore';
import { SecureStorageService } from '../core/storage/SecureStorageService';
import { AuthSessionRepositoryImpl } from '../features/auth/data/repositories/AuthSessionRepositoryImpl';
import type { AuthRepository } from '../features/auth/domain/repositories/AuthRepository';
import { LoginUseCase } from '../features/auth/domain/usecases/LoginUseCase';
import {
  CheckAuthSessionUseCase,
  ClearAuthSessionUseCase,
  SaveAuthenticatedSessionUseCase,
  SaveGuestSessionUseCase,
} from '../features/auth/domain/usecases/sessionUseCases';
import { AuthCubit, type BiometricLogin } from '../features/auth/presentation/cubit/AuthCubit';

/** A real session holder over a store of the test's choosing, with the server side faked unless given. */
export function createTestAuthCubit({
  store = new MemorySecureStore(),
  repository = { login: vi.fn(), logout: vi.fn(async () => undefined) },
  biometric = () => ({ login: vi.fn() }),
}: {
  /**
   * The defaults are built anew on each call, so cubits share no sessions unless a test passes
   * them the same store.
   */
  store?: PlatformSecureStore;
  /**
   * The default login returns undefined, so a test that signs in should pass its own repository.
   */
  repository?: AuthRepository;
  biometric?: () => BiometricLogin;
} = {}): AuthCubit {
  // The check, save and clear use cases share this repository, so a session saved by one is seen
  // by the others.
  const sessions = new AuthSessionRepositoryImpl(new SessionStore(new SecureStorageService(store)));
  return new AuthCubit(
    new CheckAuthSessionUseCase(sessions),
    repository,
    new LoginUseCase(repository),
    new SaveAuthenticatedSessionUseCase(sessions),
    new SaveGuestSessionUseCase(sessions),
    new ClearAuthSessionUseCase(sessions),
    biometric,
  );
}
