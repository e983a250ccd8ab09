/*
 * Opens the message dialog once in each of four tones, takes a screenshot of each and closes it
 * before the next, after first dismissing the introduction that covers the gateway.
 */
import { expect, hook, snap, test } from './support';

test('the message dialog in each of its tones', async ({ page }) => {
  await page.goto('/gateway');
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  for (const tone of ['info', 'success', 'warning', 'error']) {
    await hook(page).showMessageDialog(tone);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(tone);
    await snap(page, `dialog-${tone}`);
    await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(dialog).toBeHidden();
  }
});
