/*
 * Walks the registration road from the login page up to the national-code step, with a picture at
 * each stop. The page does what a person would do, while the control endpoints play the bot's
 * part: they confirm the number and hand out the code. The nonce taken from the bot link ties the
 * two together, so the pop-up has to be read before the confirmation can be sent.
 */
import { control, expect, expectPath, snapBoth, STAND_IN_URL, test, toPersianDigits } from './support';

const PHONE_DIGITS = '9351234567';
/**
 * The form is filled with the bare digits, while the code page and the control endpoint use the
 * number with its country code.
 */
const PHONE = `+98${PHONE_DIGITS}`;
const PHONE_LABEL = 'شمارهٔ تلفن همراه';
const CONSENT = 'متن شرایط و قوانین را مطالعه کردم و موافقم.';
const TERMS_CONTINUE = 'تأیید و ادامه';
const PHONE_ACTION = 'تأیید در تلگرام و دریافت کد';
const CONSENT_TITLE = 'تأیید شماره برای ثبت‌نام';
const PROCEED = 'ادامه';
const WAITING = 'در انتظار تأیید شماره در تلگرام… پس از تأیید، کد به‌طور خودکار ارسال می‌شود.';
const CODE_LABEL = 'کد تأیید ۶ رقمی';
const CODE_SUBMIT = 'تأیید و ادامه ثبت‌نام';
const UNDERSTOOD = 'متوجه شدم';

/** What the bot's chat would show: the live registration code of the number. */
async function latestCode(phoneNumber: string): Promise<string> {
  // Sent by the test process, not by the page, so it does not pass through the app or the page's
  // routes.
  const response = await fetch(`${STAND_IN_URL}/__control/registration/latest-code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: phoneNumber }),
  });
  const body = (await response.json()) as { code?: string };
  // A failed status and an answer without a code both stop the test here, before a missing code
  // could be typed in.
  if (!response.ok || body.code === undefined) throw new Error(`latest code: ${response.status}`);
  return body.code;
}

test('a citizen goes from the login page through the terms, the Telegram link and the code to the national code', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The bot's page stands in for Telegram, so nothing leaves the machine.
  await page.context().route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>bot</title>' }));

  await page.goto('/login');
  await page.getByRole('button', { name: 'ثبت‌نام', exact: true }).click();
  await expectPath(page, '/register/terms');
  const consent = page.getByRole('checkbox', { name: CONSENT });
  await expect(consent).toBeVisible();
  // Consent is a precondition: the button stays disabled until the box is checked.
  await expect(page.getByRole('button', { name: TERMS_CONTINUE })).toBeDisabled();
  await consent.check();
  await snapBoth(page, 'register-terms');
  await page.getByRole('button', { name: TERMS_CONTINUE }).click();

  await expectPath(page, '/register/phone');
  // Types key by key, so the field handles each Persian digit as it would from a keyboard.
  await page.getByLabel(PHONE_LABEL).pressSequentially(toPersianDigits(PHONE_DIGITS));
  await snapBoth(page, 'register-phone');
  await page.getByRole('button', { name: PHONE_ACTION }).click();
  const consentDialog = page.getByRole('dialog', { name: CONSENT_TITLE });
  await expect(consentDialog).toBeVisible();
  await snapBoth(page, 'register-phone-consent');

  // Left without await on purpose. The wait has to begin before the click, or the pop-up could
  // open unnoticed.
  const popup = page.waitForEvent('popup');
  await consentDialog.getByRole('button', { name: PROCEED, exact: true }).click();
  const bot = await popup;
  const link = new URL(bot.url());
  expect(`${link.origin}${link.pathname}`).toBe('https://t.me/dalmorap_bot');
  // The start parameter has the form reg-<nonce>, and the prefix is cut off. If it is missing the
  // result is undefined, which the next check catches.
  const nonce = link.searchParams.get('start')?.replace(/^reg-/, '');
  expect(nonce).toBeTruthy();
  await bot.close();
  await expect(page.getByText(WAITING)).toBeVisible();
  // The number is locked while its confirmation is pending.
  await expect(page.getByLabel(PHONE_LABEL)).toBeDisabled();
  await snapBoth(page, 'register-phone-waiting');

  // The person shares the number in the bot.
  await control('registration/confirm-telegram', { nonce });
  // No click leads here: the app moves on by itself once the number is confirmed.
  await expectPath(page, '/otp-verification');
  await expect(page.getByText(PHONE, { exact: true })).toBeVisible();
  await snapBoth(page, 'otp-verification');

  const code = await latestCode(PHONE);
  // Raises the last digit by one and wraps 9 to 0, so 123456 becomes 123457 and 123459 becomes
  // 123450. The result has the same length and is sure to differ from the real code.
  const wrong = code.replace(/.$/, (digit) => String((Number(digit) + 1) % 10));
  const field = page.getByLabel(CODE_LABEL);
  await field.pressSequentially(toPersianDigits(wrong));
  await page.getByRole('button', { name: CODE_SUBMIT }).click();
  // Exactly one dialog, so an error reported twice would fail here.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog').getByText('کد تأیید نادرست است.')).toBeVisible();
  await snapBoth(page, 'otp-verification-wrong-code');
  await page.getByRole('dialog').getByRole('button', { name: UNDERSTOOD }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Typing adds to what is there, so the wrong code must be cleared first. The right code is
  // expected to work after one failed try.
  await field.fill('');
  await field.pressSequentially(toPersianDigits(code));
  await snapBoth(page, 'otp-verification-filled');
  await page.getByRole('button', { name: CODE_SUBMIT }).click();
  await expectPath(page, '/register/national-code');
  await expect(page.getByRole('heading', { name: 'کد ملی خود را وارد کنید' })).toBeVisible();
  await snapBoth(page, 'register-national-code');
});
