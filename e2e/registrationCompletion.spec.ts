import type { Page } from '@playwright/test';
import { DEMO_CITIZEN } from '../stand-in/src/seed';
import { choose, controlAnswer, fillAgeReport, openedBotNonce, PHONE_LABEL, PROCEED, startRegistration } from './registrationSupport';
import { control, expect, expectPath, hook, snapBoth, test, toPersianDigits } from './support';

const UNDERSTOOD = 'متوجه شدم';
const CONFIRM = 'تأیید';
const LOGIN_PHONE = 'شماره موبایل خود را وارد کنید:';
const LOGIN_PASSWORD = 'رمز عبور خود را وارد کنید';
const LATER = 'بعداً مشخصات بیومتریک را تعریف می‌کنم';
const DEVICE_KEY_ON = 'ورود با اثر انگشت در این دستگاه فعال شد.';

/**
 * `phoneDigits` is the number without +98, and it is typed in Persian digits: '9351112233' goes in
 * as '۹۳۵۱۱۱۲۲۳۳'. The password goes in as given, and reaching '/' is the proof that it was
 * accepted.
 */
async function signIn(page: Page, phoneDigits: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel(LOGIN_PHONE).pressSequentially(toPersianDigits(phoneDigits));
  await page.getByLabel(LOGIN_PASSWORD).pressSequentially(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expectPath(page, '/');
}

/** The national code, the home area and the password; the device-key box as asked. */
async function completeRegistration(page: Page, nationalCode: string, password: string, deviceKey: boolean, shots: boolean): Promise<void> {
  await page.getByLabel('کد ملی').pressSequentially(toPersianDigits(nationalCode));
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expectPath(page, '/register/geography');
  // The country is expected to be filled in already, so the picking below starts at the province.
  await expect(page.getByLabel('انتخاب کشور')).toHaveValue('ایران');
  if (shots) await snapBoth(page, 'register-geography');
  await page.getByLabel('انتخاب استان').click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب استان' });
  // The Persian kaf finds the name written with the Arabic one.
  await sheet.getByPlaceholder('جست‌وجو در فهرست').fill('کرمان');
  // Counts the buttons in the whole sheet, not just result rows, so a new control in the sheet
  // would change this number. The check also waits until the list has been filtered.
  await expect(sheet.getByRole('button')).toHaveCount(2);
  if (shots) await snapBoth(page, 'register-geography-search');
  // The escape is the Arabic kaf, which looks much like the Persian one. Button names are compared
  // letter by letter, so the spelling used in the search box would not match here.
  await sheet.getByRole('button', { name: '\u0643رمان' }).click();
  await choose(page, 'انتخاب شهرستان', 'بم');
  await choose(page, 'انتخاب شهر / روستا', 'بروات');
  if (shots) await snapBoth(page, 'register-geography-chosen');
  await page.getByRole('button', { name: 'بعدی' }).click();

  await expectPath(page, '/register/password');
  // One field gets Persian digits ('new-pass-۱۴۰۵') and the other Latin ones ('new-pass-1405').
  // The form can only go on if it treats the two as the same password, and the later sign-in with
  // Latin digits checks what was stored.
  await page.getByLabel('رمز عبور', { exact: true }).pressSequentially(toPersianDigits(password));
  await page.getByLabel('تکرار رمز عبور', { exact: true }).pressSequentially(password);
  // The box means "later", so its checked state stands for going on without a device key. LATER is
  // matched as part of the label.
  const box = page.getByRole('checkbox', { name: new RegExp(LATER) });
  await expect(box).toBeChecked();
  if (!deviceKey) {
    if (shots) await snapBoth(page, 'register-password');
    await page.getByRole('button', { name: 'ثبت رمز و ادامه' }).click();
    return;
  }
  // Unchecking asks for the device key, which adds a dialog to confirm after submitting. This
  // branch takes no password screenshot, whatever `shots` says.
  await box.uncheck();
  await page.getByRole('button', { name: 'ثبت رمز و ادامه' }).click();
  const confirmation = page.getByRole('dialog');
  await confirmation.getByRole('button', { name: CONFIRM, exact: true }).click();
}

// test.slow() triples the configured 60 s limit, which gives this test 180 s.
test('a citizen registers without the device key, lands signed out, and signs in with the new password', async ({ page }) => {
  // A whole road through every step, photographed at two sizes.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  // The bot link opens in a pop-up, which is a page of its own, so the route is set on the context
  // rather than on `page`. The pop-up keeps its real URL, from which openedBotNonce reads the
  // start parameter, while nothing goes out to the network.
  await page.context().route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>bot</title>' }));
  await startRegistration(page, '9351112233', true);

  // An ineligible code first: the warning, the report with a Solar Hijri date, and the code page stays.
  await page.getByLabel('کد ملی').pressSequentially('0015000001');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByRole('dialog')).toContainText('زیر ۱۸ سال');
  await snapBoth(page, 'register-national-code-underage');
  const report = await fillAgeReport(page, '۱۳۸۸');
  await snapBoth(page, 'register-age-report');
  await report.getByRole('button', { name: 'ارسال گزارش' }).click();
  await expect(page.getByRole('dialog')).toContainText('گزارش شما ثبت شد و برای بررسی به مدیران سامانه ارسال شد.');
  await page.getByRole('dialog').getByRole('button', { name: UNDERSTOOD }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // pressSequentially adds to what a field holds. Without this, the refused code would stay in
  // front of the one typed next.
  await page.getByLabel('کد ملی').fill('');

  await completeRegistration(page, '0499370899', 'new-pass-1405', false, true);
  await expectPath(page, '/register/success');
  await expect(page.getByText('ثبت‌نام شما با موفقیت انجام شد.')).toBeVisible();
  await snapBoth(page, 'register-success');
  // Without a device key the success page leads to the gateway, which shows that registration
  // alone has not signed the citizen in.
  await page.getByRole('button', { name: UNDERSTOOD }).click();
  await expectPath(page, '/gateway');

  await signIn(page, '9351112233', 'new-pass-1405');
});

test('a citizen registers with the device key from the login page and reaches the success page signed in', async ({ page }) => {
  // A whole road through every step, photographed at two sizes.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>bot</title>' }));
  await startRegistration(page, '9352223344', false);
  await completeRegistration(page, '1234567891', 'other-pass-1405', true, false);
  // The login page lies beneath all along; the signed-in session must not move it.
  await expectPath(page, '/register/success');
  await expect(page.getByText(DEVICE_KEY_ON)).toBeVisible();
  await snapBoth(page, 'register-success-device-key');
  // The same button now leads home instead of to the gateway, because a session already exists.
  await page.getByRole('button', { name: UNDERSTOOD }).click();
  await expectPath(page, '/');

  // Ends the session through the page's test hook, so that the sign-in below rests on the password
  // and not on the session left by registration.
  await hook(page).signOut();
  await expectPath(page, '/gateway');
  await signIn(page, '9352223344', 'other-pass-1405');
});

test('a citizen recovers the password through the bot and signs in with the new one', async ({ page }) => {
  // A whole road through every step, photographed at two sizes.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>bot</title>' }));
  const digits = DEMO_CITIZEN.phoneNumber.replace(/^\+98/, '');
  await page.goto('/login');
  await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
  await expectPath(page, '/forgot-password');
  await page.getByLabel(PHONE_LABEL).pressSequentially(toPersianDigits(digits));
  await page.getByRole('button', { name: 'دریافت کد از ربات تلگرام' }).click();
  // The start parameter carries 'reset-' here and 'reg-' in registration. The control call below
  // takes the bare nonce.
  const nonce = await openedBotNonce(page, () => page.getByRole('dialog').getByRole('button', { name: PROCEED, exact: true }).click(), /^reset-/);
  await expect(page.getByText('در انتظار تأیید درخواست در ربات تلگرام…')).toBeVisible();
  await snapBoth(page, 'recovery-waiting');

  // Confirming in the bot moves the app on by itself, with no click before the code page. The
  // control's answer already holds the code, so no separate request for it is needed.
  const { code } = await controlAnswer('password-recovery', { nonce, action: 'confirm' });
  await expectPath(page, '/otp-verification');
  await page.getByLabel('کد تأیید ۶ رقمی').pressSequentially(toPersianDigits(String(code)));
  await page.getByRole('button', { name: 'تأیید و ادامه', exact: true }).click();

  await expectPath(page, '/forgot-password/reset');
  // Again Persian digits in one field and Latin in the other, followed by a sign-in with the Latin
  // form.
  await page.getByLabel('رمز عبور جدید', { exact: true }).pressSequentially(toPersianDigits('reset-pass-1405'));
  await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).pressSequentially('reset-pass-1405');
  await snapBoth(page, 'recovery-reset');
  await page.getByRole('button', { name: 'ثبت رمز جدید' }).click();
  await expect(page.getByRole('dialog')).toContainText('رمز عبور با موفقیت تغییر کرد. اکنون وارد شوید.');
  await snapBoth(page, 'recovery-reset-done');
  await page.getByRole('dialog').getByRole('button', { name: 'ورود', exact: true }).click();
  await expectPath(page, '/login');

  await signIn(page, digits, 'reset-pass-1405');
});

test('a refused recovery ends with its dialog on the phone page', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>bot</title>' }));
  await page.goto('/forgot-password');
  await page.getByLabel(PHONE_LABEL).pressSequentially(DEMO_CITIZEN.phoneNumber.replace(/^\+98/, ''));
  await page.getByRole('button', { name: 'دریافت کد از ربات تلگرام' }).click();
  const nonce = await openedBotNonce(page, () => page.getByRole('dialog').getByRole('button', { name: PROCEED, exact: true }).click(), /^reset-/);
  // A refusal gives back nothing the test needs, so plain `control` is enough here.
  await control('password-recovery', { nonce, action: 'reject' });
  await expect(page.getByRole('dialog')).toContainText('درخواست از طریق تلگرام تأیید نشد.');
  await snapBoth(page, 'recovery-rejected');
  await page.getByRole('dialog').getByRole('button', { name: UNDERSTOOD }).click();
  // The button being enabled again shows that the citizen can start another request from the same
  // page.
  await expect(page.getByRole('button', { name: 'دریافت کد از ربات تلگرام' })).toBeEnabled();
});
