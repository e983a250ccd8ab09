/*
 * Draws vote counts already prepared by the caller: one card for the chosen scope, then a headed
 * group of sub-area cards if there are some. Both kinds pass their rows to CandidateRows, each
 * with its own text for an empty list. Nothing is sorted or added up here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';
import { ProcessCard } from '../../../participation/presentation/widgets/ProcessCard';
import type { CandidateRow, ElectionTotals, SubAreaResults } from '../electionDetailView';

/**
 * Keeps the order of the rows it is given. Keys are positions, so two candidates with the same
 * name do not clash.
 */
function CandidateRows({ rows, empty }: { rows: readonly CandidateRow[]; empty: string }) {
  if (rows.length === 0) return <Typography sx={{ color: appColors.text }}>{empty}</Typography>;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map((row, index) => (
        <Box component="li" key={index} sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '4px' }}>
          <Typography sx={{ color: appColors.text, overflowWrap: 'anywhere' }}>{row.candidate}</Typography>
          <Typography sx={{ color: appColors.text, fontWeight: 600 }}>{row.votes}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The candidates' totals in the chosen scope, then one card per sub-area. */
export function ElectionResultsCards({ totals, subAreas }: { totals: ElectionTotals; subAreas: readonly SubAreaResults[] }) {
  // Fragments add no element of their own, so headings and cards become direct items of the detail
  // screen's flex column and take its 14px gap. With 0 votes and no candidates, the first card
  // still appears, showing 0 and the empty text.
  return (
    <>
      <ProcessCard>
        <Typography component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
          {`نتایج نامزدها · ${totals.votes} رأی`}
        </Typography>
        <CandidateRows rows={totals.candidates} empty="هنوز رأیی برای نمایش ثبت نشده است." />
      </ProcessCard>
      {subAreas.length > 0 && (
        <>
          <Typography component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
            تفکیک حوزه‌های زیرمجموعه
          </Typography>
          {subAreas.map((area, index) => (
            <ProcessCard key={index}>
              <Typography component="h3" sx={{ fontWeight: 600, color: appColors.text }}>
                {area.heading}
              </Typography>
              <CandidateRows rows={area.candidates} empty="هنوز رأیی ثبت نشده است." />
            </ProcessCard>
          ))}
        </>
      )}
    </>
  );
}
