import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function LoginCredentialsPage() {
  return <PlaceholderPage name="LoginCredentialsPage" />;
}
