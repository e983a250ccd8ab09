import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { useAppDialog } from '../../../../core/widgets/AppDialog';

export interface AdminConfirmOptions {
  title: string;
  text: string;
  confirmLabel: string;
  /** The button that answers no; "بازگشت" unless told otherwise. */
  cancelLabel?: string;
}

/** A yes/no question: true only when the confirm button was pressed; a dismissal counts as no. */
export function useAdminConfirm(): (options: AdminConfirmOptions) => Promise<boolean> {
  const open = useAppDialog();
  return useCallback(
    async ({ title, text, confirmLabel, cancelLabel = 'بازگشت' }: AdminConfirmOptions) => {
      const answer = await open<boolean>({
        title,
        content: <Typography variant="body1">{text}</Typography>,
        actions: (close) => [
          <Button key="no" onClick={() => close(false)}>
            {cancelLabel}
          </Button>,
          <Button key="yes" variant="contained" sx={{ width: 'auto', minWidth: 120 }} onClick={() => close(true)}>
            {confirmLabel}
          </Button>,
        ],
      });
      return answer === true;
    },
    [open],
  );
}
