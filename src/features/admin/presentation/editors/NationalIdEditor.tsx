import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

export function NationalIdEditor() {
  return <AdminSectionPlaceholder name="NationalIdEditor" />;
}
