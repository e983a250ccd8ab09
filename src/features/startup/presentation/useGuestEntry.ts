import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../../core/router/navigation';
import { showAppSnackBar } from '../../../core/widgets/AppSnackBar';
import { useAuthCubit } from '../../auth/presentation/cubit/authCubitContext';

/**
 * The way into the guest demonstration: one entry at a time, home once the holder says guest,
 * else the page's own failure text in a snack bar and the button back.
 */
export function useGuestEntry(failureText: string): { entering: boolean; enter: () => Promise<void> } {
  const navigation = useAppNavigation();
  const authCubit = useAuthCubit();
  const [entering, setEntering] = useState(false);
  const enteringRef = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = useCallback(async () => {
    if (enteringRef.current) return;
    enteringRef.current = true;
    setEntering(true);
    await authCubit.continueAsGuest();
    if (!mounted.current) return;
    if (authCubit.state.kind === 'guest') {
      navigation.go('/');
      return;
    }
    enteringRef.current = false;
    setEntering(false);
    showAppSnackBar(failureText, { duration: 4000 });
  }, [authCubit, navigation, failureText]);

  return { entering, enter };
}
