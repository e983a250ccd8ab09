import type { AdminWebsiteCalls } from '../../domain/repositories/AdminWebsiteCalls';
import type { AdminConnection } from './AdminConnection';

export function adminWebsiteCalls(_connection: AdminConnection): AdminWebsiteCalls {
  return {};
}
