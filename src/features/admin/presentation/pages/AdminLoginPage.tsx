/*
 * Shows the shared placeholder page, labelled with this page's name.
 */
import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function AdminLoginPage() {
  return <PlaceholderPage name="AdminLoginPage" />;
}
