/*
 * Draws the profile tab: a preview with an exit for a guest session, otherwise the signed-in
 * account. The signed-in part holds the current view and the state its views share, and hands them
 * a frame through which they run guarded work, show dialogs and switch views. Forward moves go
 * through openView, which switches and then starts the load the target needs; back moves use
 * setView, which loads nothing. Work that resumes after an await checks that the screen is alive
 * before it navigates.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import NoAccountsOutlined from '@mui/icons-material/NoAccountsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../../../core/di/useService';
import { AppBackHandlerRegistry } from '../../../../core/router/AppBackHandlerRegistry';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { useSessionKind } from '../../../../core/session/sessionKind';
import { accentTheme, AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { useCubitState } from '../../../../core/utils/useCubitState';
import { AppMessageTone, appDialogButton, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { AppTapTile } from '../../../../core/widgets/AppTapTile';
import { useAuthCubit } from '../../../auth/presentation/cubit/authCubitContext';
import { ProfileRemoteDataSourceToken } from '../../profileTokens';
import { useProfileCubit } from '../cubit/profileCubitContext';
import { profileErrorText } from '../profileErrorText';
import { NO_PASSWORD_CHANGE, ProfileAccountView, ProfilePasswordView, type PasswordChangeState } from '../views/ProfileAccountView';
import { loadClosingPolicy, ProfileClosingView, useClosingState } from '../views/ProfileClosingView';
import { PROFILE_SECTIONS, ProfileGuestPreview } from '../views/ProfileGuestPreview';
import { loadHomeArea, ProfileHomeAreaView, useHomeAreaState } from '../views/ProfileHomeAreaView';
import { ProfileNotificationsView, useNotificationsState } from '../views/ProfileNotificationsView';
import { loadReceipts, ProfileReceiptsView, useReceiptsState } from '../views/ProfileReceiptsView';
import { PROFILE_COLOR, ProfilePanel, ProfileText, ProfileView, type ProfileFrame, type ProfileQuestion } from '../widgets/ProfilePanel';

const UNDERSTOOD = 'متوجه شدم';
const CANCEL = 'انصراف';
const SCREEN_TITLE = 'حساب کاربری';

/**
 * The Record over ProfileView makes the compiler ask for a title here as soon as a view is added.
 */
const VIEW_TITLES: Readonly<Record<ProfileView, string>> = {
  [ProfileView.menu]: SCREEN_TITLE,
  [ProfileView.account]: 'مدیریت حساب',
  [ProfileView.password]: 'تغییر رمز عبور',
  [ProfileView.homeArea]: 'موقعیت جغرافیایی',
  [ProfileView.closing]: 'بستن حساب',
  [ProfileView.receipts]: 'فعالیت‌های من',
  [ProfileView.notifications]: 'اعلانات',
};

/** Where back leads from a view: the account view from its two sub-views, else the menu. */
export function backTargetOf(view: ProfileView): ProfileView {
  // From the password view back leads to the account and from there to the menu, two steps in all.
  // The menu maps to itself, so callers rule it out first.
  return view === ProfileView.password || view === ProfileView.homeArea ? ProfileView.account : ProfileView.menu;
}

/**
 * Taken by position: reordering PROFILE_SECTIONS would put the wrong text on a menu tile below.
 */
const [ACCOUNT_SECTION, RECEIPTS_SECTION, NOTIFICATIONS_SECTION, CLOSING_SECTION] = PROFILE_SECTIONS;

/**
 * The padding sits on the inner box so that it scrolls with the content, and overscrollBehavior
 * keeps a scroll that reaches the end from moving the containers around it.
 */
function Scroller({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box sx={{ px: '20px', pt: '16px', pb: '28px', display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</Box>
    </Box>
  );
}

/**
 * Takes the width left over in the header row, which is why the row needs equal widths on both
 * sides to centre the text.
 */
function Title({ text }: { text: string }) {
  return (
    <Typography component="h1" sx={{ ...AppTheme.getTitleStyle({ color: PROFILE_COLOR, fontSize: 23 }), flex: 1, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

/** The profile tab: the signed-in citizen's account in seven views, or a preview for a guest. */
export function ProfileScreen() {
  // Chosen once: the screen stays what it was while a sign-out or the guest's exit runs to its end.
  const [guest] = useState(useSessionKind() === 'guest');
  // The only input of the memo below, so a re-render keeps the same theme object and does not
  // restyle everything that reads it.
  const base = useTheme();
  // The profile colour in the shade small text and filled buttons can be read in; dialogs take it too.
  const theme = useMemo(
    () =>
      createTheme(accentTheme(base, PROFILE_COLOR), {
        components: {
          MuiFormLabel: { styleOverrides: { root: { color: appColors.textMuted, '&.Mui-focused, &.Mui-error': { color: appColors.textMuted } } } },
        },
      }),
    [base],
  );
  // Two separate components, so a guest never mounts the signed-in hooks and no profile load is
  // started for one.
  return <ThemeProvider theme={theme}>{guest ? <GuestProfile /> : <SignedInProfile />}</ThemeProvider>;
}

function GuestProfile() {
  const authCubit = useAuthCubit();
  const navigation = useAppNavigation();
  const screen = useScreenSignal();
  const { run } = useTapGuard();
  const exitInteractive = () =>
    void run(async () => {
      // Awaited before the navigation, so the gateway opens only after guest mode has ended; a
      // rejection skips the navigation.
      await authCubit.exitGuestMode();
      if (screen.alive) navigation.go('/gateway');
    });
  return (
    <Scroller>
      <ProfileGuestPreview onExit={exitInteractive} />
    </Scroller>
  );
}

/**
 * Views are mounted one at a time, so the state that must survive a switch lives here: a
 * half-typed password or a chosen province is still there when the user steps back and returns.
 */
function SignedInProfile() {
  const authCubit = useAuthCubit();
  const profileCubit = useProfileCubit();
  const profileState = useCubitState(profileCubit);
  const dataSource = useService(ProfileRemoteDataSourceToken);
  const navigation = useAppNavigation();
  const screen = useScreenSignal();
  const guard = useTapGuard();
  const showMessageDialog = useAppMessageDialog();

  const [view, setViewState] = useState<ProfileView>(ProfileView.menu);
  // Mirrors the view for code that outlives a render. A load begun in one view and finished after
  // the user returned to the menu reads menu here, while the state variable in its closure would
  // still name the old view.
  const viewRef = useRef<ProfileView>(ProfileView.menu);
  const [password, setPassword] = useState<PasswordChangeState>(NO_PASSWORD_CHANGE);
  const homeArea = useHomeAreaState();
  const closing = useClosingState();
  const receipts = useReceiptsState();
  // Breaks a cycle: setView has to stop the notifications, but their hook needs the frame, which
  // contains setView. It does nothing until the layout effect below fills it.
  const stopNotifications = useRef<() => void>(() => undefined);

  useEffect(() => {
    void profileCubit.load();
  }, [profileCubit]);

  const message = useCallback(
    async (text: string, tone: AppMessageTone) => {
      // Returns quietly once the screen is gone, so callers may await a message without checking
      // first.
      if (!screen.alive) return;
      await showMessageDialog({ message: text, tone, actions: (close) => [appDialogButton(UNDERSTOOD, () => close(), { primary: true })] });
    },
    [screen, showMessageDialog],
  );

  // Resolves to true only for the confirming button. Cancel gives false, and the strict comparison
  // turns any other result, such as undefined, into a no as well.
  const ask = useCallback(
    async ({ title, text, yes, tone = AppMessageTone.warning }: ProfileQuestion) =>
      (await showMessageDialog<boolean>({
        title,
        message: text,
        tone,
        actions: (close) => [appDialogButton(CANCEL, () => close(false)), appDialogButton(yes, () => close(true), { primary: true })],
      })) === true,
    [showMessageDialog],
  );

  const { run } = guard;
  // Runs an action under the tap guard and turns whatever it throws into an error dialog. Actions
  // can therefore let failures escape: the steps after the failing one are skipped and the user
  // still gets a message.
  const perform = useCallback(
    (action: () => Promise<void>) =>
      run(async () => {
        try {
          await action();
        } catch (error) {
          // The flag stays set until this dialog is closed.
          await message(profileErrorText(error), AppMessageTone.error);
        }
      }),
    [run, message],
  );

  // Switches the view without loading anything. It depends on the screen signal alone, so the back
  // handler, which is created once, can keep using the copy it captured.
  const setView = useCallback(
    (next: ProfileView) => {
      if (!screen.alive) return;
      // Runs on a switch to any view but notifications, even if notifications were not open, so
      // stop must tolerate repeated calls.
      if (next !== ProfileView.notifications) stopNotifications.current();
      // The ref changes at once, the state only with the next render. openView starts its load
      // right after this, and a check made before that render must already see the new view.
      viewRef.current = next;
      setViewState(next);
    },
    [screen],
  );

  // Rebuilt on each render: busy is the value of that render, while stillShows reads live values
  // and stays correct in a frame captured before an await.
  const frame: ProfileFrame = {
    busy: guard.busy,
    perform,
    message,
    ask,
    setView,
    openView: (next) => openView(next),
    // Without an argument this asks only whether the screen lives. After a return to the menu,
    // stillShows() is still true but stillShows(ProfileView.homeArea) is false.
    stillShows: (expected) => screen.alive && (expected === undefined || viewRef.current === expected),
  };

  const notifications = useNotificationsState(frame, dataSource);
  // Has no dependency list, so it runs after every commit and the ref holds the stop function of
  // the latest render.
  useLayoutEffect(() => {
    stopNotifications.current = notifications.stop;
  });

  // Switches first, so the target is the current view while its load runs. The loads are not
  // awaited, and the caller gets control back immediately.
  function openView(next: ProfileView): void {
    setView(next);
    switch (next) {
      case ProfileView.homeArea:
        void loadHomeArea(frame, dataSource, homeArea);
        break;
      case ProfileView.closing:
        void loadClosingPolicy(frame, dataSource, closing);
        break;
      case ProfileView.receipts:
        // Receipts are reset on each opening, before the load begins to fill them; the home area
        // and closing states go to their loaders as they stand.
        receipts.reset();
        void loadReceipts(frame, dataSource, receipts);
        break;
      case ProfileView.notifications:
        void notifications.open();
        break;
      // The menu, account and password views draw on the profile and local state, so they start no
      // load.
      default:
        break;
    }
  }

  // The system back steps out of a view before it leaves the tab; the slot is held only off the menu.
  const [backHandler] = useState(() => () => {
    // Reads the ref because this function is created once and would otherwise see the first
    // render's view for good. False reports the press as not handled.
    if (!screen.alive || viewRef.current === ProfileView.menu) return false;
    setView(backTargetOf(viewRef.current));
    return true;
  });
  // Each change of view releases the slot and, off the menu, takes it again with the same
  // function.
  useEffect(() => {
    if (view === ProfileView.menu) return undefined;
    AppBackHandlerRegistry.handler = backHandler;
    return () => {
      // Clears the slot only while it holds this screen's handler, so one registered by another
      // owner in the meantime is kept.
      if (AppBackHandlerRegistry.handler === backHandler) AppBackHandlerRegistry.handler = null;
    };
  }, [view, backHandler]);

  // The question is asked inside perform, so the guard covers the dialog as well as the sign-out.
  // If the sign-out throws, the error is shown and the navigation is skipped.
  const logout = () =>
    perform(async () => {
      const yes = await ask({ title: 'خروج از حساب', text: 'از حساب کاربری خود خارج می‌شوید؟', yes: 'خروج' });
      // The screen can go away while the question is open; then even a yes signs nobody out.
      if (!yes || !screen.alive) return;
      await authCubit.logout();
      if (screen.alive) navigation.go('/gateway');
    });

  const body = (): ReactNode => {
    // Comes before the profile checks, so the receipts stay visible while the profile is loading
    // or has failed.
    if (view === ProfileView.receipts) return <ProfileReceiptsView frame={frame} dataSource={dataSource} state={receipts} />;
    // Replaces all remaining views, the menu included, until a retry changes the cubit's state.
    if (profileState.kind === 'error') {
      return (
        <ProfilePanel title="اطلاعات حساب">
          <ProfileText>{profileState.message}</ProfileText>
          <Button variant="text" onClick={() => void profileCubit.load()} sx={{ alignSelf: 'center', color: PROFILE_COLOR }}>
            تلاش دوباره
          </Button>
        </ProfilePanel>
      );
    }
    // Any state besides error and loaded counts as loading. Past this point the type is narrowed
    // to loaded, so the cases below can read the profile.
    if (profileState.kind !== 'loaded') {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress aria-label="در حال دریافت اطلاعات حساب" sx={{ color: PROFILE_COLOR }} />
        </Box>
      );
    }
    switch (view) {
      case ProfileView.account:
        return <ProfileAccountView frame={frame} profile={profileState.profile} />;
      case ProfileView.password:
        return <ProfilePasswordView frame={frame} state={password} onChange={setPassword} />;
      case ProfileView.homeArea:
        return <ProfileHomeAreaView frame={frame} dataSource={dataSource} profileCubit={profileCubit} state={homeArea} />;
      case ProfileView.closing:
        return <ProfileClosingView frame={frame} authCubit={authCubit} state={closing} />;
      case ProfileView.notifications:
        return <ProfileNotificationsView frame={frame} state={notifications} />;
      // Only the menu arrives here, since receipts returned above.
      default:
        return (
          <Box>
            <AppTapTile icon={ManageAccountsOutlined} {...ACCOUNT_SECTION} color={PROFILE_COLOR} onTap={() => openView(ProfileView.account)} />
            <AppTapTile icon={ReceiptLongOutlined} {...RECEIPTS_SECTION} color={PROFILE_COLOR} onTap={() => openView(ProfileView.receipts)} />
            <AppTapTile icon={NotificationsNoneOutlined} {...NOTIFICATIONS_SECTION} color={PROFILE_COLOR} onTap={() => openView(ProfileView.notifications)} />
            <AppTapTile icon={NoAccountsOutlined} {...CLOSING_SECTION} color={PROFILE_COLOR} onTap={() => openView(ProfileView.closing)} />
            <AppTapTile icon={LogoutRounded} title="خروج از حساب" subtitle="پایان نشست کاربری" color={PROFILE_COLOR} disabled={guard.busy} onTap={() => void logout()} />
          </Box>
        );
    }
  };

  // The back button uses setView, so returning to the account starts no load. The minimum height
  // holds the row steady as the button comes and goes.
  return (
    <Scroller>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48 }}>
        {view !== ProfileView.menu && (
          <Tooltip title="بازگشت">
            <IconButton aria-label="بازگشت" onClick={() => setView(backTargetOf(view))} sx={{ color: PROFILE_COLOR }}>
              <ArrowForwardRounded />
            </IconButton>
          </Tooltip>
        )}
        <Title text={VIEW_TITLES[view]} />
        {/* Keeps the title centred beside the back button. */}
        {view !== ProfileView.menu && <Box sx={{ width: 40 }} />}
      </Box>
      {body()}
    </Scroller>
  );
}
