import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme, appColors } from '../theme/AppTheme';

export interface AuthFormCardProps {
  children: ReactNode;
  title: string;
  /** A narrower limit than the page's width, for a card that needs one. */
  maxWidth?: number;
  /** Inner padding as CSS (a number is pixels). */
  padding?: number | string;
}

/** The card that holds a sign-in or registration form under its title. */
export function AuthFormCard({ children, title, maxWidth, padding = 24 }: AuthFormCardProps) {
  return (
    <Box
      sx={{
        ...AppTheme.cardDecoration,
        width: '100%',
        maxWidth,
        mx: 'auto',
        boxSizing: 'border-box',
        padding: typeof padding === 'number' ? `${padding}px` : padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {/* Brand indigo even inside a tab's accent theme. */}
      <Typography variant="titleLarge" sx={{ color: appColors.brand, fontSize: 22, textAlign: 'center', m: 0 }}>
        {title}
      </Typography>
      <Box sx={{ height: 20 }} />
      {children}
    </Box>
  );
}
