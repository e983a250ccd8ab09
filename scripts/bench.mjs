// How fast the long views draw, on a slow phone.
//
// Builds the app as a release is built, serves it gzip-compressed beside a stand-in server started
// with its test controls, and drives Chromium on a 390x844 page with the CPU slowed four times. The
// stand-in's bulk control gives the demo citizen 10 and then 1,000 receipts and notifications, and
// one county 10 and then 2,000 more localities. Each measure runs several times; the table shows
// the medians in milliseconds (the time from the tap or key to the first frame drawn after the
// screen shows its answer).
//
//   node scripts/bench.mjs              the table
//   node scripts/bench.mjs --runs 7     more runs per measure (5 by default)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './processes.mjs';
import { buildRelease, routeToStandIn, serveRelease } from './releaseBuild.mjs';

// The demo citizen's sign-in lives with the stand-in's seed.
const { register } = await import('tsx/esm/api');
// Makes import() accept TypeScript, so it must run before the seed is loaded. A static import of
// the seed would be resolved before this call.
register();
const { DEMO_CITIZEN } = await import('../stand-in/src/seed.ts');

const runsAt = process.argv.indexOf('--runs');
/**
 * Without the flag this is 5. A value that is not a number, or 0, also gives 5, and a negative one
 * gives 1, so each measure runs at least once.
 */
const RUNS = runsAt > 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 5) : 5;
const CPU_SLOWDOWN = 4;
/**
 * `areas` is added to the two localities the county already has, which makes the 12 and 2,002 of
 * the table's row label.
 */
const SIZES = [
  { label: '10 items', items: 10, areas: 10 },
  { label: '1,000 items', items: 1000, areas: 2000 },
];

/**
 * These must match the app's wording, since both the page helpers and the locators find elements
 * by them. `unread` is the fixed start of a line whose remainder changes as notifications are
 * read.
 */
const TEXT = {
  receiptsTile: 'فعالیت‌های من',
  receiptsIntro: 'رسیدهای دیجیتال صادرشده برای حساب شما',
  notificationsTile: 'اعلانات',
  unread: 'اعلان خوانده‌نشده: ',
  back: 'بازگشت',
  close: 'بستن',
  category: 'انتخابات شهرداری‌ها و دهیاری‌ها',
  finalList: 'نتایج انتخابات پایان‌یافته',
};

// Installed in the page: taps and waits measured inside it, so the driver's round trips stay out.
const PAGE_HELPERS = `
window.__bench = {
  findText(selector, text, exact = true) {
    for (const element of document.querySelectorAll(selector)) {
      const content = element.textContent ?? '';
      if (exact ? content === text : content.startsWith(text)) return element;
    }
    return null;
  },
  /** Runs start(); resolves with the ms until the task after the first frame in which done() holds. */
  measure(start, done, timeoutMs = 60000) {
    return new Promise((resolve, reject) => {
      const began = performance.now();
      start();
      const check = () => {
        if (done()) {
          setTimeout(() => resolve(performance.now() - began), 0);
          return;
        }
        if (performance.now() - began > timeoutMs) reject(new Error('timed out: ' + done));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  },
  /** Sets a text field as typing does, so React hears it. */
  type(input, value) {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  },
  sheetRows() {
    return [...document.querySelectorAll('[role="dialog"] li .MuiListItemButton-root')];
  },
};
`;

/**
 * Sorts a copy, so the results stay in run order. An odd count gives the middle value, and an even
 * one the mean of the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * A refused control call throws, so the benchmark stops instead of measuring a server without the
 * intended data.
 */
async function post(standInUrl, path, body) {
  const answer = await fetch(`${standInUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}

/** A new visitor's page, signed in as the demo citizen, on the home screen. */
async function signedInPage(browser, appUrl, standInUrl) {
  // A new context starts with empty storage and cache, so nothing loaded by an earlier visitor
  // speeds this one up.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  const page = await context.newPage();
  // Set before the first navigation, so that the app's earliest requests are routed as well.
  await routeToStandIn(page, standInUrl);
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('شماره موبایل خود را وارد کنید:').fill(DEMO_CITIZEN.phoneNumber.replace(/^\+98/, ''));
  await page.getByLabel('رمز عبور خود را وارد کنید', { exact: true }).fill(DEMO_CITIZEN.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  // The helpers live on this document's window and a reload would drop them, which is why later
  // steps move with moveInApp.
  await page.evaluate(PAGE_HELPERS);
  // The throttle is handed back instead of being switched on here, so callers can prepare at full
  // speed and slow down just what they measure. A rate of 1 means no slowing.
  const cdp = await context.newCDPSession(page);
  const slow = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, context, slow };
}

/** Moves the running app to `location` as a browser back or forward would, without a reload. */
async function moveInApp(page, location) {
  // pushState fires no popstate event itself, so one is dispatched by hand for the router to
  // notice the new address.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

/** Until the network has been quiet for `quietMs` (the idle prefetch done). */
async function networkQuiet(page, quietMs = 2000) {
  // Starting from now means the wait lasts at least `quietMs`, even if nothing is requested. With
  // the default, a last request that ends at 900 ms lets it finish at about 2,900 ms.
  let last = Date.now();
  let inFlight = 0;
  const begin = () => {
    inFlight += 1;
    last = Date.now();
  };
  const end = () => {
    // A request begun before the listeners were added ends without having been counted. Stopping
    // at 0 keeps it from cancelling out a later one that is still running.
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', begin);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // The counters change in the page's event handlers while this waits.
  const settling = () => inFlight > 0 || Date.now() - last < quietMs;
  while (settling()) await page.waitForTimeout(100);
  // The page outlives this call, so its listeners are taken off again.
  page.off('request', begin);
  page.off('requestfinished', end);
  page.off('requestfailed', end);
}

/**
 * Both callbacks run in the page, so the texts are passed in as arguments. The tile is matched by
 * how its text starts, and the clock stops once a paragraph starting with `until` is there.
 */
const tapTile = (page, title, until) =>
  page.evaluate(
    ([tile, shown]) =>
      window.__bench.measure(
        () => [...document.querySelectorAll('button, [role="button"]')].find((button) => (button.textContent ?? '').startsWith(tile)).click(),
        () => window.__bench.findText('p', shown, false) !== null,
      ),
    [title, until],
  );

async function backToMenu(page) {
  await page.getByRole('button', { name: TEXT.back }).click();
  // The tile is back only when the menu is, and the next tap needs it to be present.
  await page.getByRole('button', { name: new RegExp(`^${TEXT.receiptsTile}`) }).waitFor();
}

async function measureProfile(page, size, results) {
  await moveInApp(page, '/profile');
  await page.getByRole('button', { name: new RegExp(`^${TEXT.receiptsTile}`) }).waitFor();
  for (let run = 0; run < RUNS; run += 1) {
    results.receipts.push(await tapTile(page, TEXT.receiptsTile, TEXT.receiptsIntro));
    results.dialog.push(
      await page.evaluate(
        (close) =>
          window.__bench.measure(
            () => document.querySelector('li .MuiButtonBase-root').click(),
            () => window.__bench.findText('[role="dialog"] button', close) !== null,
          ),
        TEXT.close,
      ),
    );
    await page.getByRole('dialog').getByRole('button', { name: TEXT.close }).click();
    // The dialog must be gone before the next run, whose measure would otherwise find the old
    // close button and end at once.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await backToMenu(page);
  }

  // Runs for the long list alone. The arrays stay empty for 10 items, and the table shows a dash
  // there.
  if (size.items >= 1000) {
    await tapTile(page, TEXT.receiptsTile, TEXT.receiptsIntro);
    const scrolling = await page.evaluate(async () => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)));
      observer.observe({ type: 'longtask' });
      // Climbs from the list to the nearest ancestor that scrolls vertically, since the list need
      // not be the scrolling element itself.
      let scroller = document.querySelector('li').parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // A fling's pace: most of a screen each frame, to the end.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        // Moves 600 px of an 844 px screen per frame. The loop condition is read afresh after each
        // one and allows 1 px at the end, because scrollTop can be fractional while the heights
        // are whole numbers.
        scroller.scrollTop += 600;
        await frame();
      }
      // Long-task entries reach the observer some time after the task itself, so it is given half
      // a second before being disconnected.
      await new Promise((resolve) => setTimeout(resolve, 500));
      observer.disconnect();
      // The leading 0 makes a scroll without long tasks report 0, where Math.max of nothing would
      // give -Infinity. Tasks of 62 and 80 ms give longest 80 and over50 2.
      return { longest: Math.max(0, ...tasks), over50: tasks.length };
    });
    // Pushed once per size, so the median in the table is this single value.
    results.scrollLongest.push(scrolling.longest);
    results.scrollTasks.push(scrolling.over50);
    await backToMenu(page);
  }

  for (let run = 0; run < RUNS; run += 1) {
    results.notifications.push(await tapTile(page, TEXT.notificationsTile, TEXT.unread));
    // The stand-in's filled list: every third notification is read.
    const index = [0, 1, 3, 4, 6, 7, 9][run % 7];
    // Marking a card uses it up, so successive runs take other unread ones. The index counts from
    // 0 and the title from 1: run 2 takes index 3, titled 'اعلان شمارهٔ 4'.
    results.readMark.push(
      await page.evaluate(
        ([title, unread]) => {
          const before = window.__bench.findText('p', unread, false).textContent;
          // The title is compared whole, so number 1 does not also match number 10. The tap goes
          // to the enclosing button, as the title is just a paragraph inside it.
          const card = window.__bench.findText('li p', title)?.closest('.MuiButtonBase-root');
          if (!card) throw new Error(`no card ${title}`);
          return window.__bench.measure(
            () => card.click(),
            () => {
              // Done when the unread line is present with a different text. A moment in which the
              // line is missing does not count as the answer.
              const line = window.__bench.findText('p', unread, false);
              return line !== null && line.textContent !== before;
            },
          );
        },
        [`اعلان شمارهٔ ${index + 1}`, TEXT.unread],
      ),
    );
    await backToMenu(page);
  }
}

/**
 * `name` may be part of a row's text, as 'شهر ر' is below, and the first match is taken. The last
 * wait is for the button to change its name to 'level: choice', which shows that the pick has
 * reached the page.
 */
async function pickArea(page, level, name) {
  await page.getByRole('button', { name: `انتخاب ${level}` }).click();
  const sheet = page.getByRole('dialog');
  await sheet.locator('li .MuiListItemButton-root', { hasText: name }).first().click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: new RegExp(`^${level}: `) }).waitFor();
}

/**
 * Expects to be called at full speed: the country, province and county are picked unslowed, and
 * the throttle covers just the measured part before being set back to 1.
 */
async function measureAreaSheet(page, slow, results) {
  await moveInApp(page, '/elections/voting/local/final-results');
  await page.getByRole('button', { name: 'انتخاب کشور' }).waitFor();
  await pickArea(page, 'کشور', 'ایران');
  await pickArea(page, 'استان', 'تهران');
  await pickArea(page, 'شهرستان', 'شهر ر');
  await slow(CPU_SLOWDOWN);
  for (let run = 0; run < RUNS; run += 1) {
    // Open means that rows are drawn and the search field exists, since the key presses below need
    // that field.
    results.sheetOpen.push(
      await page.evaluate(() =>
        window.__bench.measure(
          () => [...document.querySelectorAll('button')].find((button) => button.getAttribute('aria-label') === 'انتخاب شهر یا روستا').click(),
          () => window.__bench.sheetRows().length > 0 && document.querySelector('[role="dialog"] input') !== null,
        ),
      ),
    );
    // Grows the query one step at a time, as typing would. Each query adds its own sample, so 5
    // runs give 25 values for the key-press row.
    for (const query of ['ق', 'قل', 'قلع', 'قلعه', 'قلعه 1']) {
      results.sheetKey.push(
        await page.evaluate(
          (typed) =>
            window.__bench.measure(
              () => window.__bench.type(document.querySelector('[role="dialog"] input'), typed),
              () => {
                // The check for at least one row is needed because `every` is true for an empty
                // list, which would pass for a finished search.
                const rows = window.__bench.sheetRows();
                return rows.length > 0 && rows.every((row) => (row.textContent ?? '').includes(typed));
              },
            ),
          query,
        ),
      );
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The next run clicks this button from inside the page without Playwright's own waiting, so it
    // has to be enabled first.
    await page.getByRole('button', { name: 'انتخاب شهر یا روستا' }).and(page.locator(':enabled')).waitFor();
  }
  await slow(1);
}

/**
 * Each run signs in on a new page, because after one opening the screen no longer counts as opened
 * for the first time.
 */
async function measureLaterScreen(browser, appUrl, standInUrl, results) {
  for (let run = 0; run < RUNS; run += 1) {
    const { page, context, slow } = await signedInPage(browser, appUrl, standInUrl);
    await moveInApp(page, '/elections/voting/local');
    await page.getByRole('heading', { level: 1, name: TEXT.category }).waitFor();
    // Lets the idle prefetch finish at full speed before the throttle goes on, so the first open
    // measures a screen already fetched.
    await networkQuiet(page);
    await slow(CPU_SLOWDOWN);
    const open = () =>
      page.evaluate(
        ([tile, heading]) =>
          window.__bench.measure(
            () => [...document.querySelectorAll('button')].find((button) => (button.textContent ?? '').startsWith(tile)).click(),
            () => window.__bench.findText('h1', heading) !== null,
          ),
        [TEXT.finalList, `${TEXT.category} · ${TEXT.finalList}`],
      );
    results.laterFirst.push(await open());
    await page.goBack();
    // The finished heading is what ends the measure, so it must be off the page before the second
    // open, which would otherwise be over at the first frame.
    await page.getByRole('heading', { level: 1, name: `${TEXT.category} · ${TEXT.finalList}` }).waitFor({ state: 'detached' });
    results.laterSecond.push(await open());
    await context.close();
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'bench-'));
/**
 * Declared outside the try so that the finally block can close whatever was started. Either one is
 * still undefined if an earlier step failed.
 */
let served;
let browser;
let failed = false;
try {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  await buildRelease(outDir);
  served = await serveRelease(outDir, { testControls: true });
  const { appUrl, standInUrl } = served;
  const { chromium } = await import('@playwright/test');
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });

  const columns = [];
  for (const size of SIZES) {
    // The reset comes before the bulk fill, so the second size starts from the seed and does not
    // pile up on the first.
    await post(standInUrl, '/__control/reset', {});
    await post(standInUrl, '/__control/bulk', { receipts: size.items, notifications: size.items, areas: size.areas });
    const results = { receipts: [], dialog: [], notifications: [], readMark: [], scrollLongest: [], scrollTasks: [], sheetOpen: [], sheetKey: [] };
    const { page, context, slow } = await signedInPage(browser, appUrl, standInUrl);
    await slow(CPU_SLOWDOWN);
    await measureProfile(page, size, results);
    // Back to full speed, since measureAreaSheet does its own slowing after its setup.
    await slow(1);
    await measureAreaSheet(page, slow, results);
    await context.close();
    columns.push({ size, results });
  }
  const later = { laterFirst: [], laterSecond: [] };
  // Runs once after both sizes and has its own table, because it compares a first and a second
  // opening and not list lengths.
  await measureLaterScreen(browser, appUrl, standInUrl, later);

  const rows = [
    ['receipts view, tap to drawn', 'receipts'],
    ['receipt dialog, tap to drawn', 'dialog'],
    ['notifications view, tap to drawn', 'notifications'],
    ['marking one notification read', 'readMark'],
    ['scrolling 1,000 receipts: longest task over 50 ms (0: none)', 'scrollLongest'],
    ['scrolling 1,000 receipts: tasks over 50 ms', 'scrollTasks'],
    ['area sheet (12 / 2,002 areas), opening', 'sheetOpen'],
    ['area sheet, a key press', 'sheetKey'],
  ];
  // An empty list is caught here, as the median of no values would be NaN.
  const cell = (values) => (values.length === 0 ? '—' : String(Math.round(median(values))));
  process.stdout.write(`\nMedians in ms of ${RUNS} runs; Chromium at ${CPU_SLOWDOWN}x CPU slowdown, 390x844, release build served gzip-compressed.\n\n`);
  process.stdout.write(`| what | ${columns.map((column) => column.size.label).join(' | ')} |\n|---|${columns.map(() => '---|').join('')}\n`);
  for (const [label, key] of rows) process.stdout.write(`| ${label} | ${columns.map((column) => cell(column.results[key])).join(' | ')} |\n`);
  process.stdout.write(`\n| later screen (the finished-elections list), prefetched | ms |\n|---|---|\n`);
  process.stdout.write(`| first open | ${cell(later.laterFirst)} |\n| second open | ${cell(later.laterSecond)} |\n`);
} catch (error) {
  // The failure is noted rather than ending the process here, so that the browser, the server and
  // the build folder are cleaned up first.
  failed = true;
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
} finally {
  await browser?.close();
  served?.close();
  await rm(outDir, { recursive: true, force: true });
}
// Reports failure to the calling shell, and ends the process even if something still holds it
// open.
process.exit(failed ? 1 : 0);
