import { expect, snap, test } from './support';

test('the app opens right to left with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('دالموراپ');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await snap(page, 'app-first-screen');
});
