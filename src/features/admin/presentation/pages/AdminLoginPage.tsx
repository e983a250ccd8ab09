/*
 * Shows the administrator's sign-in form and trades a name and password for a session through the
 * admin repository. Submitting, by the button or by Enter in the password field, runs login inside
 * a tap guard, whose busy flag also disables and relabels the button. Empty input is answered with
 * a message and sends nothing. Success moves to the console, while a failure is shown as a message
 * and leaves both fields as they were.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { useWideColumn } from '../../../../core/theme/wideColumn';
import { AdminRepositoryToken } from '../../adminTokens';
import { adminErrorText } from '../widgets/adminErrorText';
import { useAdminMessage } from '../widgets/useAdminMessage';

const LOGIN_CARD_MAX_WIDTH = 440;

/** The administrator's sign-in; always an empty form, whatever session is stored. */
export function AdminLoginPage() {
  useWideColumn();
  const locator = useServiceLocator();
  const navigation = useAppNavigation();
  const screen = useScreenSignal();
  const message = useAdminMessage();
  const guard = useTapGuard();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement | null>(null);

  // Both the check and the request run inside the guard, so the button stays held until the whole
  // attempt has ended, whichever way it ends.
  const login = () =>
    guard.run(async () => {
      // Only this local copy is trimmed: "  boss " is sent as "boss", while the field keeps what
      // was typed. A name of spaces becomes empty and is refused below.
      const name = username.trim();
      // The password is sent exactly as typed: spaces are characters of it.
      if (name === '' || password === '') {
        message('نام کاربری و رمز عبور را وارد کنید.');
        return;
      }
      try {
        await locator.get(AdminRepositoryToken).login(name, password);
        // The page may have been left while the request ran; moving then would pull the user away
        // from wherever they went.
        if (screen.alive) navigation.go('/admin');
      } catch (error) {
        // Neither state is cleared here, so the administrator can correct one field and try again.
        message(adminErrorText(error));
      }
    });

  return (
    <Box dir="rtl" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1">ورود ادمین</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Card variant="outlined" sx={{ width: '100%', maxWidth: LOGIN_CARD_MAX_WIDTH, borderRadius: 3 }}>
          <Stack
            component="form"
            noValidate
            spacing={2}
            sx={{ p: 3 }}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a new page,
              // dropping the running app.
              event.preventDefault();
              void login();
            }}
          >
            <Typography variant="titleLarge" component="h2">
              ورود به پنل مدیریت
            </Typography>
            <TextField
              label="نام کاربری"
              value={username}
              onChange={(event) => setUsername(event.target.value)}
              autoComplete="username"
              slotProps={{ htmlInput: { enterKeyHint: 'next', dir: 'auto' } }}
              onKeyDown={(event) => {
                // Other keys pass through untouched, so typing is unaffected.
                if (event.key !== 'Enter') return;
                // Enter in a form field would otherwise submit the form, here before the password
                // has been reached.
                event.preventDefault();
                // The ref is filled through inputRef once the password input is mounted and is
                // null before that, hence the optional call.
                passwordRef.current?.focus();
              }}
            />
            <TextField
              label="رمز عبور"
              type="password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              autoComplete="current-password"
              inputRef={passwordRef}
              slotProps={{ htmlInput: { enterKeyHint: 'done', dir: 'ltr' } }}
            />
            <Button type="submit" variant="contained" disabled={guard.busy}>
              {guard.busy ? 'در حال ورود...' : 'ورود'}
            </Button>
          </Stack>
        </Card>
      </Box>
    </Box>
  );
}
