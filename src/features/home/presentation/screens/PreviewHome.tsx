import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { readShownString } from '../../../../core/network/jsonReader';
import { isTransportError } from '../../../../core/network/TransportError';
import { isSuperseded, useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { isJsonObject } from '../../../../core/utils/jsonObject';
import { useAppDialog } from '../../../../core/widgets/AppDialog';
import { showAppSnackBar } from '../../../../core/widgets/AppSnackBar';
import {
  ActivationCountCacheToken,
  ActivationDeviceChannelToken,
  ActivationRequestRemoteDataSourceToken,
} from '../../activationTokens';
import { ActivationDeviceError } from '../../data/datasources/ActivationDeviceChannel';
import type { ActivationCounts } from '../../domain/entities/ActivationCounts';
import { activationConfirmDialog } from '../widgets/ActivationConfirmDialog';
import { ActivationCountCard } from '../widgets/ActivationCountCard';
import { ActivationIntentCard } from '../widgets/ActivationIntentCard';
import { HomeCard } from '../widgets/HomeCard';
import { IntroductionLink } from '../widgets/IntroductionLink';

const NO_IDENTITY = 'شناسه دستگاه در دسترس نیست.';
const DEVICE_CHECK_FAILED = 'بررسی شناسه دستگاه انجام نشد.';
const CONNECTION_FAILED = 'ثبت درخواست انجام نشد؛ اتصال اینترنت را بررسی کنید.';
const TRY_AGAIN = 'ثبت درخواست انجام نشد؛ دوباره تلاش کنید.';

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
  const remote = useService(ActivationRequestRemoteDataSourceToken);
  const cache = useService(ActivationCountCacheToken);
  const channel = useService(ActivationDeviceChannelToken);
  const screen = useScreenSignal();
  const showDialog = useAppDialog();
  const request = useTapGuard();
  const [submitting, setSubmitting] = useState(false);
  // The last counts known, fresh or cached: shown while a new load runs or after it failed.
  const [known, setKnown] = useState<ActivationCounts | null>(null);
  const counts = useLatestLoad(async (signal) => {
    const loaded = await remote.fetchCounts();
    // Kept even when the guest has left, so the next visit starts from them; only the newest is kept.
    if (!isSuperseded(signal)) void cache.write(loaded);
    return loaded;
  });
  const load = counts.state;

  // Adjusted while rendering, as React recommends for state that follows another.
  if (load.status === 'done' && known !== load.value) setKnown(load.value);

  useEffect(() => {
    void cache.read().then((cached) => {
      if (cached && screen.alive) setKnown((current) => current ?? cached);
    });
  }, [cache, screen]);

  // Held from the tap through the confirmation, so a double tap never sends twice.
  const submitActivationRequest = () =>
    request.run(async () => {
      const confirmed = (await showDialog(activationConfirmDialog)) === true;
      if (!confirmed || !screen.alive) return;
      setSubmitting(true);
      try {
        const identity = await channel.getActivationDeviceIdentity();
        if (!identity) throw new MissingDeviceIdentity();
        const answer = await remote.submit(identity);
        if (!screen.alive) return;
        showAppSnackBar(answer.message, { emphasized: true });
        if (answer.counts) {
          counts.set(answer.counts);
          void cache.write(answer.counts);
        } else {
          void counts.reload();
        }
      } catch (error) {
        if (screen.alive) showAppSnackBar(activationErrorText(error), { emphasized: true });
      } finally {
        if (screen.alive) setSubmitting(false);
      }
    });

  const shownCounts = load.status === 'done' ? load.value : known;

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
          <Button variant="text" fullWidth startIcon={<Refresh />} onClick={() => void counts.reload()}>
            تلاش دوباره
          </Button>
        </HomeCard>
      ) : (
        <HomeCard title="در حال دریافت آمار درخواست‌ها">
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={28} />
          </Box>
        </HomeCard>
      )}
    </Box>
  );
}
