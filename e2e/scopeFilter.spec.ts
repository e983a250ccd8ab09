import type { Page } from '@playwright/test';
import { expect, failOnPageErrors, hook, signInAsDemoCitizen, snap, test } from './support';

// Called at file level, so its before and after hooks cover both the phone and wide runs and the
// back test below.
failOnPageErrors();

/** Signs in and opens the page that holds the filter alone (built into test builds only). */
async function openFilter(page: Page): Promise<void> {
  await signInAsDemoCitizen(page);
  await hook(page).push('/__e2e/scope-filter');
  await expect(page.getByRole('heading', { name: 'فیلتر بر پایهٔ حوزهٔ جغرافیایی' })).toBeVisible();
}

/**
 * Chooses one area at one level. The optional prefix in the pattern lets it find the button both
 * before a pick ("انتخاب استان") and after one ("استان: تهران"). It returns once the sheet is
 * hidden, so picks can follow each other directly.
 */
async function pick(page: Page, level: string, query: string, areaName: string, shot?: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^(انتخاب )?${level}`) }).click();
  const sheet = page.getByRole('dialog', { name: `انتخاب ${level}` });
  const search = sheet.getByRole('textbox', { name: 'جست‌وجو' });
  await expect(search).toBeFocused();
  await search.fill(query);
  if (shot !== undefined) await snap(page, shot);
  await sheet.getByRole('button', { name: areaName, exact: true }).click();
  await expect(sheet).toBeHidden();
}

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const) {
  test(`on a ${device}, the scope filter picks down to a locality against the server, clearing the levels below a new pick`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openFilter(page);
    const scope = page.getByTestId('scope');
    await expect(scope).toHaveText('بدون حوزه');

    // A province needs a country first: the tap shows a hint and opens no sheet.
    await page.getByRole('button', { name: 'انتخاب استان' }).click();
    await expect(page.getByText('ابتدا حوزهٔ بالادستی را انتخاب کنید.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await pick(page, 'کشور', '', 'ایران');
    // The query has spaces around it and only part of the name, and must still list تهران.
    await pick(page, 'استان', ' تهر ', 'تهران', `scope-filter-sheet-${device}`);
    await pick(page, 'شهرستان', '', 'شمیرانات');
    await pick(page, 'شهر یا روستا', 'تج', 'تجریش');
    // The scope is the deepest pick alone: locality 1010 at level 4, not the path leading to it.
    await expect(scope).toHaveText('geographic_id=1010 geographic_level_code=4');
    await expect(page.getByRole('button', { name: 'شهر یا روستا: تجریش' })).toBeVisible();
    await snap(page, `scope-filter-locality-${device}`);

    const sheet = page.getByRole('dialog', { name: 'انتخاب استان' });
    await page.getByRole('button', { name: 'استان: تهران' }).click();
    await sheet.getByRole('textbox', { name: 'جست‌وجو' }).fill('شیراز');
    await expect(sheet.getByText('موردی پیدا نشد.')).toBeVisible();
    await sheet.getByRole('textbox', { name: 'جست‌وجو' }).fill('اصفهان');
    await sheet.getByRole('button', { name: 'اصفهان', exact: true }).click();
    // Replacing the province moves the scope up to level 2 and empties the county and locality
    // below it, since those belonged to تهران.
    await expect(scope).toHaveText('geographic_id=11 geographic_level_code=2');
    await expect(page.getByRole('button', { name: 'انتخاب شهرستان' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'انتخاب شهر یا روستا' })).toBeVisible();

    await page.getByRole('button', { name: 'پاک‌کردن' }).click();
    await expect(scope).toHaveText('بدون حوزه');
    await expect(page.getByRole('button', { name: 'انتخاب کشور' })).toBeVisible();
  });
}

test('the back closes the area sheet without a pick', async ({ page }) => {
  await openFilter(page);
  await page.getByRole('button', { name: 'انتخاب کشور' }).click();
  await expect(page.getByRole('dialog', { name: 'انتخاب کشور' })).toBeVisible();
  // Going back must close only the sheet, leaving the filter page usable and the scope unset.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('scope')).toHaveText('بدون حوزه');
  await expect(page.getByRole('button', { name: 'انتخاب کشور' })).toBeEnabled();
});
