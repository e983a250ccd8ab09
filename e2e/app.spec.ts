import { expect, snap, test } from './support';

test('the app opens right to left with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('دالموراپ');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The first screen a citizen meets: the gateway with its introduction over it.
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 20_000 });
  await snap(page, 'app-first-screen');
});
