import { useCallback } from 'react';
import { useAppNavigation } from '../../../core/router/navigation';
import { useScreenSignal } from '../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../core/screen/useTapGuard';
import { showAppSnackBar } from '../../../core/widgets/AppSnackBar';
import { useAuthCubit } from '../../auth/presentation/cubit/authCubitContext';

/**
 * The way into the guest demonstration: one entry at a time, home once the holder says guest,
 * else the page's own failure text in a snack bar and the button back.
 */
export function useGuestEntry(failureText: string): { entering: boolean; enter: () => Promise<void> } {
  const navigation = useAppNavigation();
  const authCubit = useAuthCubit();
  const screen = useScreenSignal();
  const { busy, run } = useTapGuard();

  const enter = useCallback(
    () =>
      run(async () => {
        await authCubit.continueAsGuest();
        if (!screen.alive) return;
        if (authCubit.state.kind === 'guest') {
          navigation.go('/');
          return;
        }
        showAppSnackBar(failureText, { duration: 4000 });
      }),
    [run, authCubit, screen, navigation, failureText],
  );

  return { entering: busy, enter };
}
