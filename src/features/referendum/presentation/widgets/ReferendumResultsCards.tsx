/*
 * Draws the cards of a referendum's results: the yes and no totals, the split by sub-area and the
 * ballot box's checkpoint. Each card takes values already prepared for display and holds no state,
 * so it fetches and calculates nothing. Yes and no keep one colour each, shared through the
 * exported constants.
 */
import ThumbDownOutlined from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';
import { ProcessCard } from '../../../participation/presentation/widgets/ProcessCard';
import type { YesNoTotals } from '../../../participation/presentation/processText';
import type { Checkpoint, SubAreaRow } from '../referendumView';

/**
 * Exported so that other views of the same votes can use the same pair; the totals card below
 * reads them too.
 */
export const YES_COLOR = appColors.referendum;
export const NO_COLOR = appColors.impeachment;

function VoteCount({ label, count, color, icon: Icon }: { label: string; count: number; color: string; icon: ComponentType<SvgIconProps> }) {
  // One colour drives the whole box: icon and text use it in full, the background at 8 % opacity.
  // `flex: 1` gives boxes side by side equal shares of the row, whatever the length of their
  // numbers.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '8px', p: '12px', borderRadius: '14px', bgcolor: alpha(color, 0.08) }}>
      <Icon sx={{ color }} />
      <Typography sx={{ fontWeight: 700, color }}>{`${label}: ${count}`}</Typography>
    </Box>
  );
}

export function ReferendumTotalsCard({ totals }: { totals: YesNoTotals }) {
  return (
    <ProcessCard>
      <Typography component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
        آمار آرا در حوزهٔ انتخاب‌شده
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <VoteCount label="موافق" count={totals.yes} color={YES_COLOR} icon={ThumbUpOutlined} />
        <VoteCount label="مخالف" count={totals.no} color={NO_COLOR} icon={ThumbDownOutlined} />
      </Box>
    </ProcessCard>
  );
}

export function ReferendumSubAreas({ rows }: { rows: readonly SubAreaRow[] }) {
  // Without sub-areas the whole card is left out, so its heading never stands above an empty list.
  if (rows.length === 0) return null;
  // The divider belongs to the top of a row and is skipped at index 0, so three rows get two
  // lines, above the second and the third. Rows are keyed by position, which allows two areas with
  // the same name; it suits these rows because they keep no state of their own.
  return (
    <ProcessCard>
      <Typography component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
        تفکیک جغرافیایی
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px', borderTop: index > 0 ? `1px solid ${appColors.border}` : 'none' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ color: appColors.text, overflowWrap: 'anywhere' }}>{row.name}</Typography>
              <Typography sx={{ fontSize: 14, color: appColors.textSecondary }}>{row.label}</Typography>
            </Box>
            <Typography sx={{ color: appColors.text, fontWeight: 600, whiteSpace: 'nowrap' }}>{`${row.yes} موافق · ${row.no} مخالف`}</Typography>
          </Box>
        ))}
      </Box>
    </ProcessCard>
  );
}

/** The ballot box's signed checkpoint: its machine values whole, left to right and selectable. */
export function CheckpointCard({ checkpoint }: { checkpoint: Checkpoint }) {
  // Lines are keyed by their own text and values by their caption, so neither may repeat within
  // one checkpoint. `dir="ltr"` keeps the characters of a value in reading order, and `end` then
  // means the right edge, where right-to-left text begins. Long values may break anywhere instead
  // of widening the card.
  return (
    <ProcessCard>
      <Typography component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
        گواهی نهایی صندوق رأی
      </Typography>
      {checkpoint.lines.map((line) => (
        <Typography key={line} sx={{ color: appColors.text }}>
          {line}
        </Typography>
      ))}
      {checkpoint.values.map(({ caption, value }) => (
        <Box key={caption}>
          <Typography sx={{ fontSize: 14, color: appColors.textSecondary }}>{caption}</Typography>
          <Typography dir="ltr" sx={{ userSelect: 'text', overflowWrap: 'anywhere', fontFamily: 'monospace', fontSize: 13, color: appColors.text, textAlign: 'end' }}>
            {value}
          </Typography>
        </Box>
      ))}
      <Typography sx={{ color: appColors.text, overflowWrap: 'anywhere' }}>{checkpoint.keyLine}</Typography>
    </ProcessCard>
  );
}
