/*
 * Walks the election menus from the hub to each level and from each level to its lists, checking
 * address and main heading at every stop, at a phone and a desktop size. Both tests sign in first
 * and then enter the hub by an in-app push. The two tables supply the button labels, address parts
 * and headings that the nested loops follow.
 */
import type { Page } from '@playwright/test';
import { DEMO_CITIZEN } from '../stand-in/src/seed';
import { expect, hook, snap, test } from './support';

const CATEGORIES = [
  ['انتخابات ریاست جمهوری', 'presidential'],
  ['انتخابات استانداری‌ها', 'governor'],
  ['انتخابات فرمانداری‌ها', 'county'],
  ['انتخابات شهرداری‌ها و دهیاری‌ها', 'local'],
] as const;

/**
 * Button label, address part and heading of each list; the label and the heading differ only in
 * the first row.
 */
const LISTS = [
  ['مشاهدهٔ انتخابات زمان‌بندی‌شده', 'scheduled', 'انتخابات زمان‌بندی‌شده'],
  ['شرکت در انتخابات فعال', 'eligible', 'شرکت در انتخابات فعال'],
  ['نتایج زندهٔ انتخابات', 'live-results', 'نتایج زندهٔ انتخابات'],
  ['نتایج انتخابات پایان‌یافته', 'final-results', 'نتایج انتخابات پایان‌یافته'],
] as const;

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('شماره موبایل خود را وارد کنید:').pressSequentially(DEMO_CITIZEN.phoneNumber.replace(/^\+98/, ''));
  await page.getByLabel('رمز عبور خود را وارد کنید').pressSequentially(DEMO_CITIZEN.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  // The click returns before the login is answered, so the address is polled; the push that
  // follows must start from a signed-in home.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
}

const path = (page: Page) => new URL(page.url()).pathname;

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`the election hubs lead to the four levels and their four lists, at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await signIn(page);
    await hook(page).push('/elections/voting');
    await expect(page.getByRole('heading', { level: 1, name: 'نوع انتخابات مورد نظر را انتخاب کنید.' })).toBeVisible();
    await snap(page, `elections-hub-${width}`);

    for (const [label, code] of CATEGORIES) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      await expect.poll(() => path(page)).toBe(`/elections/voting/${code}`);
      await expect(page.getByRole('heading', { level: 1, name: label })).toBeVisible();
      if (code === 'local') await snap(page, `elections-category-${code}-${width}`);

      for (const [title, slug, listTitle] of LISTS) {
        await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
        await expect.poll(() => path(page)).toBe(`/elections/voting/${code}/${slug}`);
        await expect(page.getByRole('heading', { level: 1, name: `${label} · ${listTitle}` })).toBeVisible();
        // Returns to the level's page, where the next list's button is; four levels with four
        // lists make 16 such round trips.
        await page.goBack();
        await expect.poll(() => path(page)).toBe(`/elections/voting/${code}`);
      }
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/elections/voting');
    }
  });
}

test('an unknown level of election shows the hub of all levels', async ({ page }) => {
  await signIn(page);
  await hook(page).push('/elections/voting/unknown');
  await expect(page.getByRole('heading', { level: 1, name: 'نوع انتخابات مورد نظر را انتخاب کنید.' })).toBeVisible();
});
