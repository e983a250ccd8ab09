import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import logoUrl from '../../../../../assets/images/dodezozar.png';
import { useService } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppMessageTone, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { ReachabilityProbeToken } from '../../startupTokens';
import { OutlinedText } from '../widgets/OutlinedText';

// A quick answer still leaves the splash on screen long enough to be seen.
const MINIMUM_CHECK_MS = 650;

/** The first page: checks that the server answers, then opens the gateway. */
export function SplashPage() {
  const navigation = useAppNavigation();
  const probe = useService(ReachabilityProbeToken);
  const showDialog = useAppMessageDialog();
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);
  // Read when used, so a new theme does not restart the check loop.
  const latest = useRef({ navigation, showDialog });
  useLayoutEffect(() => {
    latest.current = { navigation, showDialog };
  });

  useEffect(() => {
    const controller = new AbortController();
    let alive = true;
    let waitTimer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        waitTimer = setTimeout(resolve, ms);
      });

    const checkConnection = async (): Promise<void> => {
      if (!alive || checkingRef.current) return;
      checkingRef.current = true;
      setChecking(true);
      const startedAt = Date.now();
      const reachable = await probe.check(controller.signal);
      if (!alive) return;
      const rest = MINIMUM_CHECK_MS - (Date.now() - startedAt);
      if (rest > 0) await wait(rest);
      if (!alive) return;
      checkingRef.current = false;
      setChecking(false);
      if (reachable) {
        latest.current.navigation.go('/gateway');
        return;
      }
      await latest.current.showDialog({
        tone: AppMessageTone.warning,
        title: 'اتصال اینترنت برقرار نیست',
        message: 'برای ورود و استفاده از خدمات دالموراپ، اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
        barrierDismissible: false,
        actions: (close) => [
          <Button key="retry" variant="contained" startIcon={<Refresh />} onClick={() => close()}>
            تلاش دوباره
          </Button>,
        ],
      });
      if (alive) await checkConnection();
    };

    void checkConnection();
    return () => {
      alive = false;
      checkingRef.current = false;
      controller.abort();
      clearTimeout(waitTimer);
    };
  }, [probe]);

  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: appColors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        px: 2,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="img" src={logoUrl} alt="" sx={{ width: 110, height: 110, objectFit: 'contain' }} />
        <Box sx={{ height: 14 }} />
        <Box component="h1" sx={{ m: 0 }}>
          <OutlinedText text="دالموراپ" fontSize={26} />
        </Box>
        <Box sx={{ height: 4 }} />
        <OutlinedText text="همه‌پرسی . انتخابات . استیضاح" fontSize={16} />
        {checking && <CircularProgress aria-label="در حال بررسی اتصال" sx={{ mt: 3, color: appColors.brand }} size={32} />}
      </Box>
    </Box>
  );
}
