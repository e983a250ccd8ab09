/*
 * The form creates an administrator account from a name and a password typed twice. Input lives in
 * three local states; a press on the button checks them, sends the account through the repository
 * and reports the outcome as a message. Whether the passwords stay in the form depends on that
 * outcome.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../adminTokens';
import { adminErrorText } from '../widgets/adminErrorText';
import { EditorCard } from '../widgets/EditorCard';
import { useAdminMessage } from '../widgets/useAdminMessage';

/**
 * Counted by `length` on the untrimmed text, so spaces count: a space followed by 11 letters is
 * long enough.
 */
const PASSWORD_MIN_LENGTH = 12;

/** Section 8: a further administrator account; the password is sent as typed and kept nowhere. */
export function AdminUserEditor() {
  const locator = useServiceLocator();
  const message = useAdminMessage();
  const guard = useTapGuard();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  const save = () =>
    guard.run(async () => {
      const name = username.trim();
      // The repeat is compared without trimming, so a trailing space in one field alone is
      // refused. Returning here keeps invalid input from reaching the server.
      if (name === '' || password.length < PASSWORD_MIN_LENGTH || repeat !== password) {
        message('نام کاربری و رمز عبور یکسان حداقل ۱۲ کاراکتری را وارد کنید.');
        return;
      }
      try {
        // Clearing must follow the await: a rejected call jumps to the catch, so both passwords
        // remain for another try.
        await locator.get(AdminRepositoryToken).createAdminUser(name, password);
        setPassword('');
        setRepeat('');
        message('در نسخه متصل، رمز فقط در Backend هش خواهد شد.');
      } catch (error) {
        message(`ساخت حساب مدیر انجام نشد: ${adminErrorText(error)}`);
      }
    });

  // A plain function returning an element, not a component. A component declared inside the editor
  // would be a new type on every render, and its input would be remounted and lose focus at each
  // keystroke.
  const passwordField = (label: string, value: string, onChange: (value: string) => void) => (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{ htmlInput: { autoComplete: 'new-password', dir: 'ltr' } }}
    />
  );

  return (
    <EditorCard>
      <Typography variant="body2">رمز عبور هرگز در اپ یا در گزارشی نگه داشته نمی‌شود و فقط روی سرور هش می‌شود.</Typography>
      <TextField
        label="نام کاربری ادمین"
        value={username}
        onChange={(event) => setUsername(event.target.value)}
        fullWidth
        slotProps={{ htmlInput: { autoComplete: 'off', dir: 'ltr' } }}
      />
      {passwordField('رمز عبور', password, setPassword)}
      {passwordField('تکرار رمز عبور', repeat, setRepeat)}
      <Button variant="contained" startIcon={<PersonAdd />} onClick={() => void save()}>
        ایجاد کاربر ادمین
      </Button>
    </EditorCard>
  );
}
