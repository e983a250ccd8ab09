import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

export function AgeEligibilityReportsEditor() {
  return <AdminSectionPlaceholder name="AgeEligibilityReportsEditor" />;
}
