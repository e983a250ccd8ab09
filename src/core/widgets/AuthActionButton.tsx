import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { appColors } from '../theme/AppTheme';

export interface AuthActionButtonProps {
  label: string;
  onPressed?: () => void;
  loading?: boolean;
}

/** The main button of a sign-in or registration form; while loading it shows a ring and takes no taps. */
export function AuthActionButton({ label, onPressed, loading = false }: AuthActionButtonProps) {
  return (
    <Button
      variant="contained"
      disabled={loading || !onPressed}
      onClick={loading ? undefined : onPressed}
      aria-label={loading ? label : undefined}
      aria-busy={loading || undefined}
      sx={{
        width: '100%',
        height: 52,
        minHeight: 52,
        borderRadius: '16px',
        bgcolor: appColors.brand,
        color: appColors.white,
        fontSize: 18,
        fontWeight: 700,
        '&.Mui-disabled': { bgcolor: appColors.textSecondary, color: appColors.white },
      }}
    >
      {/* Thickness is in the ring's 44-unit box: 4 draws a 2 px stroke at 22 px. */}
      {loading ? <CircularProgress aria-label={label} size={22} thickness={4} sx={{ color: appColors.white }} /> : label}
    </Button>
  );
}
