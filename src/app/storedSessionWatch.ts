import type { AuthSessionExpiredNotifier } from '../core/network/AuthSessionExpiredNotifier';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';

/**
 * Ends a signed-in session whose stored keys are gone (signed out in another tab, or the site's
 * data cleared), as a sign-out would: without it, every call would go without a bearer and fail.
 * Guests and signed-out states are left as they are.
 */
export function endSessionWhenStoreEmpties(authCubit: Pick<AuthCubit, 'state' | 'expireSession'>, notifier: AuthSessionExpiredNotifier): () => void {
  return notifier.storedSessionGone.addListener(() => {
    if (authCubit.state.kind === 'authenticated') authCubit.expireSession();
  });
}
