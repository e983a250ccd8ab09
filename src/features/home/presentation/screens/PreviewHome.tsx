import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { locator } from '../../../../core/di/locator';
import { isJsonObject, readShownString } from '../../../../core/network/jsonReader';
import { isTransportError } from '../../../../core/network/TransportError';
import { useScreenDialogs } from '../../../../core/widgets/AppDialogHost';
import { showAppSnackBar } from '../../../../core/widgets/AppSnackBar';
import {
  ActivationCountCacheToken,
  ActivationDeviceChannelToken,
  ActivationRequestRemoteDataSourceToken,
} from '../../activationTokens';
import { ActivationDeviceError } from '../../data/datasources/ActivationDeviceChannel';
import type { ActivationCounts } from '../../domain/entities/ActivationCounts';
import { openActivationConfirmDialog } from '../widgets/ActivationConfirmDialog';
import { ActivationCountCard } from '../widgets/ActivationCountCard';
import { ActivationIntentCard } from '../widgets/ActivationIntentCard';
import { HomeCard } from '../widgets/HomeCard';
import { IntroductionLink } from '../widgets/IntroductionLink';

const NO_IDENTITY = 'شناسه دستگاه در دسترس نیست.';
const DEVICE_CHECK_FAILED = 'بررسی شناسه دستگاه انجام نشد.';
const CONNECTION_FAILED = 'ثبت درخواست انجام نشد؛ اتصال اینترنت را بررسی کنید.';
const TRY_AGAIN = 'ثبت درخواست انجام نشد؛ دوباره تلاش کنید.';

/** The count block's source: the load shown on the screen. */
type CountLoad = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly counts: ActivationCounts };

class MissingDeviceIdentity extends Error {}

/** What the guest reads after a failed request; the error's kind picks the text, never its details. */
function activationErrorText(error: unknown): string {
  if (error instanceof MissingDeviceIdentity) return NO_IDENTITY;
  if (error instanceof ActivationDeviceError) return error.channelMessage ?? DEVICE_CHECK_FAILED;
  if (isTransportError(error)) {
    // A message that is not a usable text counts as none, so the failure is still told.
    return (isJsonObject(error.data) ? readShownString(error.data.message) : undefined) ?? CONNECTION_FAILED;
  }
  return TRY_AGAIN;
}

/** The guest's home: the activation counts and the way to add this device's request. */
export function PreviewHome() {
  const theme = useTheme();
  const [load, setLoad] = useState<CountLoad>({ status: 'loading' });
  const [counts, setCounts] = useState<ActivationCounts | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(false);
  const fresh = useRef(false);
  // Every count result takes a number; only the newest may reach the screen and the cache.
  const generation = useRef(0);
  const requestBusy = useRef(false);
  const showDialog = useScreenDialogs();
  const latestTheme = useRef(theme);
  useLayoutEffect(() => {
    latestTheme.current = theme;
  });

  /** Starts a count load; the caller shows it as loading. */
  const runCountLoad = useCallback(() => {
    const remote = locator.get(ActivationRequestRemoteDataSourceToken);
    const cache = locator.get(ActivationCountCacheToken);
    const id = ++generation.current;
    remote.fetchCounts().then(
      (loaded) => {
        if (id !== generation.current) return;
        if (mounted.current) {
          fresh.current = true;
          setCounts(loaded);
          setLoad({ status: 'done', counts: loaded });
        }
        // Kept even when the guest has left, so the next visit starts from them.
        void cache.write(loaded);
      },
      () => {
        if (id === generation.current && mounted.current) setLoad({ status: 'failed' });
      },
    );
  }, []);

  const startCountLoad = useCallback(() => {
    setLoad({ status: 'loading' });
    runCountLoad();
  }, [runCountLoad]);

  useEffect(() => {
    mounted.current = true;
    runCountLoad();
    void locator
      .get(ActivationCountCacheToken)
      .read()
      .then((cached) => {
        if (cached && mounted.current && !fresh.current) setCounts(cached);
      });
    return () => {
      mounted.current = false;
    };
  }, [runCountLoad]);

  const submitActivationRequest = useCallback(async () => {
    // Held from the tap through the confirmation, so a double tap never sends twice.
    if (requestBusy.current) return;
    requestBusy.current = true;
    try {
      const confirmed = (await showDialog(openActivationConfirmDialog(latestTheme.current))) === true;
      if (!confirmed || !mounted.current) return;
      setSubmitting(true);
      try {
        const identity = await locator.get(ActivationDeviceChannelToken).getActivationDeviceIdentity();
        if (!identity) throw new MissingDeviceIdentity();
        const answer = await locator.get(ActivationRequestRemoteDataSourceToken).submit(identity);
        if (!mounted.current) return;
        showAppSnackBar(answer.message, { emphasized: true });
        if (answer.counts) {
          generation.current += 1;
          fresh.current = true;
          setCounts(answer.counts);
          setLoad({ status: 'done', counts: answer.counts });
          void locator.get(ActivationCountCacheToken).write(answer.counts);
        } else {
          startCountLoad();
        }
      } catch (error) {
        if (mounted.current) showAppSnackBar(activationErrorText(error), { emphasized: true });
      } finally {
        if (mounted.current) setSubmitting(false);
      }
    } finally {
      requestBusy.current = false;
    }
  }, [showDialog, startCountLoad]);

  const shownCounts = load.status === 'done' ? load.counts : counts;

  return (
    <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <IntroductionLink />
      <Box sx={{ height: 14 }} />
      <ActivationIntentCard submitting={submitting} onTap={() => void submitActivationRequest()} />
      <Box sx={{ height: 14 }} />
      {shownCounts ? (
        <>
          <ActivationCountCard counts={shownCounts} />
          <Box sx={{ height: 14 }} />
        </>
      ) : load.status === 'failed' ? (
        <HomeCard title="دریافت تعداد کاربران انجام نشد">
          <Button variant="text" fullWidth startIcon={<Refresh />} onClick={startCountLoad}>
            تلاش دوباره
          </Button>
        </HomeCard>
      ) : (
        <HomeCard title="در حال دریافت آمار درخواستها">
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={28} />
          </Box>
        </HomeCard>
      )}
    </Box>
  );
}
