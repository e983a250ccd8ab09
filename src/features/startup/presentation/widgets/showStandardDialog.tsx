import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { registerOverlay } from '../../../../core/router/overlayBackStack';
import { hostDialog } from '../../../../core/widgets/AppDialogHost';

export interface StandardDialogOptions {
  title: ReactNode;
  content: ReactNode;
  /** The buttons, given `close` to end the dialog. */
  actions: (close: () => void) => readonly ReactNode[];
  /** Whether a tap outside closes it; the system back always does. */
  barrierDismissible: boolean;
  /** Where the buttons sit; an alert dialog puts them at the end unless told otherwise. */
  actionsAlignment?: 'center' | 'end';
  theme?: Theme;
}

function StandardDialog({ options, open, onExited, close }: { options: StandardDialogOptions; open: boolean; onExited: () => void; close: () => void }) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      dir="rtl"
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !options.barrierDismissible) return;
        close();
      }}
      slotProps={{ transition: { onExited }, paper: { sx: { borderRadius: '24px', m: 3, width: '100%', maxWidth: 460 } } }}
    >
      <DialogTitle id={titleId}>{options.title}</DialogTitle>
      <DialogContent>{options.content}</DialogContent>
      <DialogActions sx={{ justifyContent: options.actionsAlignment === 'center' ? 'center' : 'flex-end', px: 3, pb: 3 }}>{options.actions(close)}</DialogActions>
    </Dialog>
  );
}

/** A plain alert dialog of the start-up pages; resolves once it has closed. */
export function showStandardDialog(options: StandardDialogOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    let closed = false;
    let unregister = () => {};
    const close = () => {
      if (closed) return;
      closed = true;
      unregister();
      hosted.close();
      resolve();
    };
    const hosted = hostDialog(
      ({ open, onExited }) => <StandardDialog options={options} open={open} onExited={onExited} close={close} />,
      options.theme,
    );
    unregister = registerOverlay(close);
  });
}
