/*
 * Shows the closing message of a registration, with an optional line about the fingerprint login.
 * It keeps no state: the outcome arrives as finished text, and its opening words alone pick the
 * colour. The back button is hidden, so the single button, which goes to the home route, is the
 * way on.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '../../../../core/router/navigation';
import { appColors } from '../../../../core/theme/AppTheme';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';

const TITLE = 'خوش آمدید';
const DONE = 'ثبت‌نام شما با موفقیت انجام شد.';
const WELCOME = 'اکنون می‌توانید وارد خانه شوید و از امکانات دالموراپ استفاده کنید.';
const UNDERSTOOD = 'متوجه شدم';
/**
 * Matched with `startsWith`: an outcome opening with these words is shown in the `referendum`
 * colour, any other in `brand`. The outcome texts are defined beside `completeRegistration`, so
 * rewording the success text there means changing this prefix too.
 */
const DEVICE_KEY_ON_PREFIX = 'ورود با اثر انگشت';

/** The end of a registration; `outcome` says how the fingerprint login went, when one was asked for. */
export function RegistrationSuccessPage({ outcome }: { outcome?: string }) {
  const navigation = useAppNavigation();
  return (
    <AuthScaffold maxWidth={560} showBack={false}>
      <AuthFormCard title={TITLE} maxWidth={520}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}>
          <Typography component="p" sx={{ fontSize: 18, fontWeight: 700, color: appColors.brand, m: 0 }}>
            {DONE}
          </Typography>
          <Typography component="p" sx={{ fontSize: 16, color: appColors.text, m: 0 }}>
            {WELCOME}
          </Typography>
          {outcome !== undefined && (
            <Typography
              component="p"
              sx={{ fontSize: 16, fontWeight: 600, m: 0, color: outcome.startsWith(DEVICE_KEY_ON_PREFIX) ? appColors.referendum : appColors.brand }}
            >
              {outcome}
            </Typography>
          )}
          <AuthActionButton label={UNDERSTOOD} onPressed={() => navigation.go('/')} />
        </Box>
      </AuthFormCard>
    </AuthScaffold>
  );
}
