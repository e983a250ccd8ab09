import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export default function AdminPage() {
  return <PlaceholderPage name="AdminPage" />;
}
