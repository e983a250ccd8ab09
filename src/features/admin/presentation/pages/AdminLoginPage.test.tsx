/*
 * Drives the sign-in form as a user would, over a fake server that answers only the login request.
 * Each test types into the two fields and submits, then looks at the requests seen, the session
 * store, the navigation moves or the text on the page. Together they cover refusal before sending,
 * the keyboard path, a submit repeated while one is running, and failed answers.
 */
import { screen, waitFor } from '@testing-library/react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import { ADMIN_TOKEN_KEY } from '../../data/AdminSessionStore';
import { renderAdminScreen } from '../renderAdminScreen';
import { AdminLoginPage } from './AdminLoginPage';

afterEach(closeOverlays);

const SIGNED_IN = { status: 200, body: { access_token: 'fresh', expires_at: '2999-01-01T00:00:00Z' } };

function renderLogin(answer: { status: number; body?: unknown } = SIGNED_IN) {
  // The store starts empty, so a token found in it later can only have come from this sign-in.
  return renderAdminScreen(<AdminLoginPage />, { 'POST /api/admin/login': answer }, { stored: {} });
}

describe('the admin sign-in page', () => {
  it.each<[string, string, string]>([
    ['no name', '', 'secret-pass'],
    ['a name of spaces', '   ', 'secret-pass'],
    ['no password', 'boss', ''],
  ])('refuses %s before any request', async (_, name, password) => {
    const { user, seen } = renderLogin();
    if (name !== '') await user.type(screen.getByLabelText('نام کاربری'), name);
    if (password !== '') await user.type(screen.getByLabelText('رمز عبور'), password);
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(await screen.findByText('نام کاربری و رمز عبور را وارد کنید.')).toBeInTheDocument();
    // With no request recorded, the message must come from the page's own check and not from a
    // server answer.
    expect(seen).toEqual([]);
  });

  it('sends the name trimmed and a password of spaces as typed from the keyboard, then opens the console', async () => {
    const { user, seen, store, navigation } = renderLogin();
    // The typed name is "  boss " when Enter is pressed. Enter here moves the focus and submits
    // nothing; the body checked below holds the trimmed "boss".
    await user.type(screen.getByLabelText('نام کاربری'), '  boss {Enter}');
    expect(screen.getByLabelText('رمز عبور')).toHaveFocus();
    expect(seen).toEqual([]);
    // Four spaces count as a password because it is compared with the empty string untrimmed.
    await user.type(screen.getByLabelText('رمز عبور'), '    {Enter}');
    await waitFor(() => expect(navigation.moves).toEqual([{ move: 'go /admin' }]));
    expect(seen.map((request) => request.bodyText)).toEqual(['{"username":"boss","password":"    "}']);
    expect(store.values.get(ADMIN_TOKEN_KEY)).toBe('fresh');
  });

  it('holds the button, relabelled, while the sign-in runs, so a second tap sends nothing', async () => {
    const { user, seen, store, navigation } = renderLogin();
    let release: () => void = () => undefined;
    // The saved method is later called as a plain function, so it is bound to keep the store as
    // its this.
    const write = store.write.bind(store);
    // The session's first write waits, so the sign-in stays under way.
    store.write = async (key, value) => {
      await new Promise<void>((resolve) => {
        // A promise runs its executor at once, so release becomes the real resolver as soon as the
        // held write begins; until then it does nothing.
        release = resolve;
      });
      // The original is put back before the held write completes, so the writes after it go
      // through without waiting.
      store.write = write;
      return write(key, value);
    };
    await user.type(screen.getByLabelText('نام کاربری'), 'boss');
    await user.type(screen.getByLabelText('رمز عبور'), 'secret');
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    const busy = await screen.findByRole('button', { name: 'در حال ورود...' });
    expect(busy).toBeDisabled();
    // Enter reaches the form without going through the button, so this tries a second submit by
    // another route. The count stays at the one request already sent.
    await user.type(screen.getByLabelText('رمز عبور'), '{Enter}');
    expect(seen).toHaveLength(1);
    release();
    await waitFor(() => expect(navigation.moves).toEqual([{ move: 'go /admin' }]));
  });

  it.each<[number, string]>([
    [401, 'نام کاربری یا رمز عبور ادمین صحیح نیست.'],
    [503, 'ارتباط با سرور ادمین برقرار نشد.'],
  ])('on %s shows the reason and keeps what was typed', async (status, text) => {
    // The expected texts differ from "server words", so the page must choose its own wording for
    // these statuses.
    const { user, navigation } = renderLogin({ status, body: { message: 'server words' } });
    await user.type(screen.getByLabelText('نام کاربری'), 'boss');
    await user.type(screen.getByLabelText('رمز عبور'), 'wrong');
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText('نام کاربری')).toHaveValue('boss');
    expect(screen.getByLabelText('رمز عبور')).toHaveValue('wrong');
    expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled();
    expect(navigation.moves).toEqual([]);
  });
});
