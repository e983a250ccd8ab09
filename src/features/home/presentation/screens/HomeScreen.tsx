import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function HomeScreen() {
  return <PlaceholderPage name="HomeScreen" />;
}
