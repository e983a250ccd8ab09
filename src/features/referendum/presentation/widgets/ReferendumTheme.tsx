import type { ReactNode } from 'react';
import { AccentTheme } from '../../../../core/theme/AccentTheme';
import { appColors, readableAccent } from '../../../../core/theme/AppTheme';

/** The referendum's green, dark enough for the small text of buttons, labels and captions. */
export const REFERENDUM_TEXT_COLOR = readableAccent(appColors.referendum);

/** The referendum screens' controls in the readable green; titles and icons keep the section colour. */
export function ReferendumTheme({ children }: { children: ReactNode }) {
  return <AccentTheme accent={REFERENDUM_TEXT_COLOR}>{children}</AccentTheme>;
}
