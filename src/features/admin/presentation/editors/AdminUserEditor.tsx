import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

export function AdminUserEditor() {
  return <AdminSectionPlaceholder name="AdminUserEditor" />;
}
