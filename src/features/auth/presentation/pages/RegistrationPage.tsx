import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '../../../../core/router/navigation';
import { appColors } from '../../../../core/theme/AppTheme';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';

const TITLE = 'ثبت‌نام';
const TEXT = 'قوانین پذیرفته شد. فرم ثبت‌نام در مرحلهٔ بعدی تکمیل می‌شود.';
const BACK = 'بازگشت';

/** A page reached only by its address. */
export function RegistrationPage() {
  const navigation = useAppNavigation();
  return (
    <AuthScaffold maxWidth={560} showBack={false}>
      <AuthFormCard title={TITLE} maxWidth={520}>
        <Typography component="p" sx={{ fontSize: 17, color: appColors.text, textAlign: 'center', m: 0, mb: 3 }}>
          {TEXT}
        </Typography>
        {/* Opened by its address there is nothing beneath; the front door stands in for it. */}
        <Button variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={() => (navigation.canPop() ? navigation.pop() : navigation.go('/gateway'))}>
          {BACK}
        </Button>
      </AuthFormCard>
    </AuthScaffold>
  );
}
