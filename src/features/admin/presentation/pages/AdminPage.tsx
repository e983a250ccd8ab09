/*
 * Shows the shared placeholder page, labelled with this page's name.
 */
import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function AdminPage() {
  return <PlaceholderPage name="AdminPage" />;
}
