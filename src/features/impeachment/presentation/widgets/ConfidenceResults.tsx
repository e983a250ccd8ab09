/*
 * Draws the result of a confidence vote from values that are already prepared: the yes and no
 * totals in one card, then the sub-areas in a second one. Nothing is added up or checked here, so
 * the totals and the rows agree only as far as the caller's data does.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';
import { ProcessCard } from '../../../participation/presentation/widgets/ProcessCard';
import type { YesNoTotals } from '../../../participation/presentation/processText';
import type { SubAreaVotes } from '../impeachmentDetailView';

/**
 * Both totals take an equal share of the row. The zero minimum width lets a column shrink below
 * the width of its long label, which then wraps instead of pushing the other one out.
 */
function Total({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, color: appColors.text }}>{label}</Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 900, color }}>{count}</Typography>
    </Box>
  );
}

/** The confidence vote's totals in the chosen scope, side by side, then one row per sub-area. */
export function ConfidenceResults({ totals, subAreas }: { totals: YesNoTotals; subAreas: readonly SubAreaVotes[] }) {
  // With no sub-areas the heading is left out together with its card, so no empty list appears.
  // Rows are keyed by position, which suits plain text rows that hold no state, and two areas with
  // the same heading do not clash.
  return (
    <>
      <ProcessCard>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Total label="موافق استیضاح و برکناری" count={totals.yes} color={appColors.impeachment} />
          <Total label="مخالف استیضاح و ابقای مسئول" count={totals.no} color={appColors.referendum} />
        </Box>
      </ProcessCard>
      {subAreas.length > 0 && (
        <>
          <Typography component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
            حوزه‌های زیرمجموعه
          </Typography>
          <ProcessCard>
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {subAreas.map((area, index) => (
                <li key={index}>
                  <Typography sx={{ fontWeight: 600, color: appColors.text }}>{area.heading}</Typography>
                  <Typography sx={{ fontSize: 14, color: appColors.textSecondary }}>{area.votes}</Typography>
                </li>
              ))}
            </Box>
          </ProcessCard>
        </>
      )}
    </>
  );
}
