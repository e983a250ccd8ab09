import Fingerprint from '@mui/icons-material/Fingerprint';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import type { ServiceLocator } from '../../../../core/di/locator';
import { useServiceLocator } from '../../../../core/di/useService';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { useCubitState } from '../../../../core/utils/useCubitState';
import { BiometricAuthServiceToken } from '../../authTokens';
import { useAuthCubit } from '../cubit/authCubitContext';
import type { RunSignIn } from '../useSignIn';

const LABEL_READY = 'ورود با اثر انگشت';
const LABEL_CHECKING = 'در حال بررسی ورود بیومتریک';
const LABEL_NOT_ENABLED = 'ورود با اثر انگشت فعال نشده است';
const HINT_NOT_ENABLED = 'پس از ورود، از بخش «مشخصات بیومتریک» آن را برای این دستگاه فعال کنید.';

const runDirectly: RunSignIn = (signIn) => signIn();

async function loadConfiguration(services: ServiceLocator): Promise<boolean> {
  try {
    return await services.get(BiometricAuthServiceToken).isConfiguredLocally;
  } catch {
    // An unreadable store means no device-key login here, never a check that does not end.
    return false;
  }
}

function Spinner() {
  // Thickness is in the ring's 44-unit box: about 4.9 draws a 2 px stroke at 18 px.
  return <CircularProgress size={18} thickness={4.9} color="inherit" aria-hidden />;
}

/**
 * The fingerprint sign-in at the foot of the login page. It checks once whether this phone holds
 * a device-key enrolment; the outcome of a sign-in reaches the user through the page.
 */
export function BiometricDeviceCheckOption({ runSignIn = runDirectly }: { runSignIn?: RunSignIn }) {
  const authCubit = useAuthCubit();
  const loading = useCubitState(authCubit).kind === 'loading';
  const [configured, setConfigured] = useState<boolean | null>(null);
  const services = useServiceLocator();
  const screen = useScreenSignal();
  const { run } = useTapGuard();

  useEffect(() => {
    void loadConfiguration(services).then((answer) => {
      if (screen.alive) setConfigured(answer);
    });
  }, [services, screen]);

  const login = useCallback(() => run(() => runSignIn(() => authCubit.loginWithBiometrics())), [run, authCubit, runSignIn]);

  const label = configured === null ? LABEL_CHECKING : configured ? LABEL_READY : LABEL_NOT_ENABLED;
  const spinning = configured === null || loading;
  return (
    <Box>
      <Button
        variant="outlined"
        color="primary"
        fullWidth
        disabled={configured !== true || loading}
        aria-busy={spinning || undefined}
        startIcon={spinning ? <Spinner /> : <Fingerprint />}
        onClick={() => void login()}
        sx={{ height: 48, minHeight: 48, borderColor: appColors.brand, color: appColors.brand }}
      >
        {label}
      </Button>
      {configured === false && (
        <Typography variant="bodySmall" component="p" sx={{ mt: 1, textAlign: 'center' }}>
          {HINT_NOT_ENABLED}
        </Typography>
      )}
    </Box>
  );
}
