import { useCallback } from 'react';
import { useAppNavigation } from '../../../core/router/navigation';
import { useScreenSignal } from '../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../core/screen/useTapGuard';
import { AppMessageTone, appDialogButton, useAppMessageDialog } from '../../../core/widgets/AppMessageDialog';
import { useAuthCubit } from './cubit/authCubitContext';
import { whenOrNull, type AuthState } from './cubit/AuthState';

const ERROR_PREFIX = 'خطا: ';
const UNDERSTOOD = 'متوجه شدم';

/** Runs a sign-in on behalf of the page, so that page hears its outcome. */
export type RunSignIn = (signIn: () => Promise<unknown>) => Promise<unknown>;

/**
 * A page's sign-in: one at a time, held until its outcome has been shown; an error in the message
 * dialog, home on success. The session holder is shared, so the page answers only the sign-ins it
 * started itself.
 */
export function useSignIn(): { busy: boolean; runSignIn: RunSignIn } {
  const authCubit = useAuthCubit();
  const navigation = useAppNavigation();
  const showMessageDialog = useAppMessageDialog();
  const screen = useScreenSignal();
  const { busy, run } = useTapGuard();

  const runSignIn = useCallback<RunSignIn>(
    (signIn) =>
      run(async () => {
        const seen: { last: AuthState | null } = { last: null };
        const unsubscribe = authCubit.subscribe((state) => {
          seen.last = state;
        });
        try {
          await signIn();
        } catch {
          // The holder reports failures as states; nothing else is expected here.
        } finally {
          unsubscribe();
        }
        if (!screen.alive || seen.last === null) return;
        await whenOrNull<Promise<unknown> | void>(seen.last, {
          error: (message) =>
            showMessageDialog({
              message: `${ERROR_PREFIX}${message}`,
              tone: AppMessageTone.error,
              actions: (close) => [appDialogButton(UNDERSTOOD, () => close(), { primary: true })],
            }),
          authenticated: () => navigation.go('/'),
          guest: () => navigation.go('/'),
        });
      }),
    [run, authCubit, screen, showMessageDialog, navigation],
  );

  return { busy, runSignIn };
}
