import type { ReactNode } from 'react';
import { AccentTheme } from '../../../../core/theme/AccentTheme';
import { appColors, readableAccent } from '../../../../core/theme/AppTheme';

/** The elections' teal, dark enough for the small text of buttons, labels and captions. */
export const ELECTION_TEXT_COLOR = readableAccent(appColors.elections);

/** The election screens' controls in the readable teal; titles and icons keep the section colour. */
export function ElectionTheme({ children }: { children: ReactNode }) {
  return <AccentTheme accent={ELECTION_TEXT_COLOR}>{children}</AccentTheme>;
}
