import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function SplashPage() {
  return <PlaceholderPage name="SplashPage" />;
}
