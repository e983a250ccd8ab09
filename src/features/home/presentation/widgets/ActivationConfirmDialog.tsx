import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Theme } from '@mui/material/styles';
import { openDialog, type OpenDialog } from '../../../../core/widgets/AppDialogHost';

/** Asks whether to send the activation request; only an explicit yes settles with true. */
export function openActivationConfirmDialog(theme?: Theme): OpenDialog<boolean> {
  return openDialog<boolean>(
      (close, { open, onExited }) => (
        <Dialog
          open={open}
          dir="rtl"
          onClose={() => close(false)}
          aria-labelledby="activation-confirm-title"
          aria-describedby="activation-confirm-text"
          slotProps={{ transition: { onExited }, paper: { sx: { borderRadius: '24px', m: 3 } } }}
        >
          <DialogTitle id="activation-confirm-title">تأیید درخواست</DialogTitle>
          <DialogContent>
            <Box
              id="activation-confirm-text"
              component="p"
              sx={{ m: 0, fontSize: 17, fontWeight: 700, lineHeight: 1.6, textAlign: 'center' }}
            >
              درخواست شما برای شروع به کار سامانه ثبت شود؟ برای جلوگیری از ثبت تکراری، شناسهای با حفظ حریم خصوصی از دستگاه به سرور ارسال میشود.
            </Box>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center', gap: '10px', px: 3, pb: 3 }}>
            <Button variant="text" onClick={() => close(false)} sx={{ minHeight: 52, px: 3 }}>
              بازگشت
            </Button>
            <Button variant="contained" onClick={() => close(true)} sx={{ width: 'auto', px: 3 }}>
              تأیید و ثبت
            </Button>
          </DialogActions>
        </Dialog>
      ),
      theme,
  );
}
