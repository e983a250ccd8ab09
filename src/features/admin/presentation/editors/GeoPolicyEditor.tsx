import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

export function GeoPolicyEditor() {
  return <AdminSectionPlaceholder name="GeoPolicyEditor" />;
}
