import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { Fragment, useCallback, useId, type ReactNode } from 'react';
import { openDialog, useScreenDialogs, type OpenDialog } from './AppDialogHost';

/** Closes the dialog; the open call's promise resolves with `value`. */
export type AppDialogClose<T> = (value?: T) => void;

/**
 * The one modal primitive under every dialog of the app: right to left, closed by the back (Escape
 * on a keyboard) and, when `barrierDismissible`, by a tap outside; both close it with nothing.
 */
export function AppDialogFrame({
  open,
  onExited,
  onDismiss,
  barrierDismissible,
  labelledBy,
  describedBy,
  paperSx,
  children,
}: {
  open: boolean;
  onExited: () => void;
  onDismiss: () => void;
  barrierDismissible: boolean;
  labelledBy?: string;
  describedBy?: string;
  paperSx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={open}
      dir="rtl"
      maxWidth={false}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !barrierDismissible) return;
        onDismiss();
      }}
      slotProps={{ transition: { onExited }, paper: { sx: paperSx } }}
    >
      {children}
    </Dialog>
  );
}

export interface AppDialogOptions<T> {
  title: ReactNode;
  /** Given as a function it receives `close`, for content that ends the dialog itself (a field's Enter). */
  content: ReactNode | ((close: AppDialogClose<T>) => ReactNode);
  /** The buttons, given `close` to end the dialog with their value. */
  actions: (close: AppDialogClose<T>) => readonly ReactNode[];
  /** Whether a tap outside closes it; the back always does. */
  barrierDismissible?: boolean;
  /** Where the buttons sit: at the end unless told otherwise. */
  actionsAlignment?: 'center' | 'end';
  /** The widest it grows, 460 px unless told; a narrower column is filled. */
  width?: number;
  theme?: Theme;
}

function TitledDialog<T>({ options, open, onExited, close }: { options: AppDialogOptions<T>; open: boolean; onExited: () => void; close: AppDialogClose<T> }) {
  const titleId = useId();
  return (
    <AppDialogFrame
      open={open}
      onExited={onExited}
      onDismiss={() => close(undefined)}
      barrierDismissible={options.barrierDismissible ?? true}
      labelledBy={titleId}
      paperSx={{ borderRadius: '24px', m: 3, width: '100%', maxWidth: options.width ?? 460 }}
    >
      <DialogTitle id={titleId}>{options.title}</DialogTitle>
      <DialogContent>{typeof options.content === 'function' ? options.content(close) : options.content}</DialogContent>
      <DialogActions sx={{ justifyContent: options.actionsAlignment === 'center' ? 'center' : 'flex-end', gap: '10px', px: 3, pb: 3 }}>
        {options.actions(close).map((action, index) => (
          // The buttons come as a list; their order is their identity.
          <Fragment key={index}>{action}</Fragment>
        ))}
      </DialogActions>
    </AppDialogFrame>
  );
}

/** Opens a titled dialog with free content, for the few that are not a tone's message. */
export function openAppDialog<T>(options: AppDialogOptions<T>): OpenDialog<T> {
  return openDialog<T>((close, { open, onExited }) => <TitledDialog options={options} open={open} onExited={onExited} close={close} />, options.theme);
}

/** `openAppDialog` drawn with the caller's theme, and tracked with the caller's screen. */
export function useAppDialog(): <T>(options: AppDialogOptions<T>) => Promise<T | undefined> {
  const theme = useTheme();
  const track = useScreenDialogs();
  return useCallback(<T,>(options: AppDialogOptions<T>) => track(openAppDialog({ ...options, theme: options.theme ?? theme })), [theme, track]);
}
