import { ADMIN_PASSWORD, ADMIN_USERNAME, openAdminSection, signInAsAdmin } from './adminSupport';
import { control, expect, expectPath, failOnPageErrors, signInAsDemoCitizen, snap, test } from './support';

const SECTION_TEXT = 'سازندگان دالموراپ گروهی از داوطلبان‌اند که این متن را از پنل مدیریت نوشتند.';
const POPUP_TEXT = 'به دالموراپ خوش آمدید؛ این متن را پنل مدیریت گذاشته است.';
const TERMS_TITLE = 'قوانین نسخهٔ تازه';
const TERMS_TEXT = 'هر شهروند یک حساب دارد؛ این نسخه را پنل مدیریت منتشر کرده است.';

failOnPageErrors();

test('without a session the console sends the administrator to its sign-in, which refuses a wrong password', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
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

test("what the console saves reaches the citizen's About page, gateway popup, terms page and dashboard", async ({ page }) => {
  test.setTimeout(120_000);
  await control('system-state', { state_value: 2 });
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsAdmin(page);
  await openAdminSection(page, 'محتوای خانه و وضعیت سامانه');

  // An introduction section.
  await page.getByRole('combobox', { name: 'بخش معرفی' }).click();
  await page.getByRole('option', { name: 'هویت سازندگان' }).click();
  const sectionText = page.getByRole('textbox', { name: 'متن بخش' });
  await expect(sectionText).toHaveValue(/گروه کوچکی از برنامه‌نویسان داوطلب/);
  await sectionText.fill(SECTION_TEXT);
  await page.getByRole('button', { name: 'ذخیرهٔ متن' }).click();
  await page.getByRole('dialog', { name: 'ذخیرهٔ محتوای معرفی' }).getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expect(page.getByText('متن معرفی ذخیره شد.')).toBeVisible();
  await snap(page, 'admin-home-introduction-1280');

  // The gateway's popup.
  await page.getByRole('tab', { name: 'پاپ‌آپ ورودی' }).click();
  const popup = page.getByRole('textbox', { name: 'متن پاپ‌آپ ورودی' });
  await expect(popup).toHaveValue(/این نسخه برای آشنایی با بخش‌های همه‌پرسی/);
  await popup.fill(POPUP_TEXT);
  await page.getByRole('button', { name: 'ذخیرهٔ متن پاپ‌آپ' }).click();
  await expect(page.getByText('متن پاپ‌آپ ورودی ذخیره شد.')).toBeVisible();

  // A terms version published at once.
  await page.getByRole('tab', { name: 'قوانین و مقررات' }).click();
  await page.getByRole('textbox', { name: 'عنوان قوانین و مقررات' }).fill(TERMS_TITLE);
  await page.getByRole('textbox', { name: 'متن قوانین و مقررات' }).fill(TERMS_TEXT);
  await page.getByRole('switch', { name: 'انتشار این نسخه در اپ' }).check();
  await page.getByRole('button', { name: 'ذخیره نسخهٔ قوانین' }).click();
  await expect(page.getByText('نسخهٔ قوانین و مقررات در اپ منتشر شد.')).toBeVisible();
  await expect(page.getByText(new RegExp(`^${TERMS_TITLE} — نسخه \\d+$`))).toBeVisible();

  // State 2 to 3.
  await page.getByRole('button', { name: 'انتقال به وضعیت 3' }).click();
  const question = page.getByRole('dialog', { name: 'تأیید انتقال وضعیت' });
  await expect(question).toBeVisible();
  await snap(page, 'admin-home-state-question-1280');
  await question.getByRole('button', { name: 'تأیید انتقال' }).click();
  await expect(page.getByText('وضعیت سامانه تغییر کرد.')).toBeVisible();
  await expect(page.getByText('وضعیت 3: بخش‌های همه‌پرسی و انتخابات فعال است')).toBeVisible();
  // The events were read once, when the section opened in state 2.
  await expect(page.getByText('بخش همه‌پرسی باز است')).toBeVisible();
  await snap(page, 'admin-home-terms-1280');
  await page.setViewportSize({ width: 390, height: 844 });
  await snap(page, 'admin-home-terms-390');

  // The citizen's side, as a new visitor.
  const citizen = await page.context().browser()!.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 } });
  const visit = await citizen.newPage();
  await visit.goto('/');
  const introduction = visit.getByRole('dialog');
  await expect(introduction.getByRole('heading', { name: 'آشنایی با دالموراپ' })).toBeVisible({ timeout: 20_000 });
  await expect(introduction).toContainText(POPUP_TEXT);
  await introduction.getByRole('button', { name: 'متوجه شدم' }).click();

  await visit.goto('/register/terms');
  await expect(visit.getByText(TERMS_TEXT)).toBeVisible();

  await signInAsDemoCitizen(visit);
  await expect(visit.getByText('بخش‌های همه‌پرسی و انتخابات فعال است')).toBeVisible();
  await visit.getByText('معرفی دالموراپ').click();
  await visit.locator('[data-page-path="/about"]').getByRole('button', { name: 'هویت سازندگان' }).click();
  await expect(visit.getByText(SECTION_TEXT)).toBeVisible();
  await citizen.close();
});

test("a citizen's visit fetches nothing of the console; opening the console does", async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const introduction = page.getByRole('dialog');
  await expect(introduction).toBeVisible({ timeout: 20_000 });
  await introduction.getByRole('button', { name: 'متوجه شدم' }).click();
  // The later screens are fetched once the gateway is idle; wait for them to have come.
  await expect.poll(() => scripts.length, { timeout: 15_000 }).toBeGreaterThan(10);
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((path) => /admin/i.test(path))).toEqual([]);

  await page.goto('/admin/login');
  await expect(page.getByRole('heading', { name: 'ورود به پنل مدیریت' })).toBeVisible();
  expect(scripts.filter((path) => /admin/i.test(path)).length).toBeGreaterThan(0);
});
