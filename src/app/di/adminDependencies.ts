import { ApiClientToken, SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { createAdminRepository } from '../../features/admin/data/repositories/AdminRepositoryImpl';
import { AdminRepositoryToken } from '../../features/admin/adminTokens';

/**
 * The console's registrations. They load with the console's pages, only when an address of the
 * console opens, so a citizen's visit never fetches them.
 */
export function registerAdminDependencies(sl: ServiceLocator): void {
  if (sl.isRegistered(AdminRepositoryToken)) return;
  sl.registerLazySingleton(AdminRepositoryToken, () => createAdminRepository(sl.get(ApiClientToken), sl.get(SecureStorageServiceToken)));
}
