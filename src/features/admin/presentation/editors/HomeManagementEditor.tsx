import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

export function HomeManagementEditor() {
  return <AdminSectionPlaceholder name="HomeManagementEditor" />;
}
