import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { AppDialogHost } from '../widgets/AppDialogHost';
import { AppSnackBarHost } from '../widgets/AppSnackBar';
import { AppTheme } from './AppTheme';

// Styles are written left to right and mirrored here, so every component lays out right to left.
// No vendor prefixer: the browsers we run in need none, and a second copy of stylis beside
// emotion's own breaks its rules.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

/** The app's look at the root, with the hosts of the message dialogs and the snack bar. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        {children}
        <AppDialogHost />
        <AppSnackBarHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
