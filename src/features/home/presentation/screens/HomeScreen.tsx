import { useSessionKind } from '../../../../core/session/sessionKind';
import { LiveHome } from './LiveHome';
import { PreviewHome } from './PreviewHome';

/** The home tab: the guest's preview, or the signed-in citizen's dashboard. */
export function HomeScreen() {
  const isGuest = useSessionKind() === 'guest';
  return isGuest ? <PreviewHome /> : <LiveHome />;
}
