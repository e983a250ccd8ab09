import type { RouteEnvironment } from '../environment';
import type { RouteTable } from '../http';

/** The admin paths of the the website's content; each handler goes through `asAdmin` (admin.ts). */
export function adminWebsiteRoutes(_env: RouteEnvironment): RouteTable {
  return {};
}
