import type { Locator, Page } from '@playwright/test';
import { openAdminSection, serveWebsiteMedia, signInAsAdmin, WEBSITE_MEDIA_ORIGIN } from './adminSupport';
import { expect, failOnPageErrors, snap, test } from './support';

const SECTION = 'محتوای سایت وردپرس';
// A 48 by 32 picture, red over white.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAAQElEQVR4nO3OMREAMAzEsMAJfxCl1UL4rckgnwGoTveqa1wABAQENC0AAgL6DbrLAkoBpYBSQCmgFFAKKLUO9ABOITm1RdgBpgAAAABJRU5ErkJggg==',
  'base64',
);
const UPLOADED = new RegExp(`^${WEBSITE_MEDIA_ORIGIN.replaceAll('.', '\\.')}/wp-content/uploads/\\d+/`);

failOnPageErrors();

/** Taps a button that opens the file picker and chooses `file` in it. */
async function choose(page: Page, button: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** Whether an image has loaded, to its natural width. */
async function expectLoaded(image: Locator, width: number): Promise<void> {
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(width);
}

async function chooseSiteSection(page: Page, label: string): Promise<void> {
  await page.getByRole('combobox', { name: 'بخش سایت' }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

test("the website's settings saved, an image uploaded into a setting and previewed, the hero image reset and set", async ({ page }) => {
  test.setTimeout(120_000);
  await serveWebsiteMedia(page);
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/admin/wordpress/media') && request.method() === 'POST') uploads.push(request.url());
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsAdmin(page);
  await openAdminSection(page, SECTION);
  await expect(page.getByRole('heading', { name: 'مدیریت محتوای وب‌سایت دالموراپ' })).toBeVisible();
  const hero = page.getByRole('img', { name: 'تصویر اصلی آغاز صفحه' });
  await expectLoaded(hero, 160);
  await expect(page.getByText('کلید وردپرس: footer_note')).toBeVisible();
  await snap(page, 'admin-website-settings-1280');

  // A text setting.
  const brand = page.getByRole('textbox', { name: 'نام برند' });
  await brand.fill('دالموراپ برای همه');
  await page.getByRole('button', { name: 'ذخیرهٔ تنظیمات سایت' }).click();
  await expect(page.getByText('تنظیمات سایت ذخیره شد.')).toBeVisible();
  await expect(brand).toHaveValue('دالموراپ برای همه');

  // The logo: a file that is no image is refused before anything is sent; an image is uploaded, saved and previewed.
  const logo = page.getByRole('textbox', { name: 'نشانی لوگوی سایت' });
  const logoCard = page.locator('.MuiCard-root', { has: logo });
  const replace = logoCard.getByRole('button', { name: 'بارگذاری و جایگزینی تصویر' });
  await choose(page, replace, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('فایل باید تصویری تا ۱۰ مگابایت باشد.')).toBeVisible();
  expect(uploads).toEqual([]);
  await choose(page, replace, { name: 'new-logo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('تنظیمات سایت ذخیره شد.')).toBeVisible();
  await expect(logo).toHaveValue(new RegExp(`${UPLOADED.source}new-logo\\.png$`));
  await expectLoaded(logoCard.getByRole('img', { name: 'پیش‌نمایش نشانی لوگوی سایت' }), 48);
  // The brand name typed before stays saved beside the new address.
  await expect(brand).toHaveValue('دالموراپ برای همه');
  expect(uploads).toHaveLength(1);

  // The hero image: back to the theme's default, then a new one.
  await page.getByRole('button', { name: 'بازگشت به تصویر پیش‌فرض' }).click();
  await expect(page.getByText('تصویر پیش‌فرض پوسته در حال استفاده است.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'بازگشت به تصویر پیش‌فرض' })).toBeHidden();
  await choose(page, page.getByRole('button', { name: 'بارگذاری تصویر اصلی' }), { name: 'hero.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('تنظیمات سایت ذخیره شد.')).toBeVisible();
  await expectLoaded(hero, 48);
  await expect(hero).toHaveAttribute('src', UPLOADED);
  await snap(page, 'admin-website-hero-1280');
  await page.setViewportSize({ width: 390, height: 844 });
  await hero.scrollIntoViewIfNeeded();
  await snap(page, 'admin-website-hero-390');
});

test('a page and a collection item edited as text, a private item kept private', async ({ page }) => {
  test.setTimeout(120_000);
  await serveWebsiteMedia(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsAdmin(page);
  await openAdminSection(page, SECTION);

  await chooseSiteSection(page, 'برگه‌های سایت');
  await expect(page.getByText('محتوای ثبت‌شده: 2')).toBeVisible();
  await page.getByRole('button', { name: 'ویرایش دربارهٔ دالموراپ' }).click();
  const dialog = page.getByRole('dialog', { name: 'ویرایش دربارهٔ دالموراپ' });
  // The page's HTML is edited as it stands, never drawn.
  await expect(dialog.getByRole('textbox', { name: 'متن محتوا (HTML مجاز)' })).toHaveValue(/^<p>دالموراپ سامانهٔ <strong>مشارکت<\/strong>/);
  await expectLoaded(dialog.getByRole('img', { name: 'تصویر شاخص' }), 160);
  expect(Math.round((await dialog.boundingBox())?.width ?? 0)).toBe(640);
  await dialog.getByRole('textbox', { name: 'عنوان', exact: true }).fill('  دربارهٔ ما  ');
  await choose(page, dialog.getByRole('button', { name: 'بارگذاری تصویر و انتخاب آن' }), { name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByRole('textbox', { name: 'شناسهٔ تصویر شاخص' })).toHaveValue(/^\d+$/);
  await snap(page, 'admin-website-page-dialog-1280');
  await dialog.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expect(page.getByText('محتوا ذخیره شد.')).toBeVisible();
  const saved = page.getByRole('listitem').filter({ hasText: 'دربارهٔ ما' });
  await expect(saved).toBeVisible();
  await expectLoaded(saved.locator('img'), 48);

  await page.setViewportSize({ width: 390, height: 844 });
  await chooseSiteSection(page, 'پرسش‌های متداول');
  await expect(page.getByText('private • #42')).toBeVisible();
  await snap(page, 'admin-website-faqs-390');
  await page.getByRole('button', { name: 'ویرایش پرسش آزمایشی داخلی' }).click();
  const faq = page.getByRole('dialog', { name: 'ویرایش پرسش آزمایشی داخلی' });
  await expect(faq.getByRole('combobox', { name: 'وضعیت' })).toHaveText('private');
  await faq.getByRole('textbox', { name: 'پاسخ' }).fill('فقط ویرایشگران این پاسخ را می‌بینند.');
  await faq.getByRole('textbox', { name: 'ترتیب نمایش' }).fill('7');
  await snap(page, 'admin-website-faq-dialog-390');
  await faq.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expect(page.getByText('محتوا ذخیره شد.')).toBeVisible();
  await expect(page.getByText('private • #42')).toBeVisible();
});
