import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { appColors } from '../theme/AppTheme';
import { AuthPageFooter } from './AuthPageFooter';
import { AuthPageHeader } from './AuthPageHeader';

export interface AuthScaffoldProps {
  children: ReactNode;
  /** A narrower limit than the app's phone column, for a page that needs one. */
  maxWidth?: number;
  showBack: boolean;
  onBack?: () => void;
}

const safeArea = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
} as const;

/** The frame of the sign-in, registration and start-up pages. */
export function AuthScaffold({ children, maxWidth, showBack, onBack }: AuthScaffoldProps) {
  return (
    <Box
      dir="rtl"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: appColors.background,
        boxSizing: 'border-box',
      }}
      // Inline, because the safe-area insets are physical sides the RTL mirroring must not swap.
      style={safeArea}
    >
      <AuthPageHeader showBack={showBack} onBack={onBack} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px' }}>
        <Box sx={{ width: '100%', maxWidth, mx: 'auto' }}>{children}</Box>
      </Box>
      <AuthPageFooter />
    </Box>
  );
}
