import { PlaceholderPage } from '../../../../app/PlaceholderPage';

/** The signed-in citizen's dashboard. */
export function LiveHome() {
  return <PlaceholderPage name="LiveHome" />;
}
