import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { accentTheme, appColors } from '../../../../core/theme/AppTheme';

/** The referendum screens' controls in the section's green. */
export function ReferendumTheme({ children }: { children: ReactNode }) {
  const base = useTheme();
  const theme = useMemo(() => accentTheme(base, appColors.referendum), [base]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
