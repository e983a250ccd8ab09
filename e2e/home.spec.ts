import type { Locator, Page } from '@playwright/test';
import { SYSTEM_STATE_LABELS } from '../src/features/home/presentation/homeTexts';
import { control, expect, failOnPageErrors, snap, test } from './support';

// The stand-in's demo citizen; its seed spreads 18,582 users over five provinces.
const PHONE_DIGITS = '9121234567';
const PASSWORD = 'demo-pass-1404';

/**
 * The labels come from the app's own texts, so a change of wording there reaches these tests too.
 */
const { registered: REGISTERED, required: REQUIRED, remaining: REMAINING } = SYSTEM_STATE_LABELS;

failOnPageErrors();

/**
 * Kept apart from signIn for the login that does not end on the home page: the 401 test lands on
 * the gateway instead.
 */
async function submitLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('شماره موبایل خود را وارد کنید:').fill(PHONE_DIGITS);
  await page.getByLabel('رمز عبور خود را وارد کنید', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

async function signIn(page: Page): Promise<void> {
  await submitLogin(page);
  await expect(page).toHaveURL(/\/$/);
}

/** The value printed under a count row's label. */
function countValue(page: Page, label: string): Locator {
  // The value has no label of its own, so it is found as the element straight after the one whose
  // whole text is the label.
  return page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

/**
 * The query has to narrow the sheet to exactly one button before the row is clicked, so choose one
 * that fits a single place. The label names the combobox, the sheet and, with a prefix, its search
 * box.
 */
async function pick(page: Page, label: string, query: string, rowName: string, shot: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: label });
  const search = sheet.getByRole('textbox', { name: `جست‌وجوی ${label}` });
  await expect(search).toBeFocused();
  await search.fill(query);
  await expect(sheet.getByRole('button')).toHaveCount(1);
  await snap(page, shot);
  await sheet.getByRole('button', { name: rowName }).click();
  await expect(sheet).toBeHidden();
}

test('a signed-in citizen sees the dashboard, narrows the spread through the search sheets and refreshes', async ({ page }) => {
  await signIn(page);
  await expect(countValue(page, REQUIRED)).toHaveText('۴۴,۰۰۰,۰۰۰ نفر');
  await expect(countValue(page, REGISTERED)).toHaveText('۱۸,۵۸۲ نفر');
  // 44,000,000 required less 18,582 registered leaves 43,981,418.
  await expect(countValue(page, REMAINING)).toHaveText('۴۳,۹۸۱,۴۱۸ نفر');
  await expect(page.getByText('ایران: ۱۸,۵۸۲ نفر')).toBeVisible();
  await snap(page, 'home-dashboard');

  // The seed writes these names with Arabic kafs; the search is typed with Persian ones.
  await pick(page, 'استان', 'کرمان', '\u0643رمان', 'home-sheet-province');
  await expect(page.getByRole('combobox', { name: 'استان', exact: true })).toHaveText('\u0643رمان  (۳,۱۶۴ نفر)');
  await pick(page, 'شهرستان', 'رفسن', 'رفسنجان', 'home-sheet-county');
  await expect(page.getByRole('combobox', { name: 'شهرستان' })).toHaveText('رفسنجان  (۲,۴۷۵ نفر)');
  await pick(page, 'شهر / روستا', 'کشکو', '\u0643ش\u0643وئیه', 'home-sheet-settlement');
  await expect(page.getByRole('combobox', { name: 'شهر / روستا' })).toHaveText('\u0643ش\u0643وئیه  (۵۲۷ نفر)');
  await snap(page, 'home-geography-chosen');

  // A new province starts the lower levels afresh.
  await pick(page, 'استان', 'تهر', 'تهران', 'home-sheet-province-again');
  await expect(page.getByRole('combobox', { name: 'شهرستان' })).toHaveText('انتخاب شهرستان');
  // The settlement box is shown only once a county is chosen, so clearing the county removes it
  // altogether.
  await expect(page.getByRole('combobox', { name: 'شهر / روستا' })).toHaveCount(0);

  await page.getByRole('button', { name: 'تازه‌سازی' }).click();
  // A refresh also drops the chosen province, while the registered count comes back the same.
  await expect(page.getByRole('combobox', { name: 'استان', exact: true })).toHaveText('انتخاب استان');
  await expect(countValue(page, REGISTERED)).toHaveText('۱۸,۵۸۲ نفر');
  await snap(page, 'home-after-refresh');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('pulling the dashboard down loads it again', async ({ page }) => {
    await signIn(page);
    await expect(countValue(page, REGISTERED)).toHaveText('۱۸,۵۸۲ نفر');
    await pick(page, 'استان', 'اصف', 'اصفهان', 'home-touch-sheet');
    await expect(page.getByRole('combobox', { name: 'استان', exact: true })).toHaveText('اصفهان  (۴,۱۴۰ نفر)');

    // Listening starts after the first load has been shown, so the request made at sign-in is not
    // counted.
    const summaries: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/dashboard/summary')) summaries.push(request.url());
    });
    const start = await page.getByText('گستره کاربران').boundingBox();
    if (!start) throw new Error('the geography card is not on screen');
    // Only the horizontal middle of the card is used; the height of the touch is fixed below.
    const x = start.x + start.width / 2;
    // The drag is sent as raw touch events over the DevTools protocol, which Playwright offers
    // only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
    // Eleven moves of 20 pixels take the finger from 200 down to 420, a pull of 220 pixels, and
    // the screenshot is taken before it lifts.
    for (let y = 220; y <= 420; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await snap(page, 'home-pulling');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(page.getByRole('combobox', { name: 'استان', exact: true })).toHaveText('انتخاب استان');
    // The cleared province above shows that the reload took place; exactly one request shows that
    // a single pull loads only once.
    expect(summaries).toHaveLength(1);
  });
});

test('the About list opens a section and back returns to the list', async ({ page }) => {
  await signIn(page);
  await page.getByText('معرفی دالموراپ').click();
  await expect(page).toHaveURL(/\/about$/);
  // Limited to the About page's own element, so buttons belonging to other pages in the document
  // do not enter the count.
  const rows = page.locator('[data-page-path="/about"]').getByRole('button');
  await expect(rows).toHaveText(['اهداف دالموراپ', 'مکانیسم احراز هویت', 'نحوه فعال سازی سامانه', 'فرآیند اعتبارسنجی سامانه', 'زیرساخت فنی', 'هویت سازندگان']);
  await snap(page, 'about-list');

  await rows.filter({ hasText: 'هویت سازندگان' }).click();
  await expect(page).toHaveURL(/\/about\/detail$/);
  await expect(page.getByRole('heading', { name: 'هویت سازندگان' })).toBeVisible();
  await expect(page.getByText(/گروه کوچکی از برنامه‌نویسان داوطلب/)).toBeVisible();
  await snap(page, 'about-detail');

  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('heading', { name: 'معرفی دالموراپ' })).toBeVisible();
  await expect(rows).toHaveCount(6);
  await snap(page, 'about-list-after-back');
});

test('a failed summary shows the failure card, and its retry brings the dashboard', async ({ page }) => {
  let failures = 0;
  await page.route('**/api/v1/dashboard/summary', async (route) => {
    // Only the first summary is answered with 500; the retry and anything later reach the server,
    // so the counter stops at 1.
    if (failures > 0) return route.continue();
    failures += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'down' }) });
  });
  await signIn(page);
  const failed = page.getByText('دریافت اطلاعات خانه انجام نشد', { exact: true });
  await expect(failed).toBeVisible();
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(0);
  await snap(page, 'home-failure-card');

  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(countValue(page, REGISTERED)).toHaveText('۱۸,۵۸۲ نفر');
  await expect(failed).toHaveCount(0);
  expect(failures).toBe(1);
});

test('a later system state shows its heading above the counts and no remaining count', async ({ page }) => {
  const heading = 'بخش همه‌پرسی فعال است';
  await page.route('**/api/v1/dashboard/summary', async (route) => {
    // The real answer is fetched and only its state replaced, so the required and registered
    // counts are still the server's.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    // A remaining count is still sent, so its row is missing below because of the state and not
    // for want of a value.
    body.data.system_state = { code: 2, title: heading, remaining_users: 5 };
    await route.fulfill({ response, json: body });
  });
  await signIn(page);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(countValue(page, REQUIRED)).toHaveText('۴۴,۰۰۰,۰۰۰ نفر');
  await expect(countValue(page, REGISTERED)).toHaveText('۱۸,۵۸۲ نفر');
  await expect(page.getByText(REMAINING, { exact: true })).toHaveCount(0);
  await snap(page, 'home-later-state');
});

test('a summary answered with 401 ends the session and lands on the gateway', async ({ page }) => {
  await control('dashboard-unauthorized', { mode: 'always' });
  // signIn would wait for the home address, but here the citizen ends on the gateway.
  await submitLogin(page);
  await expect(page).toHaveURL(/\/gateway$/);
  await snap(page, 'home-401-gateway');
});
