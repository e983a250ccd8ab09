import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function GatewayPage() {
  return <PlaceholderPage name="GatewayPage" />;
}
