import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { accentTheme, appColors, readableAccent } from '../../../../core/theme/AppTheme';

/** The elections' teal, dark enough for the small text of buttons, labels and captions. */
export const ELECTION_TEXT_COLOR = readableAccent(appColors.elections);

/** The election screens' controls in the readable teal; titles and icons keep the section colour. */
export function ElectionTheme({ children }: { children: ReactNode }) {
  const base = useTheme();
  const theme = useMemo(() => accentTheme(base, ELECTION_TEXT_COLOR), [base]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
