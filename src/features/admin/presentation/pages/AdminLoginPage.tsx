import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export default function AdminLoginPage() {
  return <PlaceholderPage name="AdminLoginPage" />;
}
