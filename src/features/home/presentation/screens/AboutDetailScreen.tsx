import { PlaceholderPage } from '../../../../app/PlaceholderPage';
import type { AboutSection } from '../../domain/entities/AboutSection';

export function AboutDetailScreen({ section }: { section: AboutSection }) {
  return <PlaceholderPage name={`AboutDetailScreen ${section.key}`} />;
}
