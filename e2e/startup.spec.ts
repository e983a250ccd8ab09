import type { Page } from '@playwright/test';
import { expect, snap, STAND_IN_URL, test } from './support';

const SERVER_INTRODUCTION_TITLE = 'به نسخهٔ آزمایشی دالموراپ خوش آمدید';
const WARNING_TITLE = 'اتصال اینترنت برقرار نیست';
const DEMO = 'آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه';
const INTENT = /من درخواست شروع به کار سامانه/;

/** Waits out the dialogs' fade, so the screenshot shows what the citizen reads. */
async function settled(page: Page, name: string) {
  await page.waitForTimeout(400);
  await snap(page, name);
}

/**
 * The gateway opens with this dialog on top, so tests that go on to its buttons close it first.
 * Waiting for the title the server supplies also proves that its text arrived.
 */
async function closeIntroduction(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: SERVER_INTRODUCTION_TITLE })).toBeVisible();
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(dialog).toBeHidden();
}

test('a guest goes from the splash through the gateway to the home and asks for the platform to start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'دالموراپ' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await snap(page, 'startup-1-splash');

  await expect(page).toHaveURL(/\/gateway$/);
  await expect(page.getByRole('dialog')).toContainText('این نسخه برای آشنایی با بخش‌های همه‌پرسی');
  await settled(page, 'startup-2-gateway-introduction');
  await closeIntroduction(page);
  await settled(page, 'startup-3-gateway');

  await page.getByRole('button', { name: 'ثبت‌نام' }).click();
  await expect(page.getByRole('dialog')).toContainText('ثبت‌نام و احراز هویت کاربران هنوز آغاز نشده است.');
  await settled(page, 'startup-4-registration-notice');
  await page.getByRole('dialog').getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: DEMO }).click();
  await expect(page).toHaveURL(/\/$/);
  // The three figures belong together: 1,284,517 requests so far out of 44,000,000 leave
  // 42,715,483 to go.
  await expect(page.getByText('۱,۲۸۴,۵۱۷ نفر')).toBeVisible();
  await expect(page.getByText('۴۴,۰۰۰,۰۰۰ نفر')).toBeVisible();
  await expect(page.getByText('۴۲,۷۱۵,۴۸۳ نفر')).toBeVisible();
  await snap(page, 'startup-5-guest-home');

  await page.getByRole('button', { name: INTENT }).click();
  const confirmation = page.getByRole('dialog');
  await expect(confirmation.getByRole('heading', { name: 'تأیید درخواست' })).toBeVisible();
  await settled(page, 'startup-6-activation-confirmation');
  await confirmation.getByRole('button', { name: 'تأیید و ثبت' }).click();
  await expect(page.getByText('درخواست شما برای شروع به کار سامانه ثبت شد.')).toBeVisible();
  // One request moves both figures by one: 1,284,518 registered and 42,715,482 remaining.
  await expect(page.getByText('۱,۲۸۴,۵۱۸ نفر')).toBeVisible();
  await expect(page.getByText('۴۲,۷۱۵,۴۸۲ نفر')).toBeVisible();
  await settled(page, 'startup-7-activation-registered');

  // The same browser asks again: the server knows its identity and does not count it twice.
  await page.getByRole('button', { name: INTENT }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید و ثبت' }).click();
  await expect(page.getByText('درخواست این دستگاه پیش‌تر ثبت شده است و دوباره شمرده نمی‌شود.')).toBeVisible();
  await expect(page.getByText('۱,۲۸۴,۵۱۸ نفر')).toBeVisible();
  await settled(page, 'startup-8-activation-repeated');
});

test('the splash warns while the server cannot be reached and goes on once it can', async ({ page }) => {
  const probe = `${STAND_IN_URL}/up`;
  // Set before the first navigation, so the very first probe of the server already fails.
  await page.route(probe, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const warning = page.getByRole('dialog');
  await expect(warning.getByRole('heading', { name: WARNING_TITLE })).toBeVisible();
  await settled(page, 'startup-9-splash-unreachable');

  // A server error counts as unreachable too.
  await page.unroute(probe);
  // The open CORS header lets the page read the 503 itself; without it the browser would report a
  // network failure, which the step above already covers.
  await page.route(probe, (route) =>
    route.fulfill({ status: 503, body: 'down', headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await warning.getByRole('button', { name: 'تلاش دوباره' }).click();
  // The progress ring shows that the retry really started a new probe, so the warning checked next
  // is not just the old one.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('heading', { name: WARNING_TITLE })).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);

  await page.unroute(probe);
  await page.getByRole('dialog').getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page).toHaveURL(/\/gateway$/);
  await closeIntroduction(page);
});

test('the system preview tours the five tabs and enters the demonstration', async ({ page }) => {
  await page.goto('/system-preview');
  await expect(page.getByRole('heading', { name: 'خانه', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'نمای قبلی' })).toBeDisabled();
  await snap(page, 'startup-10-preview-first');

  const pager = page.getByTestId('preview-pager');
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager is not laid out');
  const y = box.y + box.height / 2;
  // Two drags to the right, each from 30% to 80% of the pager's width, turn two pages forward in
  // this right-to-left layout: from خانه past the second view to انتخابات. The moves are split
  // into steps so the pager receives a run of pointer positions rather than one jump.
  for (let turn = 0; turn < 2; turn += 1) {
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
  }
  await expect(page.getByRole('heading', { name: 'انتخابات', exact: true })).toBeVisible();
  await expect(page.getByText('مشاهده نتایج زنده انتخابات')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'startup-11-preview-swiped');

  // Two more turns go from the third view to the fifth and last, where the next button must be
  // disabled, as the previous button was on the first.
  await page.getByRole('button', { name: 'نمای بعدی' }).click();
  await page.getByRole('button', { name: 'نمای بعدی' }).click();
  await expect(page.getByRole('heading', { name: 'کاربری', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'نمای بعدی' })).toBeDisabled();
  await page.waitForTimeout(400);
  await snap(page, 'startup-12-preview-last');

  const enter = page.getByRole('button', { name: 'ورود به نسخهٔ تعاملی' });
  await enter.scrollIntoViewIfNeeded();
  await expect(page.getByText('تنظیمات پروفایل کاربری')).toBeVisible();
  await snap(page, 'startup-13-preview-entry');

  // On a narrow phone the drawn phone shrinks as a whole instead of being squeezed.
  await page.setViewportSize({ width: 360, height: 760 });
  // Picks the phone inside the pager's visible child, as the other views may hold a phone of their
  // own while marked hidden.
  const phone = page.locator('[data-testid="preview-pager"] > [aria-hidden="false"] [data-testid="preview-phone"]');
  const shape = await phone.boundingBox();
  if (!shape) throw new Error('the drawn phone is not laid out');
  // Two digits of closeness allow a difference under 0.005, so the width must stay between about
  // 0.715 and 0.725 of the height.
  expect(shape.width / shape.height).toBeCloseTo(0.72, 2);
  await phone.scrollIntoViewIfNeeded();
  await snap(page, 'startup-14-preview-narrow');

  await enter.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('۱,۲۸۴,۵۱۷ نفر')).toBeVisible();
});

test('a first-time guest without the counts retries and then sees them', async ({ page }) => {
  const countUrl = `${STAND_IN_URL}/api/v1/public/activation-requests/count`;
  // Only the count request is refused; the server probe still succeeds, so the guest reaches the
  // home and meets the failure there.
  await page.route(countUrl, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/gateway$/);
  await closeIntroduction(page);
  await page.getByRole('button', { name: DEMO }).click();
  await expect(page.getByRole('heading', { name: 'دریافت تعداد کاربران انجام نشد' })).toBeVisible();
  await snap(page, 'startup-15-guest-home-retry');

  await page.unroute(countUrl);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByText('۱,۲۸۴,۵۱۷ نفر')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'دریافت تعداد کاربران انجام نشد' })).toBeHidden();
});

test('the page runs under a policy that lets it reach only itself and the platform server', async ({ page }) => {
  // Init scripts run before the page's own, so violations raised during startup are recorded too.
  // The list lives on `window` because the test can read it only by evaluating code in the page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
  });
  const violations = () => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Only the origin of the server's address is expected in the policy, without any path.
  expect(policy).toContain(`connect-src 'self' ${new URL(STAND_IN_URL).origin}`);
  expect(policy).toContain("script-src 'self';");
  await expect(page.getByRole('dialog').getByRole('heading', { name: SERVER_INTRODUCTION_TITLE })).toBeVisible();
  // The app itself needs nothing the policy forbids.
  expect(await violations()).toEqual([]);

  // An injected inline script does not run, and a request to another host is refused.
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    // Both outcomes become plain strings, so a refused request is returned as a result instead of
    // making the evaluation throw.
    const elsewhere = await fetch('http://example.invalid/').then(() => 'reached', () => 'refused');
    return { inlineRan: (window as { __inlineRan?: boolean }).__inlineRan === true, elsewhere };
  });
  expect(outcome).toEqual({ inlineRan: false, elsewhere: 'refused' });
  // Violation events can arrive after the fetch has settled, hence the polling. The order follows
  // the actions above: the inline script first, then the request.
  await expect.poll(violations).toEqual(['script-src-elem', 'connect-src']);
});

test('a hostile introduction of huge unbroken texts and objects shows cut texts at once', async ({ page }) => {
  // Answers with a title of 200,000 letters and a body of 1,000,000, neither with a space where a
  // line could break.
  await page.route('**/api/v1/home/gateway-introduction', (route) =>
    route.fulfill({ json: { data: { title: 'ع'.repeat(200_000), body_text: 'ب'.repeat(1_000_000) } } }),
  );
  const startedAt = Date.now();
  await page.goto('/gateway');
  const dialog = page.getByRole('dialog');
  // The title is cut to 300 characters in all: 299 letters and the ellipsis.
  await expect(dialog.getByRole('heading')).toHaveText(`${'ع'.repeat(299)}…`);
  await expect(dialog.getByText(/^ب+…$/)).toBeVisible();
  await settled(page, 'gateway-hostile-introduction');
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(dialog).toBeHidden();
  // The limit covers loading, both settling waits, the screenshot with its accessibility check,
  // and closing the dialog, so a page that freezes on laying out the text fails here.
  expect(Date.now() - startedAt).toBeLessThan(8000);

  await page.unroute('**/api/v1/home/gateway-introduction');
  // Now the fields have the wrong types, an object and an array. The app must fall back to its own
  // title and print no raw object, which the missing brace confirms.
  await page.route('**/api/v1/home/gateway-introduction', (route) =>
    route.fulfill({ json: { data: { title: { text: 'x' }, body_text: ['y'] } } }),
  );
  await page.reload();
  await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('آشنایی با دالموراپ');
  await expect(page.getByRole('dialog')).not.toContainText('{');
});
