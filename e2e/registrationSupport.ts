import type { Locator, Page } from '@playwright/test';
import { control, expect, expectPath, snapBoth, STAND_IN_URL, toPersianDigits } from './support';

export const PHONE_LABEL = 'شمارهٔ تلفن همراه';
export const PROCEED = 'ادامه';

/** A test control's answer, for the values the bot's chat would show. */
export async function controlAnswer(action: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${STAND_IN_URL}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${action}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The bot link the app opened, caught as the pop-up it is in a browser; its start parameter without the prefix. */
export async function openedBotNonce(page: Page, open: () => Promise<void>, prefix: RegExp): Promise<string> {
  const popup = page.waitForEvent('popup');
  await open();
  const bot = await popup;
  const nonce = new URL(bot.url()).searchParams.get('start')?.replace(prefix, '') ?? '';
  await bot.close();
  expect(nonce).not.toBe('');
  return nonce;
}

/** Picks `name` in the area sheet that the field `selector` opens. */
export async function choose(page: Page, selector: string, name: string): Promise<void> {
  await page.getByLabel(selector).click();
  const sheet = page.getByRole('dialog', { name: selector });
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** From the login page through the terms, the phone, the bot and the code to the national-code step. */
export async function startRegistration(page: Page, phoneDigits: string, shots: boolean): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'ثبت‌نام', exact: true }).click();
  await page.getByRole('checkbox', { name: 'متن شرایط و قوانین را مطالعه کردم و موافقم.' }).check();
  await page.getByRole('button', { name: 'تأیید و ادامه' }).click();
  await page.getByLabel(PHONE_LABEL).pressSequentially(toPersianDigits(phoneDigits));
  await page.getByRole('button', { name: 'تأیید در تلگرام و دریافت کد' }).click();
  const nonce = await openedBotNonce(page, () => page.getByRole('dialog').getByRole('button', { name: PROCEED, exact: true }).click(), /^reg-/);
  await control('registration/confirm-telegram', { nonce });
  await expectPath(page, '/otp-verification');
  const { code } = await controlAnswer('registration/latest-code', { phone_number: `+98${phoneDigits}` });
  await page.getByLabel('کد تأیید ۶ رقمی').pressSequentially(String(code));
  await page.getByRole('button', { name: 'تأیید و ادامه ثبت‌نام' }).click();
  await expectPath(page, '/register/national-code');
  if (shots) await snapBoth(page, 'register-national-code');
}

/** Opens the age report from the under-18 warning and fills a birth date on the 15th of Dey; the dialog is returned unsent. */
export async function fillAgeReport(page: Page, solarYear: string): Promise<Locator> {
  await page.getByRole('dialog').getByRole('button', { name: 'گزارش خطا' }).click();
  const report = page.getByRole('dialog', { name: 'گزارش خطای تشخیص سن' });
  await report.getByLabel('روز').fill('۱۵');
  await report.getByLabel('ماه').click();
  await page.getByRole('option', { name: 'دی', exact: true }).click();
  await report.getByLabel('سال').fill(solarYear);
  return report;
}
