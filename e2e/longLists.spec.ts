import { control, expect, failOnPageErrors, hook, moveInApp, signInAsDemoCitizen, snapBoth, test } from './support';

failOnPageErrors();

const RECEIPTS = 'فعالیت‌های من';
// Newest first: the last of the list is the demo citizen's first receipt.
const OLDEST_RECEIPT = 'ساعت کاری ادارات در تابستان';

test('a thousand receipts open at once, scroll to the end and show the last receipt', async ({ page }) => {
  await control('bulk', { receipts: 1000 });
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsDemoCitizen(page);
  await moveInApp(page, '/profile');
  await page.getByRole('button', { name: new RegExp(`^${RECEIPTS}`) }).click();

  const list = page.getByRole('list', { name: RECEIPTS });
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toHaveAttribute('aria-setsize', '1000');
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  // Only the rows on screen and a margin are in the page.
  expect(await rows.count()).toBeLessThan(40);
  await snapBoth(page, 'long-receipts-top');

  // From the keyboard: the first card, then End.
  await rows.first().getByRole('button').focus();
  await page.keyboard.press('End');
  const last = list.locator('li[aria-posinset="1000"]');
  await expect(last.getByRole('button')).toBeFocused();
  await expect(last).toContainText(OLDEST_RECEIPT);
  await expect(last).toBeInViewport();
  expect(await rows.count()).toBeLessThan(40);
  await expect(list.locator('li[aria-posinset="1"]')).toHaveCount(0);

  // Back to the top by scrolling, and down again the same way, as a finger would.
  await page.keyboard.press('Home');
  await expect(list.locator('li[aria-posinset="1"]').getByRole('button')).toBeFocused();
  await page.mouse.move(195, 500);
  for (let step = 0; step < 200 && (await last.count()) === 0; step += 1) await page.mouse.wheel(0, 3000);
  await expect(last).toBeVisible();
  await last.scrollIntoViewIfNeeded();
  await snapBoth(page, 'long-receipts-end');

  await last.getByRole('button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: OLDEST_RECEIPT })).toBeVisible();
  await expect(dialog.getByText('رسید حمایت از موضوع')).toBeVisible();
  await snapBoth(page, 'long-receipts-dialog');
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(last).toBeInViewport();

  // A page pushed over the profile and popped again finds the list where it was left.
  await hook(page).push('/elections/voting');
  await expect(page.getByRole('heading', { level: 1, name: 'نوع انتخابات مورد نظر را انتخاب کنید.' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'نوع انتخابات مورد نظر را انتخاب کنید.' })).toHaveCount(0);
  await expect(last).toBeInViewport();
  await expect(list.locator('li[aria-posinset="1"]')).toHaveCount(0);
});
