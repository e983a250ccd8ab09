import type { AdminJsonMap } from '../entities/AdminContent';
import type { AdminClosurePenaltyPolicy, AdminGeoCooldownPolicy, AdminProcessLifecyclePolicy } from '../entities/AdminPolicies';

/**
 * The calls of the cool-down, account-closure and process lifecycle policies. A field map travels
 * as the body in its own order, a null member as null; no answer of a change is read.
 */
export interface AdminPolicyCalls {
  geoCooldownPolicies(): Promise<AdminGeoCooldownPolicy[]>;
  createGeoCooldownPolicy(fields: AdminJsonMap): Promise<void>;
  /** The whole record, or {"is_active": ...} alone. */
  updateGeoCooldownPolicy(policyId: number, fields: AdminJsonMap): Promise<void>;
  deleteGeoCooldownPolicy(policyId: number): Promise<void>;

  closurePenaltyPolicies(): Promise<AdminClosurePenaltyPolicy[]>;
  createClosurePenaltyPolicy(fields: AdminJsonMap): Promise<void>;
  updateClosurePenaltyPolicy(policyId: number, fields: AdminJsonMap): Promise<void>;
  deleteClosurePenaltyPolicy(policyId: number): Promise<void>;

  processLifecyclePolicies(): Promise<AdminProcessLifecyclePolicy[]>;
  /** Every save is a new version, active at once; versions are never changed or deleted. */
  createProcessLifecyclePolicy(fields: AdminJsonMap): Promise<void>;
}
