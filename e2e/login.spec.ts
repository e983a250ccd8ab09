import type { Page } from '@playwright/test';
import { DEMO_CITIZEN, LOCKED_CITIZEN } from '../stand-in/src/seed';
import { control, expect, hook, moveInApp, snap, test, toPersianDigits } from './support';

const PHONE_LABEL = 'شماره موبایل خود را وارد کنید:';
const PASSWORD_LABEL = 'رمز عبور خود را وارد کنید';
const LOGIN = 'ورود';
const FINGERPRINT = 'ورود با اثر انگشت';
const FINGERPRINT_NOT_ENABLED = 'ورود با اثر انگشت فعال نشده است';
const HINT = 'پس از ورود، از بخش «مشخصات بیومتریک» آن را برای این دستگاه فعال کنید.';
const UNDERSTOOD = 'متوجه شدم';
const PHONE_EMPTY = 'شماره موبایل را وارد کنید.';
const PASSWORD_EMPTY = 'رمز عبور را وارد کنید.';
const CONFIRM = 'تأیید';
const CANCEL = 'انصراف';
const WRONG_CREDENTIALS = 'خطا: شماره موبایل یا رمز عبور صحیح نیست.';
const LOCKED = 'خطا: حساب کاربری شما موقتاً قفل شده است.';
const CANCELLED = 'خطا: امضا با کلید این دستگاه لغو شد.';

/** The ten national digits that the mobile field holds after its fixed +98. */
const nationalDigits = (phoneNumber: string) => phoneNumber.replace(/^\+98/, '');

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByLabel(PHONE_LABEL)).toBeVisible();
}

/** Types the number and the password the way a Persian keyboard does, digits included. */
async function signInWithPassword(page: Page, phoneNumber: string, password: string): Promise<void> {
  await page.getByLabel(PHONE_LABEL).pressSequentially(toPersianDigits(nationalDigits(phoneNumber)));
  await page.getByLabel(PASSWORD_LABEL).pressSequentially(toPersianDigits(password));
  await page.getByRole('button', { name: LOGIN, exact: true }).click();
}

/** Dialogs fade in and buttons fade between states; the screenshot waits for the still picture. */
async function snapSettled(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await snap(page, name);
}

async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test('a citizen signs in with the password typed in Persian digits and stays signed in across reloads', async ({ page }) => {
  await openLogin(page);
  await expect(page.getByRole('button', { name: FINGERPRINT_NOT_ENABLED })).toBeDisabled();
  await expect(page.getByText(HINT)).toBeVisible();
  await snap(page, 'login-page');
  // At rest the empty number field shows its label alone; the +98 prefix and the hint come with focus.
  await page.getByLabel(PHONE_LABEL).focus();
  await snapSettled(page, 'login-phone-focused');
  await page.getByRole('button', { name: LOGIN, exact: true }).click();
  await expect(page.getByText(PHONE_EMPTY)).toBeVisible();
  await expect(page.getByText(PASSWORD_EMPTY)).toBeVisible();
  await snap(page, 'login-page-empty-submitted');

  await page.getByLabel(PHONE_LABEL).pressSequentially(toPersianDigits(nationalDigits(DEMO_CITIZEN.phoneNumber)));
  await expect(page.getByLabel(PHONE_LABEL)).toHaveValue(nationalDigits(DEMO_CITIZEN.phoneNumber));
  await page.getByLabel(PASSWORD_LABEL).pressSequentially(toPersianDigits(DEMO_CITIZEN.password));
  await snap(page, 'login-page-filled');
  await page.getByRole('button', { name: LOGIN, exact: true }).click();
  await expectPath(page, '/');

  // A fresh start on an in-app page keeps the citizen there: the session came back from the store.
  await page.goto('/about');
  await expectPath(page, '/about');
  // And the router turns a signed-in citizen away from the login page.
  await page.goto('/login');
  await expectPath(page, '/');
  await expect(page.getByLabel(PHONE_LABEL)).toHaveCount(0);
});

test('a wrong password and a locked account are told in the error dialog', async ({ page }) => {
  await openLogin(page);
  await signInWithPassword(page, DEMO_CITIZEN.phoneNumber, 'not-the-password');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(WRONG_CREDENTIALS, { exact: true })).toBeVisible();
  await snapSettled(page, 'login-error-dialog');
  await dialog.getByRole('button', { name: UNDERSTOOD }).click();
  await expect(dialog).toHaveCount(0);
  await expectPath(page, '/login');

  await page.getByLabel(PHONE_LABEL).fill('');
  await page.getByLabel(PASSWORD_LABEL).fill('');
  await signInWithPassword(page, LOCKED_CITIZEN.phoneNumber, LOCKED_CITIZEN.password);
  await expect(page.getByRole('dialog').getByText(LOCKED, { exact: true })).toBeVisible();
  await snapSettled(page, 'login-error-locked');
});

test('the device key, once enrolled, signs the citizen in after a sign-out', async ({ page }) => {
  await openLogin(page);
  await signInWithPassword(page, DEMO_CITIZEN.phoneNumber, DEMO_CITIZEN.password);
  await expectPath(page, '/');

  // The profile's device-key switch enrols this browser.
  await page.getByRole('navigation').getByRole('button', { name: 'کاربری' }).click();
  await page.getByRole('button', { name: /^مدیریت حساب/ }).click();
  await page.getByRole('button', { name: /^مشخصات بیومتریک/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ادامه' }).click();
  const confirmation = page.getByRole('dialog');
  await expect(confirmation.getByRole('button', { name: CONFIRM, exact: true })).toBeVisible();
  await snapSettled(page, 'device-key-confirmation');
  await confirmation.getByRole('button', { name: CONFIRM, exact: true }).click();
  await expect(page.getByRole('dialog').getByText('ورود با اثر انگشت برای این دستگاه فعال شد.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: UNDERSTOOD }).click();

  await hook(page).signOut();
  await expectPath(page, '/gateway');

  await openLogin(page);
  const option = page.getByRole('button', { name: FINGERPRINT, exact: true });
  await expect(option).toBeEnabled();
  await expect(page.getByText(HINT)).toHaveCount(0);
  await snapSettled(page, 'login-device-key-ready');

  // Refusing the confirmation is a refused fingerprint: told in the dialog, nothing else changes.
  await option.click();
  await page.getByRole('dialog').getByRole('button', { name: CANCEL }).click();
  await expect(page.getByRole('dialog').getByText(CANCELLED, { exact: true })).toBeVisible();
  await snapSettled(page, 'login-device-key-cancelled');
  await page.getByRole('dialog').getByRole('button', { name: UNDERSTOOD }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(option).toBeEnabled();

  // The verification is held back a moment, so the sign-in in progress can be seen.
  let releaseVerification!: () => void;
  const verificationHeld = new Promise<void>((resolve) => {
    releaseVerification = resolve;
  });
  await page.route('**/api/v1/auth/biometric/login/verify', async (route) => {
    await verificationHeld;
    await route.continue();
  });
  await option.click();
  await page.getByRole('dialog').getByRole('button', { name: CONFIRM, exact: true }).click();
  await expect(option).toBeDisabled();
  await expect(page.getByRole('button', { name: LOGIN, exact: true })).toBeDisabled();
  await expect(page.getByLabel(PHONE_LABEL)).toBeDisabled();
  await snapSettled(page, 'login-device-key-signing-in');
  releaseVerification();
  await expectPath(page, '/');
});

test('an expired token signs the app out to the gateway at the next user-session request', async ({ page }) => {
  await openLogin(page);
  await signInWithPassword(page, DEMO_CITIZEN.phoneNumber, DEMO_CITIZEN.password);
  await expectPath(page, '/');
  expect(await hook(page).getProfile()).toEqual({ status: 200 });

  await control('expire-sessions');
  expect(await hook(page).getProfile()).toEqual({ status: 401, kind: 'badResponse' });
  await expectPath(page, '/gateway');

  // The session keys are gone, so a fresh start stays signed out.
  await page.goto('/about');
  await expectPath(page, '/gateway');
});

test('a late 401 to an earlier sign-out leaves the session begun since alone', async ({ page }) => {
  await openLogin(page);
  await signInWithPassword(page, DEMO_CITIZEN.phoneNumber, DEMO_CITIZEN.password);
  await expectPath(page, '/');

  // The server sits on the sign-out for 9 s, then refuses its (by then old) token.
  const HELD_MS = 9000;
  let answered!: Promise<void>;
  await page.route('**/api/v1/auth/logout', (route) => {
    answered = (async () => {
      await new Promise((resolve) => setTimeout(resolve, HELD_MS));
      // The app may have cancelled the request by now; then there is nobody to answer.
      await route.fulfill({ status: 401, json: { message: 'نشست معتبر نیست.' } }).catch(() => undefined);
    })();
  });
  await hook(page).signOut();
  await expectPath(page, '/gateway');
  const introduction = page.getByRole('dialog');
  await introduction.getByRole('button', { name: UNDERSTOOD }).click();
  await expect(introduction).toHaveCount(0);

  // Back to the login inside the same page, as the citizen would, so the old request is still out.
  await moveInApp(page, '/login');
  await expect(page.getByLabel(PHONE_LABEL)).toBeVisible();
  await signInWithPassword(page, DEMO_CITIZEN.phoneNumber, DEMO_CITIZEN.password);
  await expectPath(page, '/');
  await answered;
  await page.waitForTimeout(500);

  await expectPath(page, '/');
  expect(await hook(page).getProfile()).toEqual({ status: 200 });
  await page.goto('/about');
  await expectPath(page, '/about');
});

test('after five wrong passwords the number is locked for a while, and the app says so', async ({ page }) => {
  await openLogin(page);
  const dialog = page.getByRole('dialog');
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.getByLabel(PHONE_LABEL).fill('');
    await page.getByLabel(PASSWORD_LABEL).fill('');
    await signInWithPassword(page, DEMO_CITIZEN.phoneNumber, 'not-the-password');
    await expect(dialog.getByText(WRONG_CREDENTIALS, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: UNDERSTOOD }).click();
    await expect(dialog).toHaveCount(0);
  }
  await page.getByLabel(PHONE_LABEL).fill('');
  await page.getByLabel(PASSWORD_LABEL).fill('');
  await signInWithPassword(page, DEMO_CITIZEN.phoneNumber, DEMO_CITIZEN.password);
  await expect(dialog.getByText(LOCKED, { exact: true })).toBeVisible();
  await expectPath(page, '/login');
});
