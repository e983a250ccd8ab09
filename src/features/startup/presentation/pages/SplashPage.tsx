import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import logoUrl from '../../../../../assets/images/dodezozar.png';
import { useService } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { AppMessageTone, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { ReachabilityProbeToken } from '../../startupTokens';

// A quick answer still leaves the splash on screen long enough to be seen.
const MINIMUM_CHECK_MS = 650;

const NAME = 'دالموراپ';
const SECTIONS = 'همه‌پرسی . انتخابات . استیضاح';

/** A bold title drawn twice, a white outline under the filled text (styled in index.html). */
function OutlinedText({ text }: { text: string }) {
  return (
    <>
      <span className="outlined-stroke" aria-hidden>
        {text}
      </span>
      <span className="outlined-fill">{text}</span>
    </>
  );
}

/**
 * When the static splash's ring began to turn, on the document's clock; read before the app's
 * first commit replaces it, so the app's ring carries on from the same turn instead of restarting.
 */
function staticRingStart(): number | null {
  const ring = document.querySelector('#root > .splash .splash-ring');
  if (!ring || typeof ring.getAnimations !== 'function') return null;
  const start = ring.getAnimations()[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

/** Fixed at the first render: a delay that changed later would make a running ring jump. */
function ringDelay(): CSSProperties | undefined {
  const start = staticRingStart();
  const now = document.timeline?.currentTime;
  return start === null || typeof now !== 'number' ? undefined : { animationDelay: `${start - now}ms` };
}

/**
 * The first page: checks that the server answers, then opens the gateway. It draws the same
 * markup as the static splash in index.html, with the same styles, so taking over is invisible.
 */
export function SplashPage() {
  const navigation = useAppNavigation();
  const probe = useService(ReachabilityProbeToken);
  const showDialog = useAppMessageDialog();
  // The check starts right after the first frame, so the ring of the static splash stays on.
  const [checking, setChecking] = useState(true);
  const [ringStyle] = useState(ringDelay);
  const checkingRef = useRef(false);
  // Read when used, so a new theme does not restart the check loop.
  const latest = useRef({ navigation, showDialog });
  useLayoutEffect(() => {
    latest.current = { navigation, showDialog };
  });

  useEffect(() => {
    // The gateway comes next: fetch it while the probe runs.
    void import('./GatewayPage').catch(() => undefined);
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
    <div className="splash">
      <div className="splash-column">
        <img className="splash-logo" src={logoUrl} alt="" width={110} height={110} />
        <h1 className="splash-title outlined">
          <OutlinedText text={NAME} />
        </h1>
        <div className="splash-tagline outlined">
          <OutlinedText text={SECTIONS} />
        </div>
        {checking && (
          <span className="splash-ring" role="progressbar" aria-label="در حال بررسی اتصال" style={ringStyle}>
            <svg viewBox="22 22 44 44" width={32} height={32}>
              <circle cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} style={ringStyle} />
            </svg>
          </span>
        )}
      </div>
    </div>
  );
}
