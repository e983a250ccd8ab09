import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

export function WordPressContentEditor() {
  return <AdminSectionPlaceholder name="WordPressContentEditor" />;
}
