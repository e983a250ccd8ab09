/*
 * Shows the rules for closing an account and, where they allow it, takes the password and closes
 * the account. The state hook is separate from the view, so the owning screen holds the policy and
 * password and passes them to both the loader and the view. Loading fills the policy; the view
 * then offers the password field only if canCloseAccount accepts it. Closing runs in a fixed
 * order: password check, confirmation, close request, logout, gateway.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { AppMessageTone } from '../../../../core/widgets/AppMessageDialog';
import type { AuthCubit } from '../../../auth/presentation/cubit/AuthCubit';
import type { ProfileRemoteDataSource } from '../../data/datasources/ProfileRemoteDataSource';
import type { ClosurePolicy } from '../../domain/entities/profileRecords';
import { CloseAccountUseCaseToken } from '../../profileTokens';
import { ProfileMissing, ProfilePanel, ProfilePasswordField, ProfileText, ProfileView, type ProfileFrame } from '../widgets/ProfilePanel';
import { canCloseAccount, CLOSE_CONFIRM_TEXT, CLOSE_CONFIRM_TITLE, CLOSE_PASSWORD_MISSING, closurePolicySentence } from './closurePolicyText';

const TITLE = 'بستن حساب';
const LOAD_FAILED = 'سیاست بستن حساب دریافت نشد.';
const PASSWORD = 'رمز عبور حساب';
const CONTINUE = 'ادامه برای بستن حساب';

/** The closing policy and the password typed for closing, kept by the screen while it lives. */
export function useClosingState() {
  // Null until a first answer arrives; the view then shows its missing-data panel with a retry.
  const [policy, setPolicy] = useState<ClosurePolicy | null>(null);
  const [password, setPassword] = useState('');
  return { policy, setPolicy, password, setPassword };
}
export type ClosingState = ReturnType<typeof useClosingState>;

/** Loads the closing policy; a failure keeps the answer shown before. */
export function loadClosingPolicy(frame: ProfileFrame, dataSource: ProfileRemoteDataSource, state: ClosingState): Promise<void> {
  return frame.perform(async () => {
    const answer = await dataSource.getClosurePolicy();
    // Skipped when the request throws or the screen has gone, so a late answer changes nothing.
    if (frame.stillShows()) state.setPolicy(answer);
  });
}

export function ProfileClosingView({ frame, authCubit, state }: { frame: ProfileFrame; authCubit: AuthCubit; state: ClosingState }) {
  const navigation = useAppNavigation();
  const closeAccount = useService(CloseAccountUseCaseToken);
  const { policy, password, setPassword } = state;

  // Each step depends on the one before: an empty password never reaches the question, and a
  // refusal never reaches the server.
  const close = () =>
    frame.perform(async () => {
      if (password === '') {
        await frame.message(CLOSE_PASSWORD_MISSING, AppMessageTone.warning);
        return;
      }
      const yes = await frame.ask({ title: CLOSE_CONFIRM_TITLE, text: CLOSE_CONFIRM_TEXT, yes: TITLE });
      // The question can stay open for a while, so the screen is checked again before the account
      // is closed.
      if (!yes || !frame.stillShows()) return;
      await closeAccount.call(password);
      // Runs only after the close call succeeds; a failure leaves the password in the field for
      // another try.
      setPassword('');
      if (!frame.stillShows()) return;
      // The session ends before the move to the gateway, so that page opens for a logged-out user.
      await authCubit.logout();
      if (frame.stillShows()) navigation.go('/gateway');
    });

  return (
    <ProfilePanel title={TITLE}>
      {policy === null ? (
        <ProfileMissing busy={frame.busy} text={LOAD_FAILED} label={TITLE} onRetry={() => frame.openView(ProfileView.closing)} />
      ) : (
        <>
          <ProfileText>{closurePolicySentence(policy)}</ProfileText>
          {canCloseAccount(policy) && (
            <>
              <ProfilePasswordField label={PASSWORD} value={password} onChange={setPassword} autoComplete="current-password" centred />
              <Button variant="contained" disabled={frame.busy} onClick={() => void close()}>
                {CONTINUE}
              </Button>
            </>
          )}
        </>
      )}
    </ProfilePanel>
  );
}
