import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { ShownSnackBar } from './AppSnackBar';

const DEFAULT_DURATION = 4000;

/** The bar itself, kept apart so the first screen does not carry it before any message. */
export function AppSnackBarView({
  shown,
  bottomSpace,
  wide = false,
  hide,
  remove,
}: {
  shown: ShownSnackBar;
  /** Pixels at the bottom of the column the bar stays above. */
  bottomSpace: number;
  /** The column spans the window (a desk page): the bar keeps a desk's width, centred. */
  wide?: boolean;
  hide: (key: number) => void;
  remove: (key: number) => void;
}) {
  const { key, open, message, options } = shown;
  const action = options.action;
  return (
    <Snackbar
      // A new key mounts a fresh bar, so a newer message replaces the old one at once.
      key={key}
      open={open}
      message={message}
      autoHideDuration={options.duration ?? DEFAULT_DURATION}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A phone's bar across the column whatever the screen's width (the toolkit would narrow and
      // centre it on a wide screen), above any reserved space.
      sx={(theme) => {
        const place = wide
          ? { left: '50%', right: 'auto', bottom: bottomSpace + 24, transform: 'translateX(-50%)', width: 'min(640px, calc(100% - 16px))' }
          : { left: 8, right: 8, bottom: bottomSpace + 8, transform: 'none' };
        return { ...place, [theme.breakpoints.up('sm')]: place };
      }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen does not dismiss it.
        if (reason !== 'clickaway') hide(key);
      }}
      slotProps={{
        transition: { onExited: () => remove(key) },
        content: {
          dir: 'rtl',
          sx: (theme) => ({
            flexGrow: 1,
            [theme.breakpoints.up('sm')]: { flexGrow: 1, minWidth: 0 },
            ...(options.emphasized && { '& .MuiSnackbarContent-message': { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700 } }),
          }),
        },
      }}
      action={
        action && (
          <Button
            color="inherit"
            onClick={() => {
              hide(key);
              action.onPressed();
            }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}
