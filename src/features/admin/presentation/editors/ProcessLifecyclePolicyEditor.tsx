import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

export function ProcessLifecyclePolicyEditor() {
  return <AdminSectionPlaceholder name="ProcessLifecyclePolicyEditor" />;
}
