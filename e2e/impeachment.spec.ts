/*
 * Plays impeachment processes through the browser as two citizens: one files a request that the
 * other supports, and one casts a confidence vote. In both tests loseFirstAnswer lets the server
 * act on a submission but hides its answer from the app, which leaves the app unsure of the
 * result. The retry must then send the same key and be counted once. keysSentTo collects those
 * keys, and both helpers have to be set up before the click whose traffic they watch.
 */
import type { Page, Request } from '@playwright/test';
import { expect, failOnPageErrors, hook, snapBoth, test, toPersianDigits } from './support';

failOnPageErrors();

/**
 * Two accounts are needed: a request already counts as its author's support, so the support has to
 * come from somebody else.
 */
const CITIZEN_A = { phone: '9121234567', password: 'demo-pass-1404' };
const CITIZEN_B = { phone: '9121234568', password: 'demo-pass-1405' };

async function signIn(page: Page, citizen: { phone: string; password: string }): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('شماره موبایل خود را وارد کنید:').fill(citizen.phone);
  await page.getByLabel('رمز عبور خود را وارد کنید', { exact: true }).fill(citizen.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  // The login address does not end in a slash, so this passes only after the app has moved to the
  // home page.
  await expect(page).toHaveURL(/\/$/);
}

/**
 * The title is a parameter because the request asks for the password under a heading of its own,
 * unlike the support and the vote. It returns right after the click, so callers wait for the
 * outcome themselves.
 */
async function confirmPassword(page: Page, title: string, password: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  // Typed on a Persian keyboard: the digits go as ASCII.
  await dialog.getByLabel('رمز عبور').fill(toPersianDigits(password));
  await dialog.getByRole('button', { name: 'تأیید' }).click();
}

/** The keys the app sent to paths ending in `suffix`, in order. */
function keysSentTo(page: Page, suffix: string, member: string): string[] {
  // The array is returned empty and keeps growing as the listener fires, so callers read it at the
  // end of the test.
  const keys: string[] = [];
  page.on('request', (request: Request) => {
    // Reads of the same path are left out by the method check. A submission whose answer is later
    // dropped still counts, since the event fires when the page issues the request.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(suffix)) {
      keys.push(String((request.postDataJSON() as Record<string, unknown>)[member]));
    }
  });
  return keys;
}

/** The first answer of a path ending in `suffix` is lost after the server has acted on it. */
async function loseFirstAnswer(page: Page, suffix: string): Promise<() => number> {
  let lost = 0;
  await page.route(`**/api/v1/impeachment/**${suffix}`, async (route) => {
    if (lost === 0) {
      // Counted before the first await, so a second request arriving during the fetch already
      // passes through untouched.
      lost += 1;
      // The order matters: the fetch delivers the submission to the server, and only then is the
      // page told that the connection failed. Aborting alone would test a request that never
      // arrived.
      await route.fetch();
      await route.abort('connectionfailed');
      return;
    }
    await route.continue();
  });
  // A function rather than the number, which would stay at the 0 it had when the route was set up.
  return () => lost;
}

test('a request by one citizen, a support by the other whose answer is lost counted once', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, CITIZEN_A);
  await hook(page).push('/impeachment/local');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('استیضاح شهرداران و دهیاران');
  await snapBoth(page, 'impeachment-hub');
  await page.getByRole('button', { name: /^درخواست استیضاح/ }).click();
  const request = page.getByRole('button', { name: 'ثبت نخستین درخواست استیضاح' });
  await expect(request).toBeEnabled();
  await snapBoth(page, 'impeachment-request');

  await request.click();
  await confirmPassword(page, 'تأیید درخواست', CITIZEN_A.password);
  const requested = page.getByRole('dialog', { name: 'درخواست استیضاح ثبت شد' });
  await expect(requested.getByText('شمارهٔ رسید دیجیتال')).toBeVisible();
  await snapBoth(page, 'impeachment-request-receipt');
  await requested.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByText('برای این مسئول در حوزهٔ شما یک فرایند فعال وجود دارد؛ درخواست تازه ثبت نمی‌شود.')).toBeVisible();
  await expect(page.getByText('استیضاح شهردار یا دهیار تجریش · وضعیت: Supporting')).toBeVisible();
  await snapBoth(page, 'impeachment-request-active');
  await page.getByRole('button', { name: 'مشاهدهٔ فرایند فعال' }).click();
  await expect(page.getByText('حمایت‌ها: 1 از 781')).toBeVisible();
  // The requester's request was their support.
  await expect(page.getByRole('button', { name: 'حمایت از درخواست استیضاح' })).toHaveCount(0);

  await hook(page).signOut();
  await signIn(page, CITIZEN_B);
  await hook(page).push('/impeachment/local/supporting');
  const tajrish = page.getByRole('button', { name: /استیضاح شهردار یا دهیار تجریش/ });
  // The other citizen sees the 1 that came from the request itself, which fixes the starting point
  // for the count of 2 below.
  await expect(tajrish).toContainText('حمایت: 1 از 781');
  await snapBoth(page, 'impeachment-list-supporting');
  await tajrish.click();
  const support = page.getByRole('button', { name: 'حمایت از درخواست استیضاح' });
  await expect(support).toBeEnabled();
  await snapBoth(page, 'impeachment-detail-supporting');

  const keys = keysSentTo(page, '/support', 'idempotency_key');
  const lost = await loseFirstAnswer(page, '/support');
  await support.click();
  await confirmPassword(page, 'رمز عبور', CITIZEN_B.password);
  await expect(page.getByText(/ممکن است حمایت شما ثبت شده باشد؛ دوباره تلاش کنید تا رسید آن دریافت شود/)).toBeVisible();
  // Confirms that the warning above came from the dropped answer and not from some other failure.
  expect(lost()).toBe(1);
  await snapBoth(page, 'impeachment-support-lost');
  await support.click();
  await confirmPassword(page, 'رمز عبور', CITIZEN_B.password);
  const supported = page.getByRole('dialog', { name: 'حمایت از استیضاح ثبت شد' });
  await expect(supported.getByText('امضای رسید')).toBeVisible();
  await snapBoth(page, 'impeachment-support-receipt');
  await supported.getByRole('button', { name: 'متوجه شدم' }).click();
  // One from the request and one from this support. Had the retry been counted as well, it would
  // read 3.
  await expect(page.getByText('حمایت‌ها: 2 از 781')).toBeVisible();
  await expect(support).toHaveCount(0);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(1);
});

test('a confidence vote whose answer is lost is followed up with its keys, counted once and its receipt verified', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, CITIZEN_B);
  await hook(page).push('/impeachment/governor/eligible');
  const tehran = page.getByRole('button', { name: /استیضاح استاندار تهران/ });
  await expect(tehran).toBeVisible();
  await tehran.click();
  // The number has no label of its own, so it is found as the first element after the text that
  // names it. Moving the two apart in the markup breaks this locator.
  const yesCount = page.getByText('موافق استیضاح و برکناری', { exact: true }).locator('xpath=following-sibling::*[1]');
  // Waits for digits before the single read below, because Number of an empty text would give 0 as
  // the starting count.
  await expect(yesCount).toHaveText(/^\d+$/);
  const before = Number(await yesCount.textContent());
  await snapBoth(page, 'impeachment-detail-eligible');

  const votes = keysSentTo(page, '/votes', 'submission_idempotency_key');
  // A vote takes two submissions with separate keys, under different member names, so each is
  // recorded on its own. Only the answer to the votes path is dropped.
  const confirmations = keysSentTo(page, '/confirmation', 'idempotency_key');
  await loseFirstAnswer(page, '/votes');
  await page.getByRole('button', { name: 'موافق برکناری', exact: true }).click();
  const confirmation = page.getByRole('dialog', { name: 'تأیید نهایی رأی اعتماد' });
  await expect(confirmation).toContainText('گزینهٔ شما: موافق استیضاح و برکناری');
  await snapBoth(page, 'impeachment-vote-confirmation');
  await confirmation.getByRole('button', { name: 'رمز عبور' }).click();
  await confirmPassword(page, 'رمز عبور', CITIZEN_B.password);
  await expect(page.getByText(/ممکن است رأی شما ثبت شده باشد/)).toBeVisible();
  const followUp = page.getByRole('button', { name: 'پیگیری ثبت رأی قبلی' });
  await expect(followUp).toBeEnabled();
  // While the first vote is unsettled the opposite choice is not offered, so the follow-up can
  // only repeat the choice already sent.
  await expect(page.getByRole('button', { name: 'مخالف و ابقا' })).toHaveCount(0);
  await snapBoth(page, 'impeachment-vote-follow-up');

  await followUp.click();
  // The follow-up goes through the final confirmation and the password again.
  await page.getByRole('dialog', { name: 'تأیید نهایی رأی اعتماد' }).getByRole('button', { name: 'رمز عبور' }).click();
  await confirmPassword(page, 'رمز عبور', CITIZEN_B.password);
  const receipt = page.getByRole('dialog', { name: 'رأی ثبت و رسید تأیید شد' });
  await expect(receipt.getByText('رسید در فعالیت‌های حساب نیز ذخیره شد.')).toBeVisible();
  await snapBoth(page, 'impeachment-vote-receipt');
  await receipt.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByText('رأی شما قبلاً ثبت شده است.')).toBeVisible();
  // Retries until the page shows the new count: from 41 it must become exactly 42, even though the
  // vote was sent twice.
  await expect(yesCount).toHaveText(String(before + 1));
  await expect(followUp).toHaveCount(0);
  expect(votes).toHaveLength(2);
  expect(new Set(votes).size).toBe(1);
  // The number of confirmations is left open, but there must be at least one, as an empty list
  // would give a size of 0.
  expect(new Set(confirmations).size).toBe(1);
});
