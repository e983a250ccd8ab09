import type { AdminPolicyCalls } from '../../domain/repositories/AdminPolicyCalls';
import type { AdminConnection } from './AdminConnection';

export function adminPolicyCalls(_connection: AdminConnection): AdminPolicyCalls {
  return {};
}
