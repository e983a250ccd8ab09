/*
 * Shows the entry page with its three buttons and, on mount, opens an introduction dialog over it,
 * filled with published texts or the built-in ones. Until that dialog opens, the page takes no
 * clicks; a ref and a state carry this one fact, the ref for code that runs between renders and
 * the state for the markup. Two buttons open the same notice under a shared guard. The third
 * enters the guest demonstration through useGuestEntry, which goes home on success and shows the
 * failure text otherwise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { ApiClientToken } from '../../../../core/di/coreTokens';
import { useService } from '../../../../core/di/useService';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { prefetchLaterScreens } from '../../../../core/utils/laterScreens';
import { appColors } from '../../../../core/theme/AppTheme';
import { useAppDialog } from '../../../../core/widgets/AppDialog';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';
import { fetchGatewayIntroduction } from '../../data/GatewayIntroduction';
import { GatewayActionButton } from '../widgets/GatewayActionButton';
import { useGuestEntry } from '../useGuestEntry';

const BUILT_IN_TITLE = 'آشنایی با دالموراپ';
/**
 * Used only where the published body is null or undefined. Title and body fall back separately, so
 * a published title can stand above this built-in text.
 */
const BUILT_IN_BODY =
  'دالموراپ بستری برای پیشنهاد و حمایت از موضوعات همه‌پرسی، مشارکت در انتخابات و درخواست استیضاح است. در نسخهٔ تعاملی می‌توانید با شیوهٔ کار بخش‌های مختلف آشنا شوید و درخواست فعال‌سازی سامانه را ثبت کنید.';
const DEMO_FAILED = 'ورود به محیط تعاملی انجام نشد. دوباره تلاش کنید.';
const UNDERSTOOD = 'متوجه شدم';

/** The front door while registration is closed: the introduction, the notice and the guest demonstration. */
export function GatewayPage() {
  const client = useService(ApiClientToken);
  const [introductionShown, setIntroductionShown] = useState(false);
  const { entering: openingDemo, enter: openInteractiveDemo } = useGuestEntry(DEMO_FAILED);
  // Changes at once, while the state waits for a render, so older closures read the current value
  // too. It also outlives a rerun of the effect: if client changes after the dialog has opened,
  // the second fetch ends at the check and opens nothing.
  const introductionShownRef = useRef(false);
  const showDialog = useAppDialog();
  // Read when used, so a new theme does not open the introduction again.
  const latestShowDialog = useRef(showDialog);
  // Without a dependency list this runs after each commit, and layout effects run before passive
  // ones, so the ref is current when the fetch effect starts.
  useLayoutEffect(() => {
    latestShowDialog.current = showDialog;
  });

  useEffect(() => {
    const controller = new AbortController();
    void (async () => {
      const published = await fetchGatewayIntroduction(client, controller.signal);
      // A run that was cleaned up must open nothing. In development under StrictMode the effect
      // runs twice: the first run is aborted before it can mark the introduction as shown, and the
      // second opens it.
      if (controller.signal.aborted || introductionShownRef.current) return;
      // Set right after the check with no await between them, so two runs cannot both get through.
      introductionShownRef.current = true;
      setIntroductionShown(true);
      // Once the introduction is read the page is usable: the time to fetch what lies past it.
      void latestShowDialog.current({
        // Server texts may hold unbroken runs; they wrap rather than run out of the dialog.
        title: <Box sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{published.title ?? BUILT_IN_TITLE}</Box>,
        content: (
          <Box sx={{ maxHeight: 360, overflowY: 'auto', textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere', lineHeight: 1.7, fontSize: 17 }}>
            {published.body ?? BUILT_IN_BODY}
          </Box>
        ),
        actions: (close) => [
          <Button key="understood" variant="contained" onClick={() => close()} sx={{ width: 'auto', minWidth: 160, px: 4 }}>
            {UNDERSTOOD}
          </Button>,
        ],
        barrierDismissible: false,
        actionsAlignment: 'center',
      }).then(prefetchLaterScreens);
    })();
    // The signal reaches only the fetch and the check after it, so aborting does not close an
    // introduction that is already open.
    return () => {
      controller.abort();
    };
  }, [client]);

  // Held until the notice closes, so a quick second tap never stacks a second one.
  const notice = useTapGuard();
  // Returning the dialog's promise is what keeps the guard held while the notice is open. Both
  // buttons share the guard, so a tap on one also holds back the other.
  const showActivationNotice = () =>
    notice.run(() =>
      showDialog({
        title: <Box sx={{ color: appColors.darkIndigo }}>ثبت‌نام و ورود</Box>,
        content: (
          <Box component="p" sx={{ m: 0, fontWeight: 700, lineHeight: 1.6, textAlign: 'center', fontSize: 17 }}>
            ثبت‌نام و احراز هویت کاربران هنوز آغاز نشده است. ابتدا گزینهٔ «آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه» را انتخاب کنید و درخواست خود را ثبت کنید.
          </Box>
        ),
        actions: (close) => [
          <Button key="understood" variant="text" onClick={() => close()}>
            {UNDERSTOOD}
          </Button>,
        ],
        barrierDismissible: true,
      }),
    );

  // Until the introduction has opened, no touch reaches the page.
  const swallowUntilIntroduced = (event: MouseEvent) => {
    // The pointerEvents style already holds back mouse and touch, but pressing Enter on a focused
    // button still raises a click. Catching it in the capture phase stops it before it reaches the
    // button's own handler.
    if (introductionShownRef.current) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <Box
      onClickCapture={swallowUntilIntroduced}
      sx={{ height: '100%', pointerEvents: introductionShown ? 'auto' : 'none' }}
      data-ready={introductionShown}
    >
      <AuthScaffold showBack={false}>
        <AuthFormCard title="ورود">
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '14px' }}>
            <Typography variant="titleMedium" sx={{ textAlign: 'center' }}>
              برای ادامه، روش ورود خود را انتخاب کنید
            </Typography>
            <GatewayActionButton label="ثبت‌نام" onTap={() => void showActivationNotice()} />
            <GatewayActionButton label="ورود کاربر" onTap={() => void showActivationNotice()} />
            <GatewayActionButton
              label={openingDemo ? 'در حال ورود...' : 'آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه'}
              onTap={openingDemo ? undefined : () => void openInteractiveDemo()}
            />
          </Box>
        </AuthFormCard>
      </AuthScaffold>
    </Box>
  );
}
