import type { AdminContentCalls } from './AdminContentCalls';
import type { AdminGeographyCalls } from './AdminGeographyCalls';
import type { AdminPolicyCalls } from './AdminPolicyCalls';
import type { AdminSessionCalls } from './AdminSessionCalls';
import type { AdminWebsiteCalls } from './AdminWebsiteCalls';

/**
 * The console's one data source: every administration request goes through it, and it alone
 * keeps the administrator's session. Each area's calls are declared in a file of their own.
 */
export type AdminRepository = AdminSessionCalls & AdminContentCalls & AdminWebsiteCalls & AdminGeographyCalls & AdminPolicyCalls;
