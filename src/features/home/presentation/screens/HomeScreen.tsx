import { useCubitState } from '../../../../core/utils/useCubitState';
import { useAuthCubit } from '../../../auth/presentation/cubit/authCubitContext';
import { LiveHome } from './LiveHome';
import { PreviewHome } from './PreviewHome';

/** The home tab: the guest's preview, or the signed-in citizen's dashboard. */
export function HomeScreen() {
  const isGuest = useCubitState(useAuthCubit()).kind === 'guest';
  return isGuest ? <PreviewHome /> : <LiveHome />;
}
