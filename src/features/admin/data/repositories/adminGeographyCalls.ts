import type { AdminGeographyCalls } from '../../domain/repositories/AdminGeographyCalls';
import type { AdminConnection } from './AdminConnection';

export function adminGeographyCalls(_connection: AdminConnection): AdminGeographyCalls {
  return {};
}
