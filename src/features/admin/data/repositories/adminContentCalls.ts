import type { AdminContentCalls } from '../../domain/repositories/AdminContentCalls';
import type { AdminConnection } from './AdminConnection';

export function adminContentCalls(_connection: AdminConnection): AdminContentCalls {
  return {};
}
