/*
 * Describes the confirmation that PreviewHome shows before it reads the device identity or sends
 * anything; the value given to close becomes the answer awaited there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AppDialogOptions } from '../../../../core/widgets/AppDialog';

/** Asks whether to send the activation request; only an explicit yes settles with true. */
export const activationConfirmDialog: AppDialogOptions<boolean> = {
  title: 'تأیید درخواست',
  content: (
    <Box component="p" sx={{ m: 0, fontSize: 17, fontWeight: 700, lineHeight: 1.6, textAlign: 'center' }}>
      درخواست شما برای شروع به کار سامانه ثبت شود؟ برای جلوگیری از ثبت تکراری، شناسه‌ای با حفظ حریم خصوصی از دستگاه به سرور ارسال می‌شود.
    </Box>
  ),
  // The caller goes on only when the result is strictly true, so the false from the back button
  // ends the request before any loading state is set.
  actions: (close) => [
    <Button key="back" variant="text" onClick={() => close(false)} sx={{ minHeight: 52, px: 3 }}>
      بازگشت
    </Button>,
    <Button key="confirm" variant="contained" onClick={() => close(true)} sx={{ width: 'auto', px: 3 }}>
      تأیید و ثبت
    </Button>,
  ],
  actionsAlignment: 'center',
};
