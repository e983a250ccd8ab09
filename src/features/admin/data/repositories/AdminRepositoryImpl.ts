/*
 * Builds the admin repository by merging five groups of calls into one object. All of them work
 * through one connection, which reads the token from the session store; only the session and
 * content groups are also given the clock.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import type { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import type { AdminRepository } from '../../domain/repositories/AdminRepository';
import { AdminSessionStore } from '../AdminSessionStore';
import { AdminConnection } from './AdminConnection';
import { adminContentCalls } from './adminContentCalls';
import { adminGeographyCalls } from './adminGeographyCalls';
import { adminPolicyCalls } from './adminPolicyCalls';
import { adminSessionCalls } from './adminSessionCalls';
import { adminWebsiteCalls } from './adminWebsiteCalls';

/** The repository on the shared client and store; it caches neither the token nor any answer. */
export function createAdminRepository(api: ApiClient, storage: SecureStorageService, now: () => number = Date.now): AdminRepository {
  // One store means one queue for all groups; a second store on the same storage could let a save
  // and a sign-out interleave.
  const connection = new AdminConnection(api, new AdminSessionStore(storage));
  return {
    ...adminSessionCalls(connection, now),
    ...adminContentCalls(connection, now),
    ...adminWebsiteCalls(connection),
    ...adminGeographyCalls(connection),
    ...adminPolicyCalls(connection),
  };
}
