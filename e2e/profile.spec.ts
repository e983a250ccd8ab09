/*
 * Drives the profile area in a real browser, from the account views to receipts, notifications,
 * home area, account closing and the guest's preview. A test with an account starts with signIn,
 * which must end on '/', then openProfile, which needs the navigation bar found there; after that,
 * tile opens an entry and dialog or closeMessage deals with what pops up. Signing in again after a
 * sign-out goes through openLoginInApp. snapBoth leaves the page at the phone's size, so the steps
 * after it go on there.
 */
import type { Page } from '@playwright/test';
import { DEMO_CITIZEN } from '../stand-in/src/seed';
import { expect, moveInApp, snap, test, toPersianDigits } from './support';

const PHONE_LABEL = 'شماره موبایل خود را وارد کنید:';
const PASSWORD_LABEL = 'رمز عبور خود را وارد کنید';
/**
 * Used with an exact match: the login page also has a button 'ورود با اثر انگشت', whose name
 * contains this word.
 */
const LOGIN = 'ورود';
const UNDERSTOOD = 'متوجه شدم';
const BACK = 'بازگشت';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/**
 * Polls, because a move inside the app changes the address without a page load to wait for. Only
 * the pathname counts, compared whole: '/profile?x=1' passes as '/profile', '/profile/x' does not.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** A screenshot at a phone's size and at a desktop's, each checked with axe. */
async function snapBoth(page: Page, name: string): Promise<void> {
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    await snap(page, `profile-${name}-${viewport.width}`);
  }
  await page.setViewportSize(VIEWPORTS[0]);
}

/**
 * The login page inside the running app, as after a sign-out: a reload could start before the
 * sign-out has deleted the stored session, which would then come back.
 */
async function openLoginInApp(page: Page): Promise<void> {
  // The gateway greets with its introduction; a back or a new address would first close that.
  const introduction = page.getByRole('dialog');
  await introduction.getByRole('button', { name: UNDERSTOOD }).click();
  await expect(introduction).toHaveCount(0);
  await moveInApp(page, '/login');
  await expect(page.getByLabel(PHONE_LABEL)).toBeVisible();
}

/**
 * With inApp the page must already stand on the gateway with its introduction open, since
 * openLoginInApp closes that first; otherwise /login is loaded afresh. Success means arriving at
 * '/', so a refused sign-in makes this helper fail and cannot be tested through it.
 */
async function signIn(page: Page, password: string = DEMO_CITIZEN.password, { inApp = false } = {}): Promise<void> {
  if (inApp) await openLoginInApp(page);
  else await page.goto('/login');
  // The number goes in without its country code. The pattern is anchored, so a 98 further on
  // stays, and a number without the prefix is typed as it is.
  await page.getByLabel(PHONE_LABEL).fill(DEMO_CITIZEN.phoneNumber.replace(/^\+98/, ''));
  await page.getByLabel(PASSWORD_LABEL).fill(password);
  await page.getByRole('button', { name: LOGIN, exact: true }).click();
  await expectPath(page, '/');
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'کاربری' }).click();
  await expectPath(page, '/profile');
  await expect(page.getByRole('heading', { level: 1, name: 'حساب کاربری' })).toBeVisible();
}

/**
 * The title is matched at the start of the name, so a tile may carry more text after it, while
 * 'ادامه برای بستن حساب' is not taken for 'بستن حساب'. The title goes into the pattern unescaped
 * and so must hold no characters special to regular expressions.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * A locator is looked up anew at each use, so it follows whichever dialog is open. With two open
 * at once, a click through it fails as ambiguous.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The text must match in full, and the wait at the end asks for no dialog at all: a second one
 * behind the message would fail here. Once this returns, the page is free for the next click.
 */
async function closeMessage(page: Page, text: string): Promise<void> {
  await expect(dialog(page).getByText(text, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: UNDERSTOOD }).click();
  await expect(dialog(page)).toHaveCount(0);
}

// Each view is photographed at two sizes and checked with axe twice; that takes its time.
test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(VIEWPORTS[0]);
});

test('a citizen looks through the account, receipts and notifications, and back steps out of each view', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await snapBoth(page, 'menu');

  await tile(page, 'مدیریت حساب').click();
  await expect(page.getByRole('heading', { level: 1, name: 'مدیریت حساب' })).toBeVisible();
  await snapBoth(page, 'account');
  await tile(page, 'اطلاعات حساب').click();
  await expect(dialog(page).getByText(DEMO_CITIZEN.nationalCode)).toBeVisible();
  await expect(dialog(page).getByText(DEMO_CITIZEN.phoneNumber)).toBeVisible();
  await snapBoth(page, 'account-details');
  // No wait for the dialog to close is needed: the click on the next tile retries until nothing
  // covers it.
  await dialog(page).getByRole('button', { name: 'بستن' }).click();

  await tile(page, 'تغییر رمز عبور').click();
  await expect(page.getByLabel('رمز فعلی', { exact: true })).toBeVisible();
  await snapBoth(page, 'password');
  // The browser's back steps from the password change to the account view, then to the menu, then out.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'مدیریت حساب' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'حساب کاربری' })).toBeVisible();
  await expectPath(page, '/profile');

  await tile(page, 'فعالیت‌های من').click();
  const receipts = page.getByRole('listitem');
  await expect(receipts).toHaveCount(2);
  await expect(receipts.first()).toContainText('انتخابات شورای شهر تجریش');
  await snapBoth(page, 'receipts');
  await receipts.first().click();
  await expect(dialog(page).getByText('گزینهٔ ثبت‌شده: مریم احمدی')).toBeVisible();
  // Read while the dialog is open, because the lookup further down needs it after the dialog is
  // gone.
  const receiptNumber = (await dialog(page).getByText(/^RC-/).textContent()) ?? '';
  await snapBoth(page, 'receipt-dialog');
  await dialog(page).getByRole('button', { name: 'بستن' }).click();

  await page.getByRole('button', { name: 'استعلام رسید' }).click();
  // The number goes in lower case with spaces around it, so 'RC-AB' would be typed as ' rc-ab ',
  // and it must still be found.
  await page.getByLabel('شمارهٔ رسید دیجیتال').fill(`  ${receiptNumber.toLowerCase()} `);
  await page.getByRole('button', { name: 'استعلام', exact: true }).click();
  await expect(page.getByText('امضای دیجیتال معتبر است.')).toBeVisible();
  await expect(page.getByText('رأی ثبت‌شده: مریم احمدی')).toBeVisible();
  await snapBoth(page, 'receipt-lookup-valid');
  await page.getByLabel('شمارهٔ رسید دیجیتال').fill('RC-0000-0000-0000-0000-0000');
  await page.getByRole('button', { name: 'استعلام', exact: true }).click();
  await expect(page.getByText('امضای دیجیتال معتبر نیست.')).toBeVisible();
  await expect(page.getByText('موضوع / رویداد: —')).toBeVisible();
  await snapBoth(page, 'receipt-lookup-invalid');
  // The next step presses a tile of the menu, so this one press has to lead from the lookup right
  // to the menu, past the list of receipts.
  await page.getByRole('button', { name: BACK }).click();

  await tile(page, 'اعلانات').click();
  await expect(page.getByText('اعلان خوانده‌نشده: 2')).toBeVisible();
  await snapBoth(page, 'notifications');
  await page.getByRole('listitem').filter({ hasText: 'یادآوری همه‌پرسی' }).click();
  await expect(page.getByText('اعلان خوانده‌نشده: 1')).toBeVisible();
  await page.getByRole('button', { name: BACK }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'حساب کاربری' })).toBeVisible();
});

test('a password changed in Persian digits signs the citizen in, typed in either digits', async ({ page }) => {
  const newPassword = 'new-pass-1405';
  await signIn(page);
  await openProfile(page);
  await tile(page, 'مدیریت حساب').click();
  await tile(page, 'تغییر رمز عبور').click();
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await closeMessage(page, 'رمز فعلی را وارد کنید.');
  await page.getByLabel('رمز فعلی', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(dialog(page).getByText('رمز فعلی درست نیست.')).toBeVisible();
  await snapBoth(page, 'password-refused');
  await dialog(page).getByRole('button', { name: UNDERSTOOD }).click();

  await page.getByLabel('رمز فعلی', { exact: true }).fill(toPersianDigits(DEMO_CITIZEN.password));
  await page.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(page.getByLabel('رمز جدید', { exact: true })).toBeVisible();
  await page.getByLabel('رمز جدید', { exact: true }).fill(toPersianDigits(newPassword));
  // The new password was typed in Persian digits and the repeat is in Latin ones, so the form has
  // to treat 'new-pass-۱۴۰۵' and 'new-pass-1405' as equal.
  await page.getByLabel('تکرار رمز جدید').fill(newPassword);
  await snapBoth(page, 'password-new');
  await page.getByRole('button', { name: 'ثبت رمز جدید' }).click();
  await closeMessage(page, 'رمز عبور با موفقیت تغییر کرد.');
  await expect(page.getByRole('heading', { level: 1, name: 'مدیریت حساب' })).toBeVisible();

  await page.getByRole('button', { name: BACK }).click();
  await tile(page, 'خروج از حساب').click();
  await expect(dialog(page).getByText('از حساب کاربری خود خارج می‌شوید؟')).toBeVisible();
  await snapBoth(page, 'sign-out');
  await dialog(page).getByRole('button', { name: 'خروج', exact: true }).click();
  await expectPath(page, '/gateway');
  // Set in Persian digits, typed here in Latin ones: arriving at '/' shows that both give the same
  // password.
  await signIn(page, newPassword, { inApp: true });
});

test('the device-key switch turns the device-key sign-in on and off', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await tile(page, 'مدیریت حساب').click();
  await tile(page, 'مشخصات بیومتریک').click();
  // The same tile offers to turn the sign-in on or off, depending on its state; the heading tells
  // which, and here it is still off.
  await expect(dialog(page).getByRole('heading', { name: 'فعال‌سازی ورود بیومتریک' })).toBeVisible();
  await snapBoth(page, 'device-key-offer');
  await dialog(page).getByRole('button', { name: 'ادامه' }).click();
  // The browser's own stand-in for the fingerprint prompt.
  await dialog(page).getByRole('button', { name: 'تأیید', exact: true }).click();
  await closeMessage(page, 'ورود با اثر انگشت برای این دستگاه فعال شد.');

  await page.getByRole('button', { name: BACK }).click();
  await tile(page, 'خروج از حساب').click();
  await dialog(page).getByRole('button', { name: 'خروج', exact: true }).click();
  await expectPath(page, '/gateway');

  await openLoginInApp(page);
  await page.getByRole('button', { name: 'ورود با اثر انگشت', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'تأیید', exact: true }).click();
  await expectPath(page, '/');

  await openProfile(page);
  await tile(page, 'مدیریت حساب').click();
  await tile(page, 'مشخصات بیومتریک').click();
  await expect(dialog(page).getByRole('heading', { name: 'غیرفعال‌کردن ورود بیومتریک' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'غیرفعال‌کردن' }).click();
  await closeMessage(page, 'ورود بیومتریک غیرفعال شد.');
  await tile(page, 'مشخصات بیومتریک').click();
  await expect(dialog(page).getByRole('heading', { name: 'فعال‌سازی ورود بیومتریک' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'انصراف' }).click();
});

test('the home area changes once, then the cool-down holds the next change', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await tile(page, 'مدیریت حساب').click();
  await tile(page, 'موقعیت جغرافیایی').click();
  await expect(page.getByText('شهر / روستا: تجریش')).toBeVisible();
  await expect(page.getByText(/^در حال حاضر امکان تغییر حوزه وجود دارد/)).toBeVisible();
  await snapBoth(page, 'home-area');

  // Opens the list of one level and returns it without picking, so the caller can take a
  // screenshot or search first. The button bears 'انتخاب کنید' while the level has no choice, so
  // this fits a level not picked yet. Waiting for the wanted name covers a list that fills after
  // the sheet opens.
  const pickIn = async (level: string, name: string) => {
    await page.getByRole('button', { name: `${level}: انتخاب کنید` }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name })).toBeVisible();
    return sheet;
  };
  let sheet = await pickIn('کشور', 'ایران');
  await sheet.getByRole('button', { name: 'ایران' }).click();
  sheet = await pickIn('استان', 'اصفهان');
  await snapBoth(page, 'home-area-sheet');
  await sheet.getByRole('button', { name: 'اصفهان' }).click();
  sheet = await pickIn('شهرستان', 'کاشان');
  await sheet.getByRole('button', { name: 'کاشان' }).click();
  sheet = await pickIn('شهر / روستا', 'قمصر');
  await sheet.getByLabel('جست‌وجو').fill('قم');
  // 'قم' is the start of 'قمصر' and must leave just that one; the count also covers any other
  // button in the sheet.
  await expect(sheet.getByRole('button')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'قمصر' }).click();
  await expect(page.getByRole('button', { name: 'شهر / روستا: قمصر' })).toBeVisible();
  await snapBoth(page, 'home-area-picked');

  await page.getByRole('button', { name: 'ثبت تغییر حوزه' }).click();
  await expect(dialog(page).getByText(/^حوزهٔ کاربری به قمصر تغییر کند؟/)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'تأیید تغییر' }).click();
  await closeMessage(page, 'حوزهٔ جغرافیایی با موفقیت تغییر کرد.');
  await expect(page.getByText('شهر / روستا: قمصر')).toBeVisible();
  await expect(page.getByText(/^زمان مجاز تغییر بعدی: /)).toBeVisible();
  // During the cool-down the button is gone, not merely disabled, so this view offers no way to
  // send a second change.
  await expect(page.getByRole('button', { name: 'ثبت تغییر حوزه' })).toHaveCount(0);
  await snapBoth(page, 'home-area-cooldown');
});

test('closing the account ends on the gateway, and the account signs in no more', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await tile(page, 'بستن حساب').click();
  await expect(page.getByText(/^در صورت بستن حساب، مطابق سیاست فعلی تا 24 ساعت/)).toBeVisible();
  await snapBoth(page, 'closing');
  await page.getByRole('button', { name: 'ادامه برای بستن حساب' }).click();
  await closeMessage(page, 'برای بستن حساب، رمز عبور خود را وارد کنید.');
  await page.getByLabel('رمز عبور حساب').fill(DEMO_CITIZEN.password);
  await page.getByRole('button', { name: 'ادامه برای بستن حساب' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'تأیید نهایی بستن حساب' })).toBeVisible();
  await snapBoth(page, 'closing-confirmation');
  await dialog(page).getByRole('button', { name: 'بستن حساب' }).click();
  await expectPath(page, '/gateway');

  await openLoginInApp(page);
  // The same steps as signIn, written out because that helper waits for '/'. Number and password
  // are the ones that worked at the start, so it is the closed account that is refused.
  await page.getByLabel(PHONE_LABEL).fill(DEMO_CITIZEN.phoneNumber.replace(/^\+98/, ''));
  await page.getByLabel(PASSWORD_LABEL).fill(DEMO_CITIZEN.password);
  await page.getByRole('button', { name: LOGIN, exact: true }).click();
  await expect(dialog(page)).toContainText('خطا: ');
});

test('a guest sees the preview of the profile and leaves it for the gateway', async ({ page }) => {
  await page.goto('/');
  await expectPath(page, '/gateway');
  await page.getByRole('button', { name: UNDERSTOOD }).click();
  await page.getByRole('button', { name: 'آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه' }).click();
  await expectPath(page, '/');
  const requests: string[] = [];
  // Only watches and holds nothing back. It is set up before the profile is opened, so every
  // request from there on counts, including paths below it such as /api/v1/profile/notifications.
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/profile')) requests.push(request.url());
  });
  await page.getByRole('navigation').getByRole('button', { name: 'کاربری' }).click();
  await expect(page.getByText('پیش‌نمایش بخش کاربری')).toBeVisible();
  await page.getByRole('radio', { name: /^فعالیت‌های من/ }).click();
  await expect(page.getByText('رسیدهای دیجیتال فعالیت‌های کاربر در این بخش نمایش داده می‌شوند.')).toBeVisible();
  await snapBoth(page, 'guest-preview');
  await tile(page, 'بازگشت به درگاه ورود').click();
  await expectPath(page, '/gateway');
  expect(requests).toEqual([]);
});

test('a long notification shows whole with its time, and a huge title stays a card', async ({ page }) => {
  const body = 'این متن اعلانی بلند است که از سه خط کارت بیشتر می‌شود و پایان آن نیز باید دیده شود؛ '.repeat(3) + 'پایان اعلان.';
  // Must be set before the view asks for its list; the browser then gets this answer and the
  // server is not asked. One item is unread and the count is -3, yet the page shows 0, so it
  // neither prints the count as sent nor counts the items itself.
  await page.route('**/api/v1/profile/notifications', (route) =>
    route.fulfill({
      json: {
        data: {
          items: [
            { notification_id: 'n-long', title: 'اعلان بلند', body, delivered_at: '2026-12-15T04:30:00Z', is_read: false },
            { notification_id: 'n-huge', title: 'عنوان '.repeat(50_000), body: 'کوتاه', delivered_at: '2026-12-16T04:30:00Z', is_read: true },
          ],
          unread_count: -3,
        },
      },
    }),
  );
  await signIn(page);
  await openProfile(page);
  await tile(page, 'اعلانات').click();
  await expect(page.getByText('پایان اعلان.', { exact: false })).toBeVisible();
  // A count that is no count reads as none.
  await expect(page.getByText('اعلان خوانده‌نشده: 0')).toBeVisible();
  const card = page.getByRole('listitem').filter({ hasText: 'اعلان بلند' });
  await expect(card.getByText(/ساعت/)).toBeVisible();
  const huge = page.getByRole('listitem').filter({ hasText: 'کوتاه' });
  // The title is 6 characters 50,000 times, 300,000 in all, which would run far past 2000 pixels
  // if shown whole. The card is found by its short body instead, and measured once, after the list
  // is known to be drawn.
  expect((await huge.boundingBox())!.height).toBeLessThan(2000);
  await snapBoth(page, 'notifications-long');
});

test('signing out in one tab ends the session of another tab at its next request', async ({ page, context }) => {
  await signIn(page);
  // A page of the same context shares its storage, so /profile opens there directly, without
  // signing in.
  const other = await context.newPage();
  await other.goto('/profile');
  await expect(other.getByRole('heading', { level: 1, name: 'حساب کاربری' })).toBeVisible();

  await openProfile(page);
  await tile(page, 'خروج از حساب').click();
  await dialog(page).getByRole('button', { name: 'خروج', exact: true }).click();
  await expectPath(page, '/gateway');

  // The other tab still shows the profile; its next request finds no stored session and signs out.
  await tile(other, 'اعلانات').click();
  await expectPath(other, '/gateway');
  // The other tab ends like a plain sign-out, without the message about an invalid session.
  await expect(other.getByText(/نشست کاربری معتبر نیست/)).toHaveCount(0);
  await snap(other, 'profile-other-tab-signed-out-390');
  await other.close();
});
