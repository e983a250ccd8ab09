import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useCallback, useState } from 'react';
import { normalizeDigits } from '../../../core/validation/normalizeDigits';
import { useAppDialog } from '../../../core/widgets/AppDialog';
import { appDialogButton } from '../../../core/widgets/AppMessageDialog';

/** How the civic processes' password dialogs differ: the title, and the referendum's eye button. */
export interface PasswordDialogLook {
  readonly title: string;
  /** An eye button that shows or masks the typed characters (masked at first). */
  readonly revealable: boolean;
  readonly focused: boolean;
}

export const PasswordDialogLooks = {
  /** The election vote, and the impeachment vote and support. */
  vote: { title: 'رمز عبور', revealable: false, focused: true },
  impeachmentRequest: { title: 'تأیید درخواست', revealable: false, focused: true },
  referendumVote: { title: 'تأیید با رمز عبور', revealable: true, focused: false },
} as const satisfies Record<string, PasswordDialogLook>;

const LABEL = 'رمز عبور';
const CANCEL = 'انصراف';
const CONFIRM = 'تأیید';

/** The field of the processes' password dialog; it lives and dies with the dialog, so the password is kept nowhere else. */
function PasswordDialog({ look, onTyped, onDone }: { look: PasswordDialogLook; onTyped: (text: string) => void; onDone: () => void }) {
  const [text, setText] = useState('');
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label={LABEL}
      type={shown ? 'text' : 'password'}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onTyped(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onDone();
      }}
      autoFocus={look.focused}
      fullWidth
      sx={{ mt: 1, minWidth: { xs: 0, sm: 320 } }}
      slotProps={{
        htmlInput: { autoComplete: 'current-password', enterKeyHint: 'done', dir: 'ltr' },
        input: look.revealable
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={shown ? 'پنهان‌کردن رمز' : 'نمایش رمز'} onClick={() => setShown((value) => !value)} edge="end">
                    {shown ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                  </IconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}

/**
 * Asks for the account password to confirm a civic act. Resolves with the text as typed, except
 * that Persian and Arabic-Indic digits become ASCII (as at sign-in: typed on a Persian keyboard,
 * the right password would otherwise be refused); an empty text is a result too. Null when the
 * dialog is closed without "تأیید".
 */
export function usePasswordDialog(): (look: PasswordDialogLook) => Promise<string | null> {
  const open = useAppDialog();
  return useCallback(
    async (look: PasswordDialogLook) => {
      const field = { text: '' };
      const typed = await open<string>({
        title: look.title,
        content: (close) => (
          <PasswordDialog
            look={look}
            onTyped={(text) => {
              field.text = text;
            }}
            onDone={() => close(field.text)}
          />
        ),
        actions: (close) => [appDialogButton(CANCEL, () => close(undefined)), appDialogButton(CONFIRM, () => close(field.text), { primary: true })],
      });
      return typed === undefined ? null : normalizeDigits(typed);
    },
    [open],
  );
}
