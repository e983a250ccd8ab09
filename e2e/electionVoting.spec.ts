/*
 * Drives the voting pages in a real browser, from a list of elections to the receipt of a write-in
 * vote. The helpers form a chain that the tests follow in order: openList signs in and shows a
 * list, askSpelling makes the vote button usable, and voteNormalised goes through the dialogs up
 * to the password. totalVotes is read before and after a vote, so the tests compare a difference
 * and need no fixed starting count. One test drops the receipt checks on the network to see that
 * retries reuse the same keys and add a single vote.
 */
import type { Page } from '@playwright/test';
import { expect, failOnPageErrors, hook, recordVoteKeys, signInAsDemoCitizen, snap, test } from './support';

failOnPageErrors();

const VOTE = 'انتخاب نامزد و ادامهٔ تأیید رأی';
const TAJRISH = /انتخابات شهرداری و دهیاری تجریش/;

/**
 * Signing in comes first, because the push moves within the app that the sign-in opened. The wait
 * for the main heading lets callers query the page straight away.
 */
async function openList(page: Page, location: string): Promise<void> {
  await signInAsDemoCitizen(page);
  await hook(page).push(location);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/** The total in the results card, as the server counted it. */
async function totalVotes(page: Page): Promise<number> {
  const text = await page.getByRole('heading', { name: /^نتایج نامزدها · / }).textContent();
  // A heading ending in "· 12 رأی" gives 12. \d matches ASCII digits only, so the total has to be
  // rendered with those.
  return Number(/· (\d+) رأی/.exec(text ?? '')?.[1] ?? Number.NaN);
}

async function askSpelling(page: Page): Promise<void> {
  // Without exact, this name would also match the two other fields, whose labels contain the same
  // word, and Playwright refuses to fill an ambiguous locator.
  await page.getByRole('textbox', { name: 'نام', exact: true }).fill('علی');
  await page.getByRole('textbox', { name: 'نام خانوادگی' }).fill('رضایی');
  await page.getByRole('textbox', { name: 'نام پدر' }).fill('حسن');
  await page.getByRole('button', { name: 'بررسی املاهای مشابه' }).click();
  // The vote button becomes usable once the spelling check has answered, so voteNormalised may
  // follow at once.
  await expect(page.getByRole('button', { name: VOTE })).toBeEnabled();
}

/** From the vote button through the spelling sheet and the password to the road. */
async function voteNormalised(page: Page, shots?: string): Promise<void> {
  // Needs an enabled vote button, and returns right after the password is submitted. The outcome
  // differs between callers, so each waits for its own receipt or alert.
  await page.getByRole('button', { name: VOTE }).click();
  const sheet = page.getByRole('dialog', { name: 'نام نهایی روی برگ رأی' });
  await expect(sheet).toBeVisible();
  if (shots) await snap(page, `${shots}-spelling`);
  await sheet.getByRole('button', { name: /^املای نرمال‌شده/ }).click();
  await page.getByRole('dialog', { name: 'تأیید نهایی رأی' }).getByRole('button', { name: 'تأیید با رمز' }).click();
  const password = page.getByRole('dialog', { name: 'رمز عبور' });
  await password.getByLabel('رمز عبور').fill('demo-pass-1404');
  await password.getByRole('button', { name: 'تأیید' }).click();
}

// Both tests in the loop run once per size, four in all. The size is part of the title because
// Playwright requires distinct titles within a file.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`a finished list pages by 30 and searches by title, at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openList(page, '/elections/voting/local/final-results');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('انتخابات شهرداری‌ها و دهیاری‌ها · نتایج انتخابات پایان‌یافته');
    // The counts are part of the button's name, so each click also proves the page before it: 30
    // shown, then 60, then all 75, after which the button must be gone.
    await page.getByRole('button', { name: 'نمایش موارد بیشتر (30 از 75)' }).click();
    await page.getByRole('button', { name: 'نمایش موارد بیشتر (60 از 75)' }).click();
    const list = page.getByRole('list', { name: 'نتایج انتخابات پایان‌یافته' });
    await expect(list.getByRole('listitem')).toHaveCount(75);
    await expect(page.getByRole('button', { name: /نمایش موارد بیشتر/ })).toHaveCount(0);

    await page.getByRole('searchbox', { name: 'جست‌وجوی عنوان انتخابات' }).fill('تجریش');
    await page.getByRole('searchbox', { name: 'جست‌وجوی عنوان انتخابات' }).press('Enter');
    // all() below takes the rows present at that instant without waiting, so the unfiltered 75
    // must have left the list first.
    await expect(list.getByRole('listitem')).not.toHaveCount(75);
    for (const tile of await list.getByRole('listitem').all()) await expect(tile).toContainText('تجریش');
    await snap(page, `elections-list-search-${width}`);
  });

  test(`a write-in vote from the list to its checked receipt, at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openList(page, '/elections/voting/local/eligible');
    await snap(page, `elections-list-eligible-${width}`);
    await page.getByRole('button', { name: TAJRISH }).click();
    await expect(page.getByText('وضعیت: در حال رأی‌گیری')).toBeVisible();
    const before = await totalVotes(page);
    await snap(page, `election-detail-${width}`);

    await askSpelling(page);
    await snap(page, `election-ballot-${width}`);
    await voteNormalised(page, `election-${width}`);
    const receipt = page.getByRole('dialog', { name: 'رأی ثبت شد' });
    await expect(receipt.getByText('امضای رسید توسط سرور تأیید شد.')).toBeVisible();
    await snap(page, `election-receipt-${width}`);
    await receipt.getByRole('button', { name: 'متوجه شدم' }).click();
    // The total is read a single time here, so the page must already show the new count when the
    // receipt is dismissed.
    expect(await totalVotes(page)).toBe(before + 1);
    await expect(page.getByText('رأی شما قبلاً ثبت شده است.')).toBeVisible();
    await expect(page.getByRole('button', { name: VOTE })).toHaveCount(0);
  });
}

test('a vote whose receipt check is lost keeps its keys, in this visit and after reopening, and counts once', async ({ page }) => {
  const keys = recordVoteKeys(page);
  let lost = 0;
  // The abort happens before the request leaves the browser, so the server never sees the first
  // two checks, while the votes themselves reach it. The third check passes.
  await page.route('**/api/v1/public/process-receipts/verify', async (route) => {
    // The check is lost on its way, twice.
    if (lost < 2) {
      lost += 1;
      await route.abort('connectionfailed');
      return;
    }
    await route.continue();
  });

  await openList(page, '/elections/voting/local/eligible');
  await page.getByRole('button', { name: TAJRISH }).click();
  await expect(page.getByText('وضعیت: در حال رأی‌گیری')).toBeVisible();
  const before = await totalVotes(page);
  await askSpelling(page);
  await voteNormalised(page);
  // Counted, but its receipt not yet checked: said as such, and the retry brings the receipt.
  await expect(page.getByRole('alert').first()).toContainText('رأی شما ثبت شد، اما رسید آن هنوز بررسی نشد');
  await expect(page.getByRole('button', { name: VOTE })).toBeEnabled();
  await voteNormalised(page);
  // The alert of the first try may still be on screen and proves nothing about the second. The
  // counter reaching 2 shows that the second check was really sent and dropped.
  await expect.poll(() => lost).toBe(2);
  await expect(page.getByRole('button', { name: VOTE })).toBeEnabled();

  await page.goBack();
  await page.getByRole('button', { name: TAJRISH }).click();
  // The unfinished vote fills the names again and brings the vote button back with its spelling.
  await expect(page.getByRole('textbox', { name: 'نام پدر' })).toHaveValue('حسن');
  // Third try: the counter already stands at 2, so this receipt check goes through.
  await voteNormalised(page);
  await expect(page.getByRole('dialog', { name: 'رأی ثبت شد' })).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();

  expect(await totalVotes(page)).toBe(before + 1);
  // Three tries, each sending an issuance key and a vote key, make six entries. Each kind must
  // hold one distinct value: a fresh key on a retry would give 2, and no key at all 0.
  expect(keys).toHaveLength(6);
  expect(new Set(keys.filter((entry) => entry.startsWith('issuance'))).size).toBe(1);
  expect(new Set(keys.filter((entry) => entry.startsWith('vote'))).size).toBe(1);
});

test('the detail keeps its dates on one line, brings the spelling result into view and tells a wrong vote password', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, '/elections/voting/local/eligible');
  await page.getByRole('button', { name: TAJRISH }).click();
  const opens = page.getByText(/^شروع رأی‌گیری: /);
  await expect(opens).toBeVisible();
  // The date the server sent is one unbroken line: no taller than the one-line status above it.
  const status = await page.getByText('وضعیت: در حال رأی‌گیری').boundingBox();
  const date = await opens.locator('span').first().boundingBox();
  // The extra pixel absorbs fractional heights. With a status line of 20 px, a date of 21 px
  // passes, while one wrapped onto two lines, near 40 px, fails.
  expect(date!.height).toBeLessThanOrEqual(status!.height + 1);

  await askSpelling(page);
  // Must come before the click below, since a Playwright click scrolls its target into view by
  // itself and would hide a page that had not done so.
  await expect(page.getByRole('button', { name: VOTE })).toBeInViewport();
  await snap(page, 'election-spelling-in-view-390');

  // The dialogs are walked by hand here because voteNormalised always types the right password.
  await page.getByRole('button', { name: VOTE }).click();
  await page.getByRole('dialog', { name: 'نام نهایی روی برگ رأی' }).getByRole('button', { name: /^املای نرمال‌شده/ }).click();
  await page.getByRole('dialog', { name: 'تأیید نهایی رأی' }).getByRole('button', { name: 'تأیید با رمز' }).click();
  const password = page.getByRole('dialog', { name: 'رمز عبور' });
  await password.getByLabel('رمز عبور').fill('wrong-pass-1');
  await password.getByRole('button', { name: 'تأیید' }).click();
  await expect(page.getByRole('alert').first()).toContainText('رمز عبور درست نیست.');
  await snap(page, 'election-wrong-password-390');

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByRole('button', { name: 'تازه‌سازی' })).toHaveCount(1);
  await snap(page, 'election-detail-one-refresh-1280');
});
