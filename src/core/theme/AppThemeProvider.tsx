import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { AppDialogHost } from '../widgets/AppDialogHost';
import { AppSnackBarHost } from '../widgets/AppSnackBar';
import { AppTheme } from './AppTheme';
import { PHONE_COLUMN_ID, PHONE_COLUMN_MAX_WIDTH } from './phoneColumn';
import { useIsWideColumn } from './wideColumn';

// Styles are written left to right and mirrored here, so every component lays out right to left.
// No vendor prefixer: the browsers we run in need none, and a second copy of stylis beside
// emotion's own breaks its rules.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

/**
 * The app's look at the root, with the hosts of the message dialogs and the snack bar, all in one
 * column of a phone's width. The column is the containing block of everything fixed inside it
 * (pages, snack bars, and the dialogs and sheets the theme puts into it), so none of them needs
 * to know how wide the screen is; on a phone it is the whole screen. A desk page (the console)
 * widens it to the window while it is shown.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const wide = useIsWideColumn();
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        <Box
          id={PHONE_COLUMN_ID}
          sx={{
            position: 'fixed',
            inset: 0,
            mx: 'auto',
            maxWidth: wide ? 'none' : PHONE_COLUMN_MAX_WIDTH,
            contain: 'layout paint',
          }}
        >
          {children}
          <AppDialogHost />
          <AppSnackBarHost />
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
