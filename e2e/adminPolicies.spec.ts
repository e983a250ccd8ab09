import type { Locator, Page } from '@playwright/test';
import { openAdminSection, signInAsAdmin } from './adminSupport';
import { expect, failOnPageErrors, signInAsDemoCitizen, snap, test } from './support';

const GEO_PATH = '/api/admin/geo-cooldown-policies';
const LIFECYCLE_PATH = '/api/admin/process-lifecycle-policies';
const NAME = 'انتظار دوازده‌روزه';
const RENAMED = 'انتظار دوازده‌روزهٔ شهری';
const TRIAL = 'سیاست آزمایشی تغییر نامحدود حوزه';

failOnPageErrors();

/** Runs `action` and waits for the list that it fetches anew. */
async function refetched(page: Page, path: string, action: () => Promise<void>): Promise<void> {
  const listed = page.waitForResponse((response) => response.request().method() === 'GET' && new URL(response.url()).pathname === path);
  await action();
  await listed;
}

/** The snack bar's message; it is dismissed so the next one is not mistaken for it. */
async function expectMessage(page: Page, text: string): Promise<void> {
  const message = page.getByRole('alert').filter({ hasText: text });
  await expect(message).toBeVisible();
  await page.keyboard.press('Escape');
}

/** Screenshots at a phone's size and a desk's, with `shown` (when given) scrolled into view. */
async function both(page: Page, name: string, shown?: Locator): Promise<void> {
  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    await page.setViewportSize(viewport);
    await shown?.scrollIntoViewIfNeeded();
    await snap(page, `${name}-${viewport.width}`);
  }
}

test("policies made in the console: a cool-down the citizen's second area change meets, and a lifecycle version", async ({ page }) => {
  test.setTimeout(150_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsAdmin(page);
  await openAdminSection(page, 'سیاست تغییرات جغرافیایی');
  const row = (name: string) => page.getByRole('article', { name, exact: true });
  await expect(row('مرحلهٔ نخست تغییر حوزه')).toContainText('geo_stage_1 | انتظار: 30 روز | فعال');

  // Created.
  await page.getByRole('textbox', { name: 'کد سیاست' }).fill('twelve_days');
  await page.getByRole('textbox', { name: 'نام سیاست' }).fill(NAME);
  await page.getByRole('textbox', { name: 'مرحله', exact: true }).fill('1');
  await page.getByRole('textbox', { name: 'دوره انتظار روز' }).fill('12');
  await refetched(page, GEO_PATH, () => page.getByRole('button', { name: 'ایجاد سیاست' }).click());
  await expectMessage(page, 'سیاست تغییرات جغرافیایی ذخیره شد.');
  await expect(row(NAME)).toContainText('twelve_days | انتظار: 12 روز | فعال');
  await expect(page.getByRole('textbox', { name: 'کد سیاست' })).toHaveValue('');

  // Edited.
  await refetched(page, GEO_PATH, () => row(NAME).getByRole('button', { name: `ویرایش ${NAME}` }).click());
  await expect(page.getByRole('textbox', { name: 'دوره انتظار روز' })).toHaveValue('12');
  await both(page, 'admin-geo-policy-editing');
  await page.getByRole('textbox', { name: 'نام سیاست' }).fill(RENAMED);
  await refetched(page, GEO_PATH, () => page.getByRole('button', { name: 'ویرایش سیاست' }).click());
  await expectMessage(page, 'سیاست تغییرات جغرافیایی ذخیره شد.');
  await expect(row(RENAMED)).toContainText(`${RENAMED} — مرحله 1`);
  await expect(row(NAME)).toHaveCount(0);

  // Switched off and on again; the switch follows the list.
  const switchOf = row(RENAMED).getByRole('switch', { name: `فعال ${RENAMED}` });
  await refetched(page, GEO_PATH, () => switchOf.click());
  await expectMessage(page, 'سیاست غیرفعال شد.');
  await expect(row(RENAMED)).toContainText('| غیرفعال');
  await expect(switchOf).not.toBeChecked();
  await refetched(page, GEO_PATH, () => switchOf.click());
  await expectMessage(page, 'سیاست فعال شد.');
  await expect(switchOf).toBeChecked();

  // The trial pressed twice is one record; deleted, it leaves the twelve days in force.
  const trialButton = page.getByRole('button', { name: 'ایجاد و فعال‌سازی سیاست آزمایشی نامحدود' });
  for (let press = 0; press < 2; press += 1) {
    await refetched(page, GEO_PATH, () => trialButton.click());
    await expectMessage(page, 'سیاست آزمایشی تغییر حوزه فعال شد.');
  }
  await expect(row(TRIAL)).toHaveCount(1);
  await expect(row(TRIAL)).toContainText('geo_reassignment_trial | انتظار: 0 روز | فعال');
  await both(page, 'admin-geo-policies', row(TRIAL));
  await refetched(page, GEO_PATH, () => row(TRIAL).getByRole('button', { name: `حذف ${TRIAL}` }).click());
  await expectMessage(page, 'سیاست حذف شد.');
  await expect(row(TRIAL)).toHaveCount(0);

  await openAdminSection(page, 'جریمه بستن حساب');
  await expect(page.getByRole('article', { name: 'جریمهٔ نخست بستن حساب' })).toContainText('closure_stage_1 | جریمه: 24 ساعت | فعال');
  await both(page, 'admin-closure-policies', page.getByRole('article', { name: 'جریمهٔ سوم بستن حساب' }));

  // A lifecycle version: saved after the question, the form is refilled from it as the server wrote it.
  await openAdminSection(page, 'سیاست چرخهٔ فرایندها');
  const threshold = page.getByRole('textbox', { name: 'حدنصاب حمایت (درصد؛ نمونه: 20)' });
  await expect(page.getByText('نسخهٔ 1 — فعال')).toBeVisible();
  await expect(threshold).toHaveValue('20');
  await threshold.fill('12.3450');
  await page.getByRole('textbox', { name: 'مدت رأی‌گیری (روز)' }).fill('5');
  await page.getByRole('button', { name: 'ایجاد نسخه و فعال‌سازی' }).click();
  const question = page.getByRole('dialog', { name: 'ثبت نسخهٔ تازهٔ سیاست' });
  await expect(question).toBeVisible();
  await both(page, 'admin-lifecycle-question');
  await refetched(page, LIFECYCLE_PATH, () => question.getByRole('button', { name: 'ثبت و فعال‌سازی' }).click());
  await expectMessage(page, 'نسخهٔ تازهٔ سیاست چرخه فعال شد.');
  await expect(page.getByText('نسخهٔ 2 — فعال')).toBeVisible();
  await expect(page.getByText('حدنصاب 12.345% | حمایت 30 روز | انتظار 30 روز | رأی‌گیری 5 روز | انتشار 24 ساعت')).toBeVisible();
  await expect(threshold).toHaveValue('12.345');
  await both(page, 'admin-lifecycle', page.getByText('نسخهٔ 2 — فعال'));

  // The citizen meets the twelve days: the first change goes through, the second is held.
  const citizen = await page.context().browser()!.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 390, height: 844 } });
  const visit = await citizen.newPage();
  await signInAsDemoCitizen(visit);
  await visit.getByRole('navigation').getByRole('button', { name: 'کاربری' }).click();
  const tile = (title: string) => visit.getByRole('button', { name: new RegExp(`^${title}`) });
  await tile('مدیریت حساب').click();
  await tile('موقعیت جغرافیایی').click();
  await expect(visit.getByText(/زمان انتظار پس از تغییر: (12|۱۲) روز\./)).toBeVisible();
  const pick = async (level: string, name: string) => {
    await visit.getByRole('button', { name: `${level}: انتخاب کنید` }).click();
    await visit.getByRole('dialog').getByRole('button', { name }).click();
  };
  await pick('کشور', 'ایران');
  await pick('استان', 'اصفهان');
  await pick('شهرستان', 'کاشان');
  await pick('شهر / روستا', 'قمصر');
  await visit.getByRole('button', { name: 'ثبت تغییر حوزه' }).click();
  await visit.getByRole('dialog').getByRole('button', { name: 'تأیید تغییر' }).click();
  const done = visit.getByRole('dialog');
  await expect(done.getByText('حوزهٔ جغرافیایی با موفقیت تغییر کرد.')).toBeVisible();
  await done.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(visit.getByText(/^زمان مجاز تغییر بعدی: /)).toBeVisible();
  await expect(visit.getByRole('button', { name: 'ثبت تغییر حوزه' })).toHaveCount(0);
  await snap(visit, 'admin-policies-citizen-held-390');
  await citizen.close();
});
