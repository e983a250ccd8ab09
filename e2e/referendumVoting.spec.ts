/*
 * Takes the referendum voting screens from the dashboard to a checked vote, then looks at the
 * process tabs signed in and as a guest. Votes go through voteWithPassword, which stops once the
 * password is sent; what follows, a receipt or an alert, is for the test to check. yesVotes is
 * read before and after a vote, so the tests compare a difference and not a fixed total. The local
 * snap and snapBoth leave the tab bar out of the axe check.
 */
import type { Page } from '@playwright/test';
import { expect, expectPath, failOnPageErrors, hook, recordVoteKeys, signInAsDemoCitizen, snap as snapWith, snapBoth as snapBothWith, test } from './support';

failOnPageErrors();

// Long roads photographed at two sizes and checked with axe; they take their time.
test.describe.configure({ timeout: 180_000 });

const PASSWORD = 'demo-pass-1404';
const TAJRISH = /همه‌پرسی پیاده‌راه تجریش/;
const NATIONAL = /همه‌پرسی بازنگری در قانون اساسی/;
const FINAL_TITLE = 'نتایج همه‌پرسی‌های پایان‌یافته';

/**
 * The screenshots are checked with axe all but the tab bar: the selected referendum tab's label is
 * drawn in its colour at a low alpha (1.5:1), a look of the main screen that its own test owns.
 */
const TAB_BAR = 'nav';
const snap = (page: Page, name: string) => snapWith(page, name, TAB_BAR);
const snapBoth = (page: Page, name: string) => snapBothWith(page, name, TAB_BAR);

/** The agreeing votes in the totals card. */
async function yesVotes(page: Page): Promise<number> {
  // Waits for the line to appear but reads it once, so the figures must be up to date when this is
  // called. 'موافق: 12' gives 12. Only the digits 0 to 9 match; Persian digits or a thousands
  // separator would leave it waiting.
  const text = await page.getByText(/^موافق: \d+$/).textContent();
  return Number(/(\d+)$/.exec(text ?? '')?.[1] ?? Number.NaN);
}

/** The tab area's page on top, which scrolls. */
const topPage = (page: Page, path: string) => page.locator(`[data-page-path="${path}"]`);

/** How many referendums the windowed list holds (it draws only those on screen). */
const listSize = (page: Page, title: string) => page.getByRole('list', { name: title }).locator('> li').first();

/**
 * Scrolls the page's own element, not the window, and only to the end of what is loaded now: a
 * list that grows needs a new call after each page.
 */
async function scrollToEnd(page: Page, path: string): Promise<void> {
  await topPage(page, path).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/**
 * The third choice finishes a vote whose receipt was not confirmed; shots turns on a screenshot of
 * the first dialog. Two dialogs follow each other, first the way of confirming and then the
 * password. The method returns without waiting for the outcome, because one caller expects a
 * receipt and another an alert.
 */
async function voteWithPassword(page: Page, choice: 'موافق' | 'مخالف' | 'پیگیری رأی موافق', shots?: string): Promise<void> {
  // Exact, since 'موافق' is also part of 'پیگیری رأی موافق'.
  await page.getByRole('button', { name: choice, exact: true }).click();
  const confirmation = page.getByRole('dialog', { name: 'تأیید نهایی رأی' });
  await expect(confirmation).toBeVisible();
  if (shots) await snap(page, `${shots}-confirmation`);
  await confirmation.getByRole('button', { name: 'رمز عبور' }).click();
  const password = page.getByRole('dialog', { name: 'تأیید با رمز عبور' });
  await password.getByLabel('رمز عبور').fill(PASSWORD);
  await password.getByRole('button', { name: 'تأیید' }).click();
}

/**
 * Works for a level without a choice yet: afterwards its button reads 'کشور: ایران' in place of
 * 'انتخاب کشور'. Waiting until the sheet is hidden keeps the next step from running while it still
 * covers the page.
 */
async function pickScope(page: Page, level: string, name: string): Promise<void> {
  await page.getByRole('button', { name: `انتخاب ${level}` }).click();
  const sheet = page.getByRole('dialog', { name: `انتخاب ${level}` });
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toBeHidden();
}

// One test for each size, declared when the file loads. Both expect 0 published votes at the start
// and cast one, so each needs data untouched by the other.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`from the dashboard and the tab to the lists, 30/60/70 by scrolling, a kept scope and a checked vote, at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await signInAsDemoCitizen(page);
    await page.getByRole('button', { name: 'آخرین همه‌پرسی‌های در حال برگزاری' }).click();
    await expectPath(page, '/referendum/voting/live-results');
    await expect(page.getByRole('heading', { level: 1, name: 'نتایج زندهٔ همه‌پرسی‌ها' })).toBeVisible();
    await expect(page.getByRole('button', { name: TAJRISH })).toBeVisible();
    await snap(page, `referendum-live-${width}`);

    await page.getByRole('navigation').getByRole('button', { name: 'همه‌پرسی' }).click();
    await page.getByRole('button', { name: /^همه‌پرسی، زمان‌بندی، رأی‌دهی و نتایج/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'همه‌پرسی، زمان‌بندی، رأی‌دهی و نتایج' })).toBeVisible();
    await snap(page, `referendum-hub-${width}`);

    await page.getByRole('button', { name: /^نتایج همه‌پرسی‌های پایان‌یافته/ }).click();
    const path = '/referendum/voting/final-results';
    await expect(listSize(page, FINAL_TITLE)).toHaveAttribute('aria-setsize', '30');
    await scrollToEnd(page, path);
    // Waiting for 60 before scrolling again matters: until the new rows are in, the end is still
    // that of the first 30. The last page brings 10 and makes 70.
    await expect(listSize(page, FINAL_TITLE)).toHaveAttribute('aria-setsize', '60');
    await scrollToEnd(page, path);
    await expect(listSize(page, FINAL_TITLE)).toHaveAttribute('aria-setsize', '70');
    await snap(page, `referendum-final-end-${width}`);
    await page.goBack();

    await page.getByRole('button', { name: /^شرکت در همه‌پرسی‌های فعال/ }).click();
    await page.getByRole('button', { name: TAJRISH }).click();
    await expect(page.getByText('وضعیت: در حال رأی‌گیری')).toBeVisible();
    await expect(page.getByText('تعداد آرا در ریشهٔ منتشرشده: 0')).toBeVisible();

    // A scope picked here stays in the filter and in the figures through a full reload.
    await pickScope(page, 'کشور', 'ایران');
    await page.getByRole('button', { name: 'تازه‌سازی' }).last().click();
    await expect(page.getByRole('button', { name: 'کشور: ایران' })).toBeVisible();
    // Read after the scope is chosen, because the figures follow the scope; a number from before
    // would not compare with the one after the vote.
    const before = await yesVotes(page);
    await snap(page, `referendum-detail-${width}`);

    await voteWithPassword(page, 'موافق', `referendum-${width}`);
    const receipt = page.getByRole('dialog', { name: 'رأی ثبت شد' });
    await expect(receipt.getByText('امضای رسید توسط سرور تأیید شد.')).toBeVisible();
    await expect(receipt.getByText('رأی ثبت‌شده: موافق')).toBeVisible();
    await snap(page, `referendum-receipt-${width}`);
    await receipt.getByRole('button', { name: 'متوجه شدم' }).click();

    // Read without a retry: the figures must be new by the time the receipt is closed.
    expect(await yesVotes(page)).toBe(before + 1);
    await expect(page.getByText('تعداد آرا در ریشهٔ منتشرشده: 1')).toBeVisible();
    await expect(page.getByText('رأی شما برای این همه‌پرسی پیش‌تر ثبت شده است.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'کشور: ایران' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'موافق', exact: true })).toHaveCount(0);
    await page.getByText('امضای درخت', { exact: true }).scrollIntoViewIfNeeded();
    await snap(page, `referendum-voted-${width}`);
  });
}

test('a vote whose receipt check is lost is finished on reopening with the same keys and counted once', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const keys = recordVoteKeys(page);
  let lost = 0;
  // Only the first check of a receipt is cut off, as if the connection had dropped; lost is then
  // 1, and later checks go through to the server.
  await page.route('**/api/v1/public/process-receipts/verify', async (route) => {
    if (lost === 0) {
      lost += 1;
      await route.abort('connectionfailed');
      return;
    }
    await route.continue();
  });

  await signInAsDemoCitizen(page);
  await hook(page).push('/referendum/voting/eligible');
  await page.getByRole('button', { name: NATIONAL }).click();
  await expect(page.getByText('وضعیت: در حال رأی‌گیری')).toBeVisible();
  const before = await yesVotes(page);
  await voteWithPassword(page, 'موافق');
  await expect(page.getByRole('alert').first()).toBeVisible();
  await expect(page.getByText('درخواست قبلی برای «موافق» کامل نشده؛ برای بازیابی همان رسید ادامه دهید.')).toBeVisible();
  await snap(page, 'referendum-follow-up-390');

  await page.goBack();
  await page.getByRole('button', { name: NATIONAL }).click();
  await expect(page.getByRole('button', { name: 'پیگیری رأی موافق' })).toBeEnabled();
  // Already one up, though the receipt was not confirmed: the vote was counted in the first
  // attempt. The follow-up must therefore leave the number as it is.
  expect(await yesVotes(page)).toBe(before + 1);
  await voteWithPassword(page, 'پیگیری رأی موافق');
  await expect(page.getByRole('dialog', { name: 'رأی ثبت شد' })).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();

  expect(await yesVotes(page)).toBe(before + 1);
  await expect(page.getByText('رأی شما برای این همه‌پرسی پیش‌تر ثبت شده است.')).toBeVisible();
  // Two attempts with two keys each, one for the issuance and one for the vote, make 4. With one
  // distinct key of each kind, the second attempt repeated the keys of the first, which marks it
  // as the same vote and not a new one.
  expect(keys).toHaveLength(4);
  expect(new Set(keys.filter((entry) => entry.startsWith('issuance'))).size).toBe(1);
  expect(new Set(keys.filter((entry) => entry.startsWith('vote'))).size).toBe(1);
});

test('every process tab, signed in and as a guest, with the guest samples of the referendum lists', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsDemoCitizen(page);
  const tab = (label: string) => page.getByRole('navigation').getByRole('button', { name: label });

  await tab('همه‌پرسی').click();
  await expect(page.getByRole('heading', { name: 'مسیرهای اصلی' })).toBeVisible();
  await snapBoth(page, 'tab-referendum');

  await tab('انتخابات').click();
  await expect(page.getByText('برای مشاهدهٔ اطلاعات، نوع انتخابات و سپس بخش مورد نظر را انتخاب کنید.')).toBeVisible();
  await page.getByRole('combobox', { name: 'نوع انتخابات' }).click();
  await page.getByRole('option', { name: 'انتخابات استانداری‌ها' }).click();
  await page.getByRole('combobox', { name: 'بخش انتخابات' }).click();
  await page.getByRole('option', { name: 'نتایج زندهٔ انتخابات' }).click();
  // The heading joins both choices, the kind of election and the section, so one check covers the
  // two boxes.
  await expect(page.getByRole('heading', { level: 1, name: 'انتخابات استانداری‌ها · نتایج زندهٔ انتخابات' })).toBeVisible();
  // A tap on the open tab keeps its choices.
  await tab('انتخابات').click();
  await expect(page.getByRole('heading', { level: 1, name: 'انتخابات استانداری‌ها · نتایج زندهٔ انتخابات' })).toBeVisible();
  await snapBoth(page, 'tab-elections');

  await tab('استیضاح').click();
  await page.getByRole('combobox', { name: 'سطح استیضاح' }).click();
  await page.getByRole('option', { name: 'استیضاح استانداران' }).click();
  await page.getByRole('combobox', { name: 'بخش استیضاح' }).click();
  await page.getByRole('option', { name: 'درخواست استیضاح' }).click();
  await expect(page.getByRole('combobox', { name: 'بخش استیضاح' })).toHaveText('درخواست استیضاح');
  await snapBoth(page, 'tab-impeachment');

  // As a guest.
  await hook(page).signOut();
  await page.goto('/');
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await page.getByRole('button', { name: 'آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه' }).click();
  await expectPath(page, '/');
  // For a guest these tabs open with a notice that has to be closed first. The helper fails where
  // no notice appears, so it fits only a tab that still shows one.
  const guestTab = async (label: string) => {
    await tab(label).click();
    await page.getByRole('dialog').getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
  };
  await guestTab('انتخابات');
  await expect(page.getByText('نمونهٔ تعاملی؛ اطلاعات و آرا غیرواقعی هستند')).toBeVisible();
  await expect(page.getByText('۲٬۰۱۶٬۷۸۰')).toBeVisible();
  await snapBoth(page, 'tab-elections-guest');
  await guestTab('استیضاح');
  // The guest's page has no boxes to choose from, unlike the same tab signed in above.
  await expect(page.getByRole('combobox')).toHaveCount(0);
  await snapBoth(page, 'tab-impeachment-guest');
  await guestTab('همه‌پرسی');
  await page.getByRole('button', { name: /^همه‌پرسی، زمان‌بندی، رأی‌دهی و نتایج/ }).click();
  await page.getByRole('button', { name: /^مشاهدهٔ همه‌پرسی‌های زمان‌بندی‌شده/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'همه‌پرسی‌های زمان‌بندی‌شده' })).toBeVisible();
  // The button's name carries the referendum's title, which tells it from the same button of
  // another item; the dialog bears that title too.
  await page.getByRole('button', { name: 'اطلاعات و آمار: بستن تنگهٔ هرمز' }).click();
  await expect(page.getByRole('dialog', { name: 'بستن تنگهٔ هرمز' })).toBeVisible();
  await snapBoth(page, 'referendum-samples-guest');
});
