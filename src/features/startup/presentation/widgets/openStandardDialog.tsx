import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { openDialog, type OpenDialog } from '../../../../core/widgets/AppDialogHost';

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

/** Opens a plain alert dialog of the start-up pages; its result settles once it has closed. */
export function openStandardDialog(options: StandardDialogOptions): OpenDialog<void> {
  return openDialog<void>(
    (close, { open, onExited }) => <StandardDialog options={options} open={open} onExited={onExited} close={() => close()} />,
    options.theme,
  );
}
