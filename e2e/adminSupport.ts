import type { Page } from '@playwright/test';
import { expect } from './support';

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
