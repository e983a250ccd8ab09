import type { RouteEnvironment } from '../environment';
import type { RouteTable } from '../http';

/** The admin paths of the terms, home sections, system state and events; each handler goes through `asAdmin` (admin.ts). */
export function adminContentRoutes(_env: RouteEnvironment): RouteTable {
  return {};
}
