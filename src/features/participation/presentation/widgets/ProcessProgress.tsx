import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';

const LOADING = 'در حال دریافت';
const RETRY = 'تلاش دوباره';

/** A centred progress ring in the section's colour: in the content, or (`screen`) in place of the whole screen. */
export function ProcessProgress({ color, screen = false, label = LOADING }: { color: string; screen?: boolean; label?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...(screen ? { minHeight: '60vh' } : { py: '32px' }) }}>
      <CircularProgress aria-label={label} sx={{ color }} />
    </Box>
  );
}

/** A failed full load in place of the screen: the text, centred, and a retry under it. */
export function ProcessLoadFailure({ text, retry = RETRY, onRetry, outlined = false }: { text: string; retry?: string; onRetry: () => void; outlined?: boolean }) {
  return (
    <Box dir="rtl" sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px' }}>
      <Typography component="h1" sx={{ textAlign: 'center', color: appColors.text }}>
        {text}
      </Typography>
      <Button variant={outlined ? 'outlined' : 'text'} onClick={onRetry}>
        {retry}
      </Button>
    </Box>
  );
}

/** The outlined button under a list that loads its next page; while it loads it is disabled and shows a small ring. */
export function ShowMoreButton({ label, busy, busyLabel = label, onPressed }: { label: string; busy: boolean; busyLabel?: string; onPressed: () => void }) {
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      disabled={busy}
      startIcon={busy ? <CircularProgress size={18} aria-hidden /> : <ExpandMore />}
      sx={{ alignSelf: 'center' }}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}
