import type { GeographicScopeSelection } from '../../../participation/domain/GeographicScopeSelection';

/** The elections' scope filter, in their accent colour. */
export function ElectionScopeFilter(_props: { onChanged: (selection: GeographicScopeSelection) => void }) {
  return null;
}
