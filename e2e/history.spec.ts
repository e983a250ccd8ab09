import type { Page } from '@playwright/test';
import { DEMO_CITIZEN } from '../stand-in/src/seed';
import { expect, hook, snap, test } from './support';

const PHONE_LABEL = 'شماره موبایل خود را وارد کنید:';
const PASSWORD_LABEL = 'رمز عبور خود را وارد کنید';
const ABOUT_HEADING = 'معرفی دالموراپ';

async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

async function fillLogin(page: Page): Promise<void> {
  await page.getByLabel(PHONE_LABEL).fill(DEMO_CITIZEN.phoneNumber.replace(/^\+98/, ''));
  await page.getByLabel(PASSWORD_LABEL, { exact: true }).fill(DEMO_CITIZEN.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await fillLogin(page);
  await expectPath(page, '/');
}

/** The page on top, the one the citizen sees. */
const onTop = (page: Page) => page.locator('[data-page-path]:not([inert])');

test('the browser back and forward walk the page stack, and a reload starts a stack of its own', async ({ page }) => {
  await signIn(page);
  const sectionRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/home/introduction')) sectionRequests.push(request.url());
  });
  await page.getByText(ABOUT_HEADING).click();
  await expectPath(page, '/about');
  await onTop(page).getByRole('button', { name: 'هویت سازندگان' }).click();
  await expectPath(page, '/about/detail');
  await hook(page).push('/ballot');
  await expectPath(page, '/ballot');
  const loadsBefore = sectionRequests.length;

  await page.goBack();
  await expectPath(page, '/about/detail');
  await expect(onTop(page).getByRole('heading', { name: 'هویت سازندگان' })).toBeVisible();
  await page.goBack();
  await expectPath(page, '/about');
  // The list was beneath all along: shown again as it was, not loaded again.
  await expect(onTop(page).getByRole('heading', { name: ABOUT_HEADING })).toBeVisible();
  expect(sectionRequests.length).toBe(loadsBefore);
  await snap(page, 'history-back-twice');

  await page.goForward();
  await expectPath(page, '/about/detail');
  // Built again from its address, without the section it was given: the list stands in for it.
  await expect(onTop(page).getByRole('heading', { name: ABOUT_HEADING })).toBeVisible();
  await page.goBack();
  await expectPath(page, '/about');

  await page.reload();
  await expect(onTop(page).getByRole('heading', { name: ABOUT_HEADING })).toBeVisible();
  await page.goBack();
  // The home entry from before the reload: its page is built from its address, alone.
  await expectPath(page, '/');
  await expect(page.getByText('آخرین رویدادهای دالموراپ')).toBeVisible();
  await snap(page, 'history-after-reload-back');
});

test('after signing in, the browser back does not show the pages of the signed-out stack', async ({ page }) => {
  await page.goto('/gateway');
  await page.getByRole('dialog').getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await hook(page).push('/login');
  await expectPath(page, '/login');
  await fillLogin(page);
  await expectPath(page, '/');
  await page.goBack();
  // Nothing of the app's old stack lies beneath: the browser leaves for where it came from.
  await expect.poll(() => page.url()).not.toMatch(/\/(gateway|login)$/);
  await expect(page.getByRole('button', { name: 'آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه' })).toHaveCount(0);
});

test('the browser back closes an open sheet or dialog first and keeps the page', async ({ page }) => {
  await signIn(page);
  await page.getByRole('combobox', { name: 'استان', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'استان' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expectPath(page, '/');
  await expect(page.getByText('گستره کاربران')).toBeVisible();

  // Closed by its own way, the sheet leaves no entry behind: one back still walks off the page below.
  await page.getByText(ABOUT_HEADING).click();
  await expectPath(page, '/about');
  await page.goBack();
  await expectPath(page, '/');
  await expect(page.getByText('گستره کاربران')).toBeVisible();
});

test('the browser back from About goes home, as the system back does', async ({ page }) => {
  await signIn(page);
  await page.getByText(ABOUT_HEADING).click();
  await expectPath(page, '/about');
  await page.goBack();
  await expectPath(page, '/');
  await expect(page.getByText('آخرین رویدادهای دالموراپ')).toBeVisible();
  await snap(page, 'history-about-back-home');
});
