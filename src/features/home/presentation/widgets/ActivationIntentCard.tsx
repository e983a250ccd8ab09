/*
 * Draws the tappable card that starts the activation request and shows its progress. It holds no
 * state: the parent owns the submitting flag and passes it in, and a tap is only reported through
 * onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { appColors } from '../../../../core/theme/AppTheme';

/** The guest home's call to action: one tap asks for the platform to start. */
export function ActivationIntentCard({ submitting, onTap }: { submitting: boolean; onTap: () => void }) {
  // Disabling blocks taps only while submitting is true. In PreviewHome that starts after the
  // confirmation, so the time while the dialog is open is covered by the tap guard there, not by
  // this button.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={submitting}
      aria-busy={submitting}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        p: '22px 18px',
        borderRadius: '22px',
        bgcolor: alpha(appColors.brand, 0.1),
        border: `1px solid ${alpha(appColors.brand, 0.16)}`,
        fontFamily: 'inherit',
      }}
    >
      <Box component="span" sx={{ fontSize: 17, fontWeight: 800, lineHeight: 1.65, color: appColors.text }}>
        من درخواست شروع به کار سامانه و آغاز انقلاب سوم در ایران را دارم
      </Box>
      <Box sx={{ height: 10 }} />
      <Box component="span" sx={{ color: appColors.darkIndigo, fontWeight: 700, fontSize: 15 }}>
        {submitting ? 'در حال ثبت درخواست...' : 'برای ثبت درخواست لمس کنید'}
      </Box>
      {submitting && <CircularProgress size={20} sx={{ mt: '8px', color: appColors.darkIndigo }} />}
    </ButtonBase>
  );
}
