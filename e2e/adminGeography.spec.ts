import type { Page } from '@playwright/test';
import { openAdminSection, signInAsAdmin } from './adminSupport';
import { choose, fillAgeReport, startRegistration } from './registrationSupport';
import { expect, failOnPageErrors, snapBoth, test, toPersianDigits } from './support';

failOnPageErrors();

// Judged under 18 by the seed's rule of the prefix 001 (0 to 499 or 900 to 999); 500 is outside it.
const UNDERAGE_CODE = '0015000001';
const NEW_ADMIN = 'sara';
const NEW_ADMIN_PASSWORD = 'sara-pass-1405!';

async function fill(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/** Both sizes, then back on the phone once the console has laid out for it again. */
async function snapAdmin(page: Page, name: string): Promise<void> {
  await snapBoth(page, name);
  await expect(page.getByRole('combobox', { name: 'بخش مدیریتی' })).toBeVisible();
}

async function addArea(page: Page, section: string, label: string, fields: { name: string; code: string; parent: string }): Promise<void> {
  await openAdminSection(page, section);
  await fill(page, `نام ${label}`, fields.name);
  await fill(page, 'کد داخلی', fields.code);
  await fill(page, 'شناسه داخلی والد', fields.parent);
  await page.getByRole('button', { name: `ذخیره ${label}` }).click();
  await expect(page.getByText(`${label} به‌صورت آزمایشی ثبت شد.`)).toBeVisible();
}

test('the console adds areas, reviews an age report, edits a range and makes an administrator, and the registration follows', async ({ page, context }) => {
  // One road through four sections and the registration beside them, photographed at two sizes.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await context.route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>bot</title>' }));

  // A registrant whom the age check refuses reports it.
  await startRegistration(page, '9357778899', false);
  await page.getByLabel('کد ملی').pressSequentially(toPersianDigits(UNDERAGE_CODE));
  await page.getByRole('button', { name: 'بعدی' }).click();
  const report = await fillAgeReport(page, '۱۳۸۰');
  await report.getByRole('button', { name: 'ارسال گزارش' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const admin = await context.newPage();
  await admin.setViewportSize({ width: 390, height: 844 });
  await signInAsAdmin(admin);

  // A province, then the same code again, which the server refuses.
  await addArea(admin, 'استان‌ها', 'استان', { name: 'البرز', code: '50', parent: '' });
  await admin.getByRole('button', { name: 'ذخیره استان' }).click();
  await expect(admin.getByText('ذخیرهٔ حوزه انجام نشد: این کد پیش‌تر برای حوزهٔ دیگری به کار رفته است.')).toBeVisible();
  // The list follows the switch, so the new row shows after it.
  await admin.getByRole('switch', { name: 'رکورد فعال' }).click();
  await admin.getByRole('switch', { name: 'رکورد فعال' }).click();
  await expect(admin.getByText('البرز — شناسه 50')).toBeVisible();
  await snapAdmin(admin, 'admin-geography');
  await addArea(admin, 'شهرستان‌ها', 'شهرستان', { name: 'کرج', code: '500', parent: '50' });
  await addArea(admin, 'شهرها', 'شهر', { name: 'ماهدشت', code: '5000', parent: '500' });
  await openAdminSection(admin, 'روستاها');
  await expect(admin.getByText('ماهدشت — شناسه 5000')).toBeVisible();
  await expect(admin.getByText('والد: 500 | فعال')).toBeVisible();

  // The report: the whole code shown, a status and a note saved, the list fetched anew.
  await openAdminSection(admin, 'گزارش‌های کد ملی و سن');
  await admin.getByRole('button', { name: /گزارش 1 — در انتظار/ }).click();
  await expect(admin.getByText(`کد ملی: ${UNDERAGE_CODE}`)).toBeVisible();
  await admin.getByRole('combobox', { name: 'وضعیت بررسی' }).click();
  await admin.getByRole('option', { name: 'بررسی‌شده' }).click();
  await admin.getByLabel('یادداشت ادمین').fill('بازهٔ پیش‌شماره اصلاح می‌شود');
  await snapAdmin(admin, 'admin-age-report');
  await admin.getByRole('button', { name: 'ذخیرهٔ بررسی' }).click();
  await expect(admin.getByText('بررسی گزارش ذخیره شد.')).toBeVisible();
  await expect(admin.getByRole('button', { name: /گزارش 1 — بررسی‌شده/ })).toHaveAttribute('aria-expanded', 'false');

  // The range: a two-digit prefix is refused, then 001 with a first range up to 600.
  await openAdminSection(admin, 'محدوده کد ملی');
  await expect(admin.getByText('Prefix 001')).toBeVisible();
  await fill(admin, 'Prefix سه‌رقمی', '01');
  await admin.getByRole('button', { name: 'ذخیره محدوده' }).click();
  await expect(admin.getByText('Prefix سه‌رقمی و محدوده‌های 000 تا 999 را وارد کنید.')).toBeVisible();
  await fill(admin, 'Prefix سه‌رقمی', '001');
  await fill(admin, 'بازه مجاز اول تا', '600');
  await admin.getByRole('button', { name: 'ذخیره محدوده' }).click();
  await expect(admin.getByText('محدوده کد ملی به‌صورت آزمایشی ثبت شد.')).toBeVisible();
  await openAdminSection(admin, 'کاربر ادمین');
  await openAdminSection(admin, 'محدوده کد ملی');
  await expect(admin.getByText('محدوده اول: 0 تا 600 | محدوده دوم: 0 تا 999')).toBeVisible();
  await snapAdmin(admin, 'admin-national-id');

  // An administrator: a short password is refused, a name already taken is reported, the new one signs in.
  await openAdminSection(admin, 'کاربر ادمین');
  await fill(admin, 'نام کاربری ادمین', NEW_ADMIN);
  await fill(admin, 'رمز عبور', 'short-pass');
  await fill(admin, 'تکرار رمز عبور', 'short-pass');
  await admin.getByRole('button', { name: 'ایجاد کاربر ادمین' }).click();
  await expect(admin.getByText('نام کاربری و رمز عبور یکسان حداقل ۱۲ کاراکتری را وارد کنید.')).toBeVisible();
  await fill(admin, 'رمز عبور', NEW_ADMIN_PASSWORD);
  await fill(admin, 'تکرار رمز عبور', NEW_ADMIN_PASSWORD);
  await admin.getByRole('button', { name: 'ایجاد کاربر ادمین' }).click();
  await expect(admin.getByText('در نسخه متصل، رمز فقط در Backend هش خواهد شد.')).toBeVisible();
  await expect(admin.getByLabel('رمز عبور', { exact: true })).toHaveValue('');
  await fill(admin, 'رمز عبور', NEW_ADMIN_PASSWORD);
  await fill(admin, 'تکرار رمز عبور', NEW_ADMIN_PASSWORD);
  await admin.getByRole('button', { name: 'ایجاد کاربر ادمین' }).click();
  await expect(admin.getByText('ساخت حساب مدیر انجام نشد: این نام کاربری پیش‌تر ثبت شده است.')).toBeVisible();
  await snapAdmin(admin, 'admin-user');
  await admin.goto('/admin/login');
  await admin.getByLabel('نام کاربری').fill(NEW_ADMIN);
  await admin.getByLabel('رمز عبور').fill(NEW_ADMIN_PASSWORD);
  await admin.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(admin.getByRole('heading', { name: 'مدیریت سامانه' })).toBeVisible();
  await admin.close();

  // The registrant's code now passes, and the new settlement is offered.
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByLabel('انتخاب کشور')).toHaveValue('ایران');
  await choose(page, 'انتخاب استان', 'البرز');
  await choose(page, 'انتخاب شهرستان', 'کرج');
  await choose(page, 'انتخاب شهر / روستا', 'ماهدشت');
  await snapBoth(page, 'register-geography-new-settlement');
});
