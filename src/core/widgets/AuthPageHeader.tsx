import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { useAppNavigation } from '../router/navigation';
import { AppTheme } from '../theme/AppTheme';
import { addLaterScreen } from '../utils/laterScreens';
import { AuthBrandHeader } from './AuthBrandHeader';

const loadBackButton = () => import('./AuthBackButton');
addLaterScreen(loadBackButton);
const AuthBackButton = lazy(() => loadBackButton().then((module) => ({ default: module.AuthBackButton })));

export interface AuthPageHeaderProps {
  showBack: boolean;
  onBack?: () => void;
}

/** The top of the sign-in and start-up pages: back strip, logo, name and tag line. */
export function AuthPageHeader({ showBack, onBack }: AuthPageHeaderProps) {
  const navigation = useAppNavigation();
  const back = () => {
    if (onBack) onBack();
    else if (navigation.canPop()) navigation.pop();
  };
  return (
    <Box sx={{ flexShrink: 0 }}>
      {/* The strip keeps its height without a button, so the logo sits at the same place on every page. */}
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
        {showBack && (
          <Suspense fallback={null}>
            <AuthBackButton onClick={back} />
          </Suspense>
        )}
      </Box>
      <Box sx={{ height: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AuthBrandHeader size={96} />
        <Box component="h1" sx={{ ...AppTheme.getTitleStyle({ fontSize: 20 }), m: 0 }}>
          دالموراپ
        </Box>
        <Typography variant="bodySmall" sx={{ mt: '2px', fontWeight: 700 }}>
          همه‌پرسی · انتخابات · استیضاح
        </Typography>
      </Box>
      <Box sx={{ height: 28 }} />
    </Box>
  );
}
