import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function AboutScreen() {
  return <PlaceholderPage name="AboutScreen" />;
}
