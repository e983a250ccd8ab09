import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { accentTheme } from './AppTheme';

/** A section's controls (buttons, fields, chips) drawn in `accent` under the surrounding theme. */
export function AccentTheme({ accent, children }: { accent: string; children: ReactNode }) {
  const base = useTheme();
  const theme = useMemo(() => accentTheme(base, accent), [base, accent]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
