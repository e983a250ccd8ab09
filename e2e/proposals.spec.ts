/*
 * Walks one referendum topic through a single test, so each step needs the ones before it. The
 * first citizen's four-part form leads through dialogs for the wording, the area, similar topics
 * and the password; the new topic then heads the paged list. Its address is kept in detailPath, by
 * which the second citizen opens the same topic after a sign-out and takes its supports from 1 to
 * 2. The totals of 121 topics and 135 areas rest on the data the server starts with, so a change
 * there changes them here.
 */
import { DEMO_CITIZEN, SECOND_CITIZEN } from '../stand-in/src/seed';
import { expect, failOnPageErrors, hook, signInAs, snapBoth, test } from './support';

failOnPageErrors();

// One long road, photographed at two sizes and checked with axe on the way.
test.describe.configure({ timeout: 240_000 });

const MORE_TOPICS = 'نمایش موضوع‌های بیشتر';
const SUPPORT = 'حمایت از موضوع پیشنهادی';
/**
 * The four parts joined by single spaces: 'افزایش', 'بودجهٔ ورزش', 'همگانی در' and 'مدارس'.
 * Changing a part in the form means changing this too, since the dialogs, the list and the detail
 * view are searched for it.
 */
const SUBJECT = 'افزایش بودجهٔ ورزش همگانی در مدارس';

test('a citizen proposes a topic through the dialogs and finds it in the paged list; the other demo citizen supports it by password', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs(page, DEMO_CITIZEN);
  await page.getByRole('navigation').getByRole('button', { name: 'همه‌پرسی' }).click();
  await hook(page).push('/referendum/propose');
  await expect(page.getByRole('heading', { level: 1, name: 'پیشنهاد موضوع برای همه‌پرسی' })).toBeVisible();

  // A space at the end of a part moves on to the next part.
  await page.getByRole('textbox', { name: 'بخش 1' }).pressSequentially('افزایش ');
  await expect(page.getByRole('textbox', { name: 'بخش 2' })).toBeFocused();
  await page.getByRole('textbox', { name: 'بخش 2' }).fill('بودجهٔ ورزش');
  await page.getByRole('textbox', { name: 'بخش 3' }).fill('همگانی در');
  await page.getByRole('textbox', { name: 'بخش 4' }).fill('مدارس');
  await snapBoth(page, 'proposals-form');
  await page.getByRole('button', { name: 'پیشنهاد موضوع و ثبت اولین حمایت' }).click();

  const normalized = page.getByRole('dialog', { name: 'موضوع نرمال‌شده' });
  await expect(normalized.getByText(`«${SUBJECT}»`)).toBeVisible();
  await snapBoth(page, 'proposals-normalized');
  await normalized.getByRole('button', { name: 'ادامه' }).click();
  const scopes = page.getByRole('dialog', { name: 'دامنهٔ جغرافیایی' });
  await expect(scopes.getByRole('button', { name: 'شهر یا روستا: تجریش' })).toBeVisible();
  await snapBoth(page, 'proposals-scopes');
  // The choice of the whole country is what later lets the breakdown by city and village reach 135
  // areas.
  await scopes.getByRole('button', { name: 'کشور: ایران' }).click();
  // The seeded "افزایش بودجهٔ ورزش همگانی" is alike; the citizen keeps the topic new.
  const similar = page.getByRole('dialog', { name: 'موضوع‌های مشابه' });
  await expect(similar.getByRole('button', { name: /افزایش بودجهٔ ورزش همگانی موضوع موجود/ })).toBeVisible();
  await snapBoth(page, 'proposals-similar');
  // The existing topic is offered beside the new one; taking it would support that one, and the
  // list would not gain a topic. The pattern holds just the start of the name, as more text may
  // follow.
  await similar.getByRole('button', { name: new RegExp(`^موضوع جدید: ${SUBJECT}`) }).click();
  const final = page.getByRole('dialog', { name: 'تأیید نهایی' });
  await expect(final.getByRole('button', { name: 'تأیید با رمز' })).toBeDisabled();
  await final.getByLabel('رمز عبور').fill(DEMO_CITIZEN.password);
  await snapBoth(page, 'proposals-final');
  await final.getByRole('button', { name: 'تأیید با رمز' }).click();
  const receipt = page.getByRole('dialog', { name: 'حمایت ثبت شد' });
  await expect(receipt.getByText('ثبت موضوع، اولین حمایت آن محسوب شد و رسید دیجیتال صادر شد.')).toBeVisible();
  await snapBoth(page, 'proposals-receipt');
  await receipt.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByText('برای مشاهدهٔ موضوع، فهرست موضوع‌های در حال حمایت را باز کنید.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'بخش 4' })).toHaveValue('');

  // The list pages by 50: the new topic on top, 121 in all.
  await hook(page).push('/referendum/supported');
  await expect(page.getByText('تعداد موضوع‌ها: ۱۲۱')).toBeVisible();
  const list = page.getByRole('list', { name: 'موضوعات در حال کسب حمایت' });
  await expect(list.getByRole('listitem')).toHaveCount(50);
  await expect(list.getByRole('listitem').first()).toContainText(SUBJECT);
  // Ends before the number of supports needed, which the test leaves open.
  await expect(list.getByRole('listitem').first()).toContainText('حمایت‌ها: ۱ از');
  await snapBoth(page, 'proposals-list');
  await page.getByRole('button', { name: MORE_TOPICS }).click();
  await expect(list.getByRole('listitem')).toHaveCount(100);
  await page.getByRole('button', { name: MORE_TOPICS }).click();
  // Pages of 50, 50 and 21; with nothing left to fetch, the button goes away.
  await expect(list.getByRole('listitem')).toHaveCount(121);
  await expect(page.getByRole('button', { name: MORE_TOPICS })).toHaveCount(0);
  await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await snapBoth(page, 'proposals-list-end');

  await list.getByRole('listitem').first().scrollIntoViewIfNeeded();
  await list.getByRole('listitem').first().getByRole('button').click();
  await expect(page.getByRole('heading', { level: 2, name: SUBJECT })).toBeVisible();
  // The topic's number is given when it is created, so the path is read here and not written into
  // the test.
  const detailPath = new URL(page.url()).pathname;
  expect(detailPath).toMatch(/^\/referendum\/supported\/\d+$/);
  await expect(page.getByText('شما پیش‌تر از این موضوع حمایت کرده‌اید.')).toBeVisible();
  // Exact, because '۱' would otherwise also match a count such as '۱۲'.
  await expect(page.getByText('تعداد حمایت‌ها: ۱', { exact: true })).toBeVisible();
  await snapBoth(page, 'proposals-detail-own');

  // The cities and villages of the whole country: more than a page of 100.
  await page.getByRole('button', { name: 'شهر یا روستا' }).click();
  await expect(page.getByText('حوزه‌های دارای حمایت: ۱۳۵')).toBeVisible();
  const areas = page.getByRole('list', { name: 'توزیع حمایت‌ها در زیرشاخه‌های جغرافیایی' });
  // aria-setsize gives the length of the list as loaded, which counting rows cannot: only the ones
  // near the screen are drawn. The second page adds 35 to the 100.
  await expect(areas.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '100');
  await page.getByRole('button', { name: 'نمایش حوزه‌های بیشتر' }).click();
  await expect(areas.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '135');
  await expect(page.getByRole('button', { name: 'نمایش حوزه‌های بیشتر' })).toHaveCount(0);
  // Scrolled to the end as a finger would: the last village comes into the drawn rows.
  const last = areas.getByText('بند حاجی');
  // isVisible answers at once without waiting, so the loop looks before each turn and stops when
  // the village is drawn. It makes at most 20 turns of 2500 pixels, 50,000 in all; the check after
  // it waits and reports a failure.
  for (let turn = 0; turn < 20 && !(await last.isVisible()); turn += 1) await page.mouse.wheel(0, 2500);
  await expect(last).toBeVisible();
  await snapBoth(page, 'proposals-breakdown-end');

  // The other demo citizen lives in the same home and supports the new topic by password.
  await hook(page).signOut();
  await signInAs(page, SECOND_CITIZEN);
  await page.getByRole('navigation').getByRole('button', { name: 'همه‌پرسی' }).click();
  await hook(page).push(detailPath);
  await expect(page.getByRole('heading', { level: 2, name: SUBJECT })).toBeVisible();
  await expect(page.getByText('تعداد حمایت‌ها: ۱', { exact: true })).toBeVisible();
  await snapBoth(page, 'proposals-detail-other');
  await page.getByRole('button', { name: SUPPORT }).click();
  const confirm = page.getByRole('dialog', { name: 'تأیید حمایت' });
  await expect(confirm.getByText(`حمایت از «${SUBJECT}» را تأیید کنید.`)).toBeVisible();
  await confirm.getByLabel('رمز عبور').fill(SECOND_CITIZEN.password);
  await confirm.getByRole('button', { name: 'تأیید با رمز' }).click();
  const supported = page.getByRole('dialog', { name: 'حمایت ثبت شد' });
  await expect(supported.getByText('رسید دیجیتال با موفقیت صادر شد.')).toBeVisible();
  await snapBoth(page, 'proposals-support-receipt');
  await supported.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByText('تعداد حمایت‌ها: ۲', { exact: true })).toBeVisible();
  await expect(page.getByText('شما پیش‌تر از این موضوع حمایت کرده‌اید.')).toBeVisible();
  // A citizen supports a topic once: the button is gone, and the note about an earlier support
  // stands there.
  await expect(page.getByRole('button', { name: SUPPORT })).toHaveCount(0);

  // A demonstration list of the same screen: a tapped item stays filled with its colour.
  await hook(page).push('/elections/participate');
  await expect(page.getByRole('heading', { level: 1, name: 'شرکت در انتخابات' })).toBeVisible();
  await page.getByRole('button', { name: 'انتخابات استانداری یزد' }).click();
  await snapBoth(page, 'proposals-civic-items');
  // Several items share this button name, so the first one is taken; the dialog's title shows that
  // it belongs to that item and not to the one tapped before.
  await page.getByRole('button', { name: 'اطلاعات و آمار' }).first().click();
  await expect(page.getByRole('dialog', { name: 'انتخابات ریاست جمهوری' })).toBeVisible();
});
