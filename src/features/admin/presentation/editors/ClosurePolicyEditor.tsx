import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

export function ClosurePolicyEditor() {
  return <AdminSectionPlaceholder name="ClosurePolicyEditor" />;
}
