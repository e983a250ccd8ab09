import { AdminSectionPlaceholder } from '../widgets/AdminSectionPlaceholder';

/** Sections 0 to 3: one editor for the four geography tables, so it keeps its state across them. */
export function GeographyEditor({ kind }: { kind: 'province' | 'county' | 'city' | 'village'; label: string }) {
  return <AdminSectionPlaceholder name={`GeographyEditor ${kind}`} />;
}
