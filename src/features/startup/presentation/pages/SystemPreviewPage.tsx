import { PlaceholderPage } from '../../../../app/PlaceholderPage';

export function SystemPreviewPage() {
  return <PlaceholderPage name="SystemPreviewPage" />;
}
