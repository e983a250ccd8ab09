import type { Page } from '@playwright/test';
import { control, expect, STAND_IN_URL } from './support';

// The stand-in's seeded administrator (stand-in/src/seed.ts).
export const ADMIN_USERNAME = 'admin';
export const ADMIN_PASSWORD = 'demo-admin-pass-1404';

/** Signs the seeded administrator in through the console's sign-in page and waits for the console. */
export async function signInAsAdmin(page: Page): Promise<void> {
  await page.goto('/admin/login');
  await page.getByLabel('نام کاربری').fill(ADMIN_USERNAME);
  await page.getByLabel('رمز عبور').fill(ADMIN_PASSWORD);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'مدیریت سامانه' })).toBeVisible();
}

/** Opens a section of the console by its title, through the side list or the drop-down, whichever is shown. */
export async function openAdminSection(page: Page, title: string): Promise<void> {
  const list = page.getByRole('navigation', { name: 'بخش‌های مدیریتی' });
  if (await list.isVisible()) {
    await list.getByRole('button', { name: title, exact: true }).click();
  } else {
    await page.getByRole('combobox', { name: 'بخش مدیریتی' }).click();
    await page.getByRole('option', { name: title, exact: true }).click();
  }
  await expect(page.getByRole('heading', { level: 2, name: title, exact: true })).toBeVisible();
}

/** The https: origin of the website's images in the test build (scripts/e2e.mjs). */
export const WEBSITE_MEDIA_ORIGIN = process.env.WEBSITE_MEDIA_ORIGIN ?? 'https://media.e2e.invalid';

/**
 * Hands the website's media origin to the stand-in (its website starts afresh on it) and lets the
 * page's requests for that origin reach the stand-in, which serves the images.
 */
export async function serveWebsiteMedia(page: Page): Promise<void> {
  await control('website/media-origin', { origin: WEBSITE_MEDIA_ORIGIN });
  await page.route(`${WEBSITE_MEDIA_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${STAND_IN_URL}${url.pathname}${url.search}` }) });
  });
}
