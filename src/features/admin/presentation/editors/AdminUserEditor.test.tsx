/*
 * These tests drive the administrator-account form through a fake server and check both the
 * message shown and the exact requests recorded in `seen`. They cover input refused before any
 * request, a successful creation and a refusal by the server.
 */
import { screen } from '@testing-library/react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import { renderAdminScreen } from '../renderAdminScreen';
import { AdminUserEditor } from './AdminUserEditor';

afterEach(closeOverlays);

/**
 * Exactly the minimum length; `slice(1)` gives the 11 characters that fall one short.
 */
const TWELVE = 'abcdefghijkl';
const PROMPT = 'نام کاربری و رمز عبور یکسان حداقل ۱۲ کاراکتری را وارد کنید.';

/**
 * An empty argument leaves its field untouched, while a single space is truthy and does get typed.
 * The string label matches whole text, so the first password query does not also find the repeat
 * field.
 */
async function type(user: ReturnType<typeof renderAdminScreen>['user'], name: string, password: string, repeat: string) {
  if (name) await user.type(screen.getByRole('textbox', { name: 'نام کاربری ادمین' }), name);
  if (password) await user.type(screen.getByLabelText('رمز عبور'), password);
  if (repeat) await user.type(screen.getByLabelText('تکرار رمز عبور'), repeat);
}

describe('the administrator-account editor', () => {
  it.each([
    ['an empty name', ' ', TWELVE, TWELVE],
    ['11 characters', 'sara', TWELVE.slice(1), TWELVE.slice(1)],
    ['a repeat with a trailing space', 'sara', TWELVE, `${TWELVE} `],
  ])('refuses %s and sends nothing', async (_, name, password, repeat) => {
    const { user, seen } = renderAdminScreen(<AdminUserEditor />);
    await type(user, name, password, repeat);
    await user.click(screen.getByRole('button', { name: 'ایجاد کاربر ادمین' }));
    expect(await screen.findByText(PROMPT)).toBeInTheDocument();
    // The recorded list being empty proves the check runs before the repository is called, not
    // merely that the message appears.
    expect(seen).toEqual([]);
  });

  it('sends the trimmed name and the password as typed, then empties both password fields only', async () => {
    const { user, seen } = renderAdminScreen(<AdminUserEditor />, { 'POST /api/admin/users': { status: 201, body: {} } });
    await type(user, ' sara ', ` ${TWELVE}`, ` ${TWELVE}`);
    await user.click(screen.getByRole('button', { name: 'ایجاد کاربر ادمین' }));
    expect(await screen.findByText('در نسخه متصل، رمز فقط در Backend هش خواهد شد.')).toBeInTheDocument();
    // Comparing the raw body pins the key order too, and shows that the leading space survives in
    // both password members although the name lost its spaces.
    expect(seen.map((request) => request.bodyText)).toEqual([`{"username":"sara","password":" ${TWELVE}","password_confirmation":" ${TWELVE}"}`]);
    // Trimming applies to the value sent, so the field still holds what was typed.
    expect(screen.getByRole('textbox', { name: 'نام کاربری ادمین' })).toHaveValue(' sara ');
    expect(screen.getByLabelText('رمز عبور')).toHaveValue('');
    expect(screen.getByLabelText('تکرار رمز عبور')).toHaveValue('');
  });

  it('says why an account was not made and keeps the passwords for another try', async () => {
    const { user } = renderAdminScreen(<AdminUserEditor />, { 'POST /api/admin/users': { status: 422, body: { message: 'این نام کاربری پیش‌تر ثبت شده است.' } } });
    await type(user, 'sara', TWELVE, TWELVE);
    await user.click(screen.getByRole('button', { name: 'ایجاد کاربر ادمین' }));
    expect(await screen.findByText('ساخت حساب مدیر انجام نشد: این نام کاربری پیش‌تر ثبت شده است.')).toBeInTheDocument();
    expect(screen.getByLabelText('رمز عبور')).toHaveValue(TWELVE);
    expect(screen.getByLabelText('تکرار رمز عبور')).toHaveValue(TWELVE);
  });
});
