/*
 * Walks a guest from the gateway into the main screen and through its tabs, photographing each
 * one. `snap` also checks accessibility, so a serious fault on a tab fails the walk.
 */
import { expect, snap, test } from './support';

const TABS = ['خانه', 'همه‌پرسی', 'انتخابات', 'استیضاح', 'کاربری'];

test('a guest walks through the five tabs of the main screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/gateway$/);
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await page.getByRole('button', { name: 'آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه' }).click();
  await expect(page).toHaveURL(/\/$/);

  for (const [index, label] of TABS.entries()) {
    const tab = page.getByRole('navigation').getByRole('button', { name: label });
    await tab.click();
    // The middle three tabs (indexes 1 to 3) greet a guest with a notice, which must be closed
    // before the tab itself is photographed.
    if (index >= 1 && index <= 3) {
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('غیرواقعی');
      await snap(page, `shell-tab-${index}-guest-notice`);
      await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
      await expect(dialog).toBeHidden();
    }
    await expect(tab).toHaveAttribute('aria-current', 'page');
    await snap(page, `shell-tab-${index}`);
  }
});
