/*
 * Registers the two home repositories as lazy singletons over the shared API client. They do not
 * depend on each other, so their order is free, but the client must be registered before either is
 * first looked up.
 */
import { ApiClientToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { DashboardRepositoryImpl } from '../../features/home/data/repositories/DashboardRepositoryImpl';
import { IntroductionRepositoryImpl } from '../../features/home/data/repositories/IntroductionRepositoryImpl';
import { DashboardRepositoryToken, IntroductionRepositoryToken } from '../../features/home/homeTokens';

/** Registrations of the home dashboard and About pages. */
export function registerHomeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(DashboardRepositoryToken, () => new DashboardRepositoryImpl(sl.get(ApiClientToken)));
  sl.registerLazySingleton(IntroductionRepositoryToken, () => new IntroductionRepositoryImpl(sl.get(ApiClientToken)));
}
