import type { RouteEnvironment } from '../environment';
import type { RouteTable } from '../http';

/** The admin paths of the cool-down, account-closure and process lifecycle policies; each handler goes through `asAdmin` (admin.ts). */
export function adminPolicyRoutes(_env: RouteEnvironment): RouteTable {
  return {};
}
