/*
 * Creates the locator token typed to the admin repository's interface.
 */
import { token } from '../../core/di/locator';
import type { AdminRepository } from './domain/repositories/AdminRepository';

export const AdminRepositoryToken = token<AdminRepository>('AdminRepository');
