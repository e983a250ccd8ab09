import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { accentTheme, appColors, readableAccent } from '../../../../core/theme/AppTheme';

/** The impeachments' red, dark enough for the small text of buttons, labels and captions. */
export const IMPEACHMENT_TEXT_COLOR = readableAccent(appColors.impeachment);

/** The impeachment screens' controls in the section's red. */
export function ImpeachmentTheme({ children }: { children: ReactNode }) {
  const base = useTheme();
  const theme = useMemo(() => accentTheme(base, IMPEACHMENT_TEXT_COLOR), [base]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
