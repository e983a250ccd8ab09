/*
 * Measures where the app draws its parts on a phone and on a desktop screen, and checks two finer
 * points: what the mobile field keeps of a pasted number, and how a disabled button looks and is
 * announced. One long walk goes from the gateway through the guest home, About and login to the
 * dashboard, each step starting where the last one ended. Along the way expectInColumn compares
 * the parts with the centred column, and screenshots carry the device's name.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './support';

const DEMO = 'آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه';
const INTENT = /من درخواست شروع به کار سامانه/;
const MOBILE_FIELD = 'شماره موبایل خود را وارد کنید:';
const PASSWORD = 'demo-pass-1404';
// The widest the app is drawn; a wider screen shows its page background at the sides.
const COLUMN_WIDTH = 480;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box; failing here gives a clear message instead of an
  // error on a missing coordinate.
  if (!box) throw new Error('not laid out');
  return box;
}

/** Checks that `locator` lies inside the centred phone column of the current screen. */
async function expectInColumn(page: Page, locator: Locator): Promise<void> {
  const screenWidth = page.viewportSize()?.width ?? 0;
  // At 390 wide the column fills the screen from 0 to 390; at 1280 it is 480 wide with 400 on
  // either side, so a box must lie between 400 and 880.
  const width = Math.min(screenWidth, COLUMN_WIDTH);
  const left = (screenWidth - width) / 2;
  const box = await boxOf(locator);
  // Half a pixel of slack on each side allows for fractional positions in the layout.
  expect(box.x).toBeGreaterThanOrEqual(left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(left + width + 0.5);
}

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use({ viewport });

    test('the gateway, guest home, About, login and dashboard, with their dialogs, sheet and snack bar, stand in one phone column; the snack bar above the tab bar', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/gateway$/);
      const introduction = page.getByRole('dialog');
      await expect(introduction.getByRole('button', { name: 'متوجه شدم' })).toBeVisible();
      await expectInColumn(page, introduction);
      await introduction.getByRole('button', { name: 'متوجه شدم' }).click();
      await expect(introduction).toBeHidden();
      await expectInColumn(page, page.getByRole('button', { name: DEMO }));
      await snap(page, `layout-${device}-gateway`);

      await page.getByRole('button', { name: DEMO }).click();
      await expect(page).toHaveURL(/\/$/);
      const tabBar = page.getByRole('navigation');
      // The count comes with the loaded data, so waiting for it keeps the measurement and the
      // screenshot from catching a page still loading.
      await expect(page.getByText('۴۴,۰۰۰,۰۰۰ نفر')).toBeVisible();
      await expectInColumn(page, tabBar);
      await snap(page, `layout-${device}-guest-home`);

      await page.getByRole('button', { name: INTENT }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'تأیید و ثبت' }).click();
      const snackBar = page.getByRole('alert');
      await expect(snackBar).toContainText('درخواست شما برای شروع به کار سامانه ثبت شد.');
      // Settled after its slide in.
      await page.waitForTimeout(400);
      const barBox = await boxOf(snackBar);
      // The lower edge of the snack bar may touch the top of the tab bar but not pass it.
      expect(barBox.y + barBox.height).toBeLessThanOrEqual((await boxOf(tabBar)).y);
      await expectInColumn(page, snackBar);
      await snap(page, `layout-${device}-guest-home-snack-bar`);

      await page.getByRole('button', { name: 'معرفی دالموراپ' }).click();
      await expect(page).toHaveURL(/\/about$/);
      await expect(page.getByRole('heading', { name: 'معرفی دالموراپ' })).toBeVisible();
      await snap(page, `layout-${device}-about`);

      await page.goto('/login');
      const mobile = page.getByLabel(MOBILE_FIELD);
      await expectInColumn(page, mobile);
      await page.getByLabel('رمز عبور خود را وارد کنید', { exact: true }).fill(PASSWORD);
      await snap(page, `layout-${device}-login`);
      // Typed key by key with the country code; the field drops +98 and keeps 9121234567.
      await mobile.pressSequentially('+989121234567');
      await expect(mobile).toHaveValue('9121234567');
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByText('۴۴,۰۰۰,۰۰۰ نفر')).toBeVisible();
      await expectInColumn(page, page.getByRole('navigation'));
      await snap(page, `layout-${device}-dashboard`);

      await page.getByRole('combobox', { name: 'استان', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'استان' });
      // Focus in the search box shows that the sheet is open and ready before it is measured.
      await expect(sheet.getByRole('textbox')).toBeFocused();
      await expectInColumn(page, sheet);
      await snap(page, `layout-${device}-dashboard-sheet`);
    });
  });
}

test('a full number pasted into the mobile field keeps its ten national digits', async ({ page, context }) => {
  // The page writes to the clipboard itself, which the browser allows only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/login');
  const mobile = page.getByLabel(MOBILE_FIELD);
  await mobile.fill('912');
  await page.evaluate(() => navigator.clipboard.writeText('+989121234567'));
  // Selecting the 912 already there makes the paste replace it; otherwise the new number would be
  // joined to the old digits.
  await mobile.selectText();
  // A real paste delivers the whole number at once, unlike the typed entry in the walk above; the
  // key name stands for Control or Command, depending on the system.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(mobile).toHaveValue('9121234567');
});

test("the preview's disabled arrow looks disabled and is announced so", async ({ page }) => {
  await page.goto('/system-preview');
  const previous = page.getByRole('button', { name: 'نمای قبلی' });
  const next = page.getByRole('button', { name: 'نمای بعدی' });
  await expect(previous).toBeDisabled();
  await expect(next).toBeEnabled();
  // Reads the opacity the browser computed for the button itself, once and without retrying.
  const opacity = (button: Locator) => button.evaluate((element) => Number(getComputedStyle(element).opacity));
  expect(await opacity(previous)).toBeLessThan(0.5);
  expect(await opacity(next)).toBe(1);
  // The accessibility tree shows what a screen reader is told, which the opacity alone cannot
  // prove.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('button "نمای قبلی" [disabled]');
});
