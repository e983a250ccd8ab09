import { ADMIN_PASSWORD, ADMIN_USERNAME, openAdminSection, signInAsAdmin } from './adminSupport';
import { expect, expectPath, failOnPageErrors, snap, test } from './support';

failOnPageErrors();

test('without a session the console sends the administrator to its sign-in, which refuses a wrong password', async ({ page }) => {
  await page.goto('/admin');
  await expectPath(page, '/admin/login');
  await page.getByLabel('نام کاربری').fill(ADMIN_USERNAME);
  await page.getByLabel('رمز عبور').fill(`${ADMIN_PASSWORD}x`);
  await page.getByLabel('رمز عبور').press('Enter');
  await expect(page.getByText('نام کاربری یا رمز عبور ادمین صحیح نیست.')).toBeVisible();
  await snap(page, 'admin-login-refused-390');
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, 'admin-login-refused-1280');
});

test('the console lays out by its width and asks before the back signs the administrator out', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsAdmin(page);
  await expectPath(page, '/admin');
  const sideList = page.getByRole('navigation', { name: 'بخش‌های مدیریتی' });
  await expect(sideList).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'استان‌ها' })).toBeVisible();
  await snap(page, 'admin-console-1280');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(sideList).toBeHidden();
  await expect(page.getByRole('combobox', { name: 'بخش مدیریتی' })).toBeVisible();
  await openAdminSection(page, 'کاربر ادمین');
  await snap(page, 'admin-console-390');

  // The browser's back asks; staying keeps the session.
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'خروج از پنل مدیریت' });
  await expect(question).toBeVisible();
  await snap(page, 'admin-exit-question-390');
  await question.getByRole('button', { name: 'ادامهٔ کار' }).click();
  await expect(question).toBeHidden();
  await expectPath(page, '/admin');

  // The browser's back on the open question closes it, as any dialog.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toBeHidden();
  await expectPath(page, '/admin');

  await page.goBack();
  await question.getByRole('button', { name: 'خروج' }).click();
  await expectPath(page, '/admin/login');
  await page.goto('/admin');
  await expectPath(page, '/admin/login');
});
