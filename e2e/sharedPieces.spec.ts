/*
 * Drives the election, profile and home screens as two seeded citizens and checks that what they
 * chose or did still holds after a refresh, a vote, a move or a tap on the open tab. Tests sign in
 * first, because the push hook that opens the local elections needs the app already running in the
 * page. Most checks read the screen, while the scope test also compares the area ids that the app
 * sends with its results requests. The server is reset before each test, so a cast vote or a
 * changed home does not carry over.
 */
import type { Page } from '@playwright/test';
import { DEMO_CITIZEN, SECOND_CITIZEN } from '../stand-in/src/seed';
import { expect, expectPath, failOnPageErrors, hook, signInAs, snapBoth, test } from './support';

// Has to be called at the top level, since it registers beforeEach and afterEach hooks for the
// tests here.
failOnPageErrors();

// Several views are photographed at two sizes and checked with axe; that takes its time.
test.describe.configure({ timeout: 120_000 });

/**
 * Tajrish is the demo citizen's home at the start and Qamsar the one he moves to below. The
 * patterns are not anchored, so the button's name may hold more than the title.
 */
const TAJRISH = /انتخابات شهرداری و دهیاری تجریش/;
const QAMSAR = /انتخابات شهرداری و دهیاری قمصر/;
const VOTE = 'انتخاب نامزد و ادامهٔ تأیید رأی';


/**
 * Pushes the list over the current page without a reload, then waits for its main heading.
 */
async function openEligibleLocal(page: Page): Promise<void> {
  await hook(page).push('/elections/voting/local/eligible');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/** The total in the results card, as the server counted it. */
async function totalVotes(page: Page): Promise<number> {
  // A heading such as 'نتایج نامزدها · 12 رأی' gives 12, and one that does not fit the pattern
  // gives NaN. The text is read once, without polling for a later value.
  const text = await page.getByRole('heading', { name: /^نتایج نامزدها · / }).textContent();
  return Number(/· (\d+) رأی/.exec(text ?? '')?.[1] ?? Number.NaN);
}

/** The refresh icon beside the title (the pull-to-refresh's own button comes first). */
const refreshIcon = (page: Page) => page.getByRole('button', { name: 'تازه‌سازی' }).last();

/** Picks `name` in the scope filter's sheet of `level`. */
async function pickScope(page: Page, level: string, name: string): Promise<void> {
  // The button bears this name only while the level is unchosen. After a pick it reads like 'کشور:
  // ایران', so this helper suits a level that has no choice yet.
  await page.getByRole('button', { name: `انتخاب ${level}` }).click();
  const sheet = page.getByRole('dialog', { name: `انتخاب ${level}` });
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  // Replaces the configured 412x915 with the phone size that snapBoth also returns to, so a
  // screenshot midway does not change the layout for later steps.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the election detail keeps the chosen scope across a full reload, in its filter and in its figures', async ({ page }) => {
  // Collects the area id of each results request in order, with '-' for a request without one.
  // Listening starts before sign-in, so the first load is recorded too.
  const scopes: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/results')) scopes.push(url.searchParams.get('geographic_id') ?? '-');
  });
  await signInAs(page, DEMO_CITIZEN);
  await openEligibleLocal(page);
  await page.getByRole('button', { name: TAJRISH }).click();
  await expect(page.getByText('وضعیت: در حال رأی‌گیری')).toBeVisible();

  await pickScope(page, 'کشور', 'ایران');
  await expect.poll(() => scopes.at(-1)).toBe('1');
  // The last id is already '1' before the refresh, so it cannot show that a new request went out.
  // The count has to grow first, and only then does the id say what the refreshed page asked for.
  let asked = scopes.length;
  await refreshIcon(page).click();
  await expect.poll(() => scopes.length).toBeGreaterThan(asked);
  await expect(page.getByRole('button', { name: 'کشور: ایران' })).toBeVisible();
  expect(scopes.at(-1)).toBe('1');
  await snapBoth(page, 'shared-scope-after-reload');

  // The next level builds on the kept country, as the figures do.
  await pickScope(page, 'استان', 'تهران');
  await expect.poll(() => scopes.at(-1)).toBe('10');
  // This text asks for the area above to be chosen first, so its absence shows that the province
  // was picked under the kept country.
  await expect(page.getByText('ابتدا حوزهٔ بالادستی را انتخاب کنید.')).toHaveCount(0);
  asked = scopes.length;
  await refreshIcon(page).click();
  await expect.poll(() => scopes.length).toBeGreaterThan(asked);
  await expect(page.getByRole('button', { name: 'استان: تهران' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'کشور: ایران' })).toBeVisible();
  expect(scopes.at(-1)).toBe('10');
});

test('the second demo citizen signs in and votes where the demo citizen lives, counted once with a checked receipt', async ({ page }) => {
  await signInAs(page, SECOND_CITIZEN);
  await snapBoth(page, 'shared-second-citizen-home');
  await openEligibleLocal(page);
  await page.getByRole('button', { name: TAJRISH }).click();
  await expect(page.getByText('وضعیت: در حال رأی‌گیری')).toBeVisible();
  // Taken before voting, so the check afterwards does not depend on how many votes the seed holds.
  const before = await totalVotes(page);

  await page.getByRole('textbox', { name: 'نام', exact: true }).fill('مریم');
  await page.getByRole('textbox', { name: 'نام خانوادگی' }).fill('احمدی');
  await page.getByRole('textbox', { name: 'نام پدر' }).fill('رضا');
  await page.getByRole('button', { name: 'بررسی املاهای مشابه' }).click();
  await page.getByRole('button', { name: VOTE }).click();
  // Voting passes through three dialogs in turn: the spelling on the ballot, the final
  // confirmation and the password. The pattern is anchored at the start to pick the normalised
  // spelling, whatever text follows it.
  await page.getByRole('dialog', { name: 'نام نهایی روی برگ رأی' }).getByRole('button', { name: /^املای نرمال‌شده/ }).click();
  await page.getByRole('dialog', { name: 'تأیید نهایی رأی' }).getByRole('button', { name: 'تأیید با رمز' }).click();
  const password = page.getByRole('dialog', { name: 'رمز عبور' });
  await password.getByLabel('رمز عبور').fill(SECOND_CITIZEN.password);
  await password.getByRole('button', { name: 'تأیید' }).click();

  const receipt = page.getByRole('dialog', { name: 'رأی ثبت شد' });
  await expect(receipt.getByText('امضای رسید توسط سرور تأیید شد.')).toBeVisible();
  await snapBoth(page, 'shared-second-citizen-receipt');
  await receipt.getByRole('button', { name: 'متوجه شدم' }).click();
  // totalVotes does not poll, so the new total must already be on the page when the receipt
  // closes.
  expect(await totalVotes(page)).toBe(before + 1);
  await expect(page.getByText('رأی شما قبلاً ثبت شده است.')).toBeVisible();
  await expect(page.getByRole('button', { name: VOTE })).toHaveCount(0);
});

test('a citizen who moved home in the profile sees the elections of the new home', async ({ page }) => {
  await signInAs(page, DEMO_CITIZEN);
  await openEligibleLocal(page);
  // Shows that the old home offers this election, so that its absence at the end can be put down
  // to the move.
  await expect(page.getByRole('button', { name: TAJRISH })).toBeVisible();

  await page.getByRole('navigation').getByRole('button', { name: 'کاربری' }).click();
  await expectPath(page, '/profile');
  await page.getByRole('button', { name: /^مدیریت حساب/ }).click();
  await page.getByRole('button', { name: /^موقعیت جغرافیایی/ }).click();
  // Waits until the profile shows the present home before the new one is picked.
  await expect(page.getByText('شهر / روستا: تجریش')).toBeVisible();
  // Goes from the country down to the town, and each button must still read 'انتخاب کنید' when its
  // turn comes.
  for (const [level, name] of [
    ['کشور', 'ایران'],
    ['استان', 'اصفهان'],
    ['شهرستان', 'کاشان'],
    ['شهر / روستا', 'قمصر'],
  ] as const) {
    await page.getByRole('button', { name: `${level}: انتخاب کنید` }).click();
    const sheet = page.getByRole('dialog', { name: `انتخاب ${level}` });
    if (level === 'شهر / روستا') await snapBoth(page, 'shared-profile-area-sheet');
    await sheet.getByRole('button', { name, exact: true }).click();
    await expect(sheet).toBeHidden();
  }
  await page.getByRole('button', { name: 'ثبت تغییر حوزه' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید تغییر' }).click();
  await expect(page.getByRole('dialog').getByText('حوزهٔ جغرافیایی با موفقیت تغییر کرد.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'متوجه شدم' }).click();

  await openEligibleLocal(page);
  await expect(page.getByRole('button', { name: QAMSAR })).toBeVisible();
  // Comes after the wait for the new town's election, because a list still loading would also show
  // no Tajrish button.
  await expect(page.getByRole('button', { name: TAJRISH })).toHaveCount(0);
  await snapBoth(page, 'shared-moved-home-elections');
});

test('a tap on the open tab keeps its page: the home spread keeps its chosen province', async ({ page }) => {
  await signInAs(page, DEMO_CITIZEN);
  await page.getByRole('combobox', { name: 'استان', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'استان' });
  await sheet.getByRole('button', { name: 'اصفهان' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('combobox', { name: 'استان', exact: true })).toHaveText(/^اصفهان/);

  // The home tab is already open, so this tap must not rebuild the page and lose the province.
  await page.getByRole('navigation').getByRole('button', { name: 'خانه' }).click();
  await expect(page.getByRole('combobox', { name: 'استان', exact: true })).toHaveText(/^اصفهان/);
  // The county was never picked, so it must still show its prompt beside the kept province.
  await expect(page.getByRole('combobox', { name: 'شهرستان' })).toHaveText('انتخاب شهرستان');
  await snapBoth(page, 'shared-home-tab-kept');
});
