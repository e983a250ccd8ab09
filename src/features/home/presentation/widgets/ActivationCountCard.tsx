/*
 * Lays out three labelled counts in one dark card, with a thin rule between neighbours and each
 * number formatted by persianCount.
 */
import Box from '@mui/material/Box';
import { Fragment } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';
import type { ActivationCounts } from '../../domain/entities/ActivationCounts';
import { persianCount } from '../../../../core/utils/persianCount';

/**
 * The leading space separates the word from the number it is appended to.
 */
const PEOPLE = ' نفر';

/** The dark card of the three activation counts. */
export function ActivationCountCard({ counts }: { counts: ActivationCounts }) {
  // The remaining count is shown as received, not worked out from the other two. Labels double as
  // React keys below, so they must stay distinct.
  const rows = [
    { label: 'تعداد متقاضیان مورد نیاز برای شروع به کار سامانه', value: counts.requiredCount },
    { label: 'تعداد متقاضیانی که درخواست خود را ثبت کرده‌اند', value: counts.requestCount },
    { label: 'تعداد متقاضیان باقی‌مانده', value: counts.remainingCount },
  ];
  // A separator goes before each row but the first, so three rows get two rules and none at the
  // card's edges.
  return (
    <Box component="section" sx={{ bgcolor: appColors.darkIndigo, borderRadius: '22px', p: '20px 18px', color: appColors.white }}>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && (
            <Box role="separator" sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ height: '1px', width: '100%', bgcolor: 'rgba(255, 255, 255, 0.333)' }} />
            </Box>
          )}
          <Box sx={{ textAlign: 'center' }}>
            <Box sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.45 }}>{row.label}</Box>
            <Box sx={{ height: 3 }} />
            <Box sx={{ fontSize: 20, fontWeight: 800 }}>{`${persianCount(row.value)}${PEOPLE}`}</Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
