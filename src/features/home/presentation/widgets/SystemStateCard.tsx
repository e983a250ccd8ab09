/*
 * Draws a dark card with an optional title and rows for the required, registered and remaining
 * user counts. The required count is a constant and the other two arrive as props; the remainder
 * is not computed here, so the caller has to keep the numbers consistent.
 */
import { Box, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { REQUIRED_USER_COUNT } from '../../domain/entities/DashboardSummary';
import { persianCount } from '../../../../core/utils/persianCount';
import { appColors } from '../../../../core/theme/AppTheme';
import { SYSTEM_STATE_LABELS } from '../homeTexts';

const WHITE = appColors.white;
const FAINT_WHITE = 'rgba(255, 255, 255, 0.333)';
/**
 * Four white shadows, each moved one pixel to a different side, together form an outline that
 * keeps black text readable on the dark card.
 */
const WHITE_OUTLINE = `-1px 0 1px ${appColors.white}, 1px 0 1px ${appColors.white}, 0 -1px 1px ${appColors.white}, 0 1px 1px ${appColors.white}`;

/**
 * Called as a plain function, not as a component, and once behind a condition. A hook in here
 * would therefore count as a hook of SystemStateCard and break its order.
 */
function countRow({ label, value, color, outlined = false }: { label: string; value: string; color: string; outlined?: boolean }) {
  const textShadow = outlined ? WHITE_OUTLINE : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px', textAlign: 'center' }}>
      <Typography sx={{ color, fontSize: 17, fontWeight: 700, lineHeight: 1.45, textShadow }}>{label}</Typography>
      <Typography sx={{ color, fontSize: 20, fontWeight: 700, lineHeight: 1.4, textShadow }}>{value}</Typography>
    </Box>
  );
}

/**
 * One element made at load time and placed wherever a line is needed; React allows that because an
 * element is only a description.
 */
const rowDivider = <Divider sx={{ my: '8.5px', borderColor: FAINT_WHITE }} />;

/** The platform's system state and how far it is from the users it needs. */
export function SystemStateCard({
  title,
  activeUserCount,
  remainingUsers,
}: {
  title: string;
  activeUserCount: number | null;
  remainingUsers: number | null;
}) {
  // A title of spaces alone drops the heading together with its 14 pixel gap. The remaining row
  // depends on null and not on zero, so a remainder of 0 is still shown, while null removes the
  // row and the divider above it.
  return (
    <Box
      component="section"
      sx={{ bgcolor: appColors.darkIndigo, borderRadius: '22px', p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {title.trim() !== '' && (
        <Fragment>
          <Typography component="h2" sx={{ color: WHITE, fontSize: 20, fontWeight: 700, lineHeight: 1.6, textAlign: 'center' }}>
            {title}
          </Typography>
          <Box sx={{ height: 14 }} />
        </Fragment>
      )}
      {countRow({
        label: SYSTEM_STATE_LABELS.required,
        value: `${persianCount(REQUIRED_USER_COUNT)} نفر`,
        color: WHITE,
      })}
      {rowDivider}
      {countRow({
        label: SYSTEM_STATE_LABELS.registered,
        value: `${persianCount(activeUserCount)} نفر`,
        color: appColors.black,
        outlined: true,
      })}
      {remainingUsers !== null && (
        <Fragment>
          {rowDivider}
          {countRow({
            label: SYSTEM_STATE_LABELS.remaining,
            value: `${persianCount(remainingUsers)} نفر`,
            color: WHITE,
          })}
        </Fragment>
      )}
    </Box>
  );
}
