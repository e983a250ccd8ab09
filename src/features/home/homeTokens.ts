/*
 * Typed keys for the home feature's two repositories, so that code looking one up depends on the
 * interface and not on its implementation.
 */
import { token } from '../../core/di/locator';
import type { DashboardRepository } from './domain/repositories/DashboardRepository';
import type { IntroductionRepository } from './domain/repositories/IntroductionRepository';

export const DashboardRepositoryToken = token<DashboardRepository>('DashboardRepository');
export const IntroductionRepositoryToken = token<IntroductionRepository>('IntroductionRepository');
