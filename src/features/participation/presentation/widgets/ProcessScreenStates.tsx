import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';

const LOADING = 'در حال دریافت';
const RETRY = 'تلاش دوباره';

/** A process detail's first load: a spinner in the section's colour and nothing else. */
export function ProcessScreenLoading({ color }: { color: string }) {
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={LOADING} sx={{ color }} />
    </Box>
  );
}

/** A process detail whose load failed: the text, centred, and a retry. */
export function ProcessScreenFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box dir="rtl" sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px' }}>
      <Typography component="h1" sx={{ textAlign: 'center', color: appColors.text }}>
        {text}
      </Typography>
      <Button onClick={onRetry}>{RETRY}</Button>
    </Box>
  );
}
