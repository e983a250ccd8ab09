import type { RouteEnvironment } from '../environment';
import type { RouteTable } from '../http';

/** The admin paths of the geography tables, national-code ranges, age reports and administrator accounts; each handler goes through `asAdmin` (admin.ts). */
export function adminGeographyRoutes(_env: RouteEnvironment): RouteTable {
  return {};
}
