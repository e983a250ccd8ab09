import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page, type Request } from '@playwright/test';

const artifacts = process.env.E2E_ARTIFACTS ?? '.e2e-artifacts';
export const STAND_IN_URL = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787';

/** Fails on any serious or critical accessibility fault that axe finds on what is shown now. */
export async function expectAccessible(page: Page, name: string, exclude?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (exclude === undefined ? builder : builder.exclude(exclude)).analyze();
  const faults = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`).join(', ')}`);
  expect(faults, `accessibility faults on ${name}`).toEqual([]);
}

/**
 * Keeps a screenshot of what the citizen sees, as a test artefact, and checks that screen with axe
 * (all of it, or all but what `exclude` selects).
 */
export async function snap(page: Page, name: string, exclude?: string): Promise<void> {
  // Dialogs and sheets fade in; let them settle so the picture (and the contrast check) sees
  // what the citizen sees, however slow the machine. Endless animations (rings) are left running.
  // 700 ms also covers the 650 ms flash of a tile just tapped.
  await page.waitForTimeout(700);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `${artifacts}/screenshots/${name}.png`, fullPage: false });
  await expectAccessible(page, name, exclude);
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/** The text as a Persian keyboard types it. */
export const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);

/** The same screen on a phone and on a wide window; the page is left at the phone's size. */
export async function snapBoth(page: Page, name: string, exclude?: string): Promise<void> {
  await snap(page, `${name}-390`, exclude);
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, `${name}-1280`, exclude);
  await page.setViewportSize({ width: 390, height: 844 });
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Asks the stand-in server to misbehave on purpose (or to forget everything). */
export async function control(action: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${STAND_IN_URL}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${action}: ${response.status}`);
}

export const test = base.extend<{ resetServer: void }>({
  resetServer: [
    async ({}, use) => {
      await control('reset');
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** What a build made for these tests exposes on window (see src/app/e2eHooks.ts). */
interface E2eHooks {
  signOut(): Promise<void>;
  getProfile(): Promise<{ status: number | null; kind?: string }>;
  showMessageDialog(tone: string): Promise<void>;
  push(location: string): void;
}

type HookWindow = Window & { __dalmorapTest?: E2eHooks };

export function hook(page: Page) {
  return {
    signOut: () => page.evaluate(() => (window as HookWindow).__dalmorapTest!.signOut()),
    getProfile: () => page.evaluate(() => (window as HookWindow).__dalmorapTest!.getProfile()),
    /** Pushes a page over the current one, as a screen would. */
    push: (location: string) => page.evaluate((value) => (window as HookWindow).__dalmorapTest!.push(value), location),
    /** Opens the dialog without waiting for it to close. */
    showMessageDialog: (tone: string) =>
      page.evaluate((value) => {
        void (window as HookWindow).__dalmorapTest!.showMessageDialog(value);
      }, tone),
  };
}

/** In a browser test: an uncaught error of the page fails the test, naming it instead of a timeout. */
export function failOnPageErrors(): void {
  const errors: string[] = [];
  test.beforeEach(({ page }) => {
    errors.length = 0;
    page.on('pageerror', (error) => errors.push(error.message));
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}

/** Signs the stand-in's demo citizen in with the password and waits for the home screen. */
export async function signInAsDemoCitizen(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('شماره موبایل خود را وارد کنید:').fill('9121234567');
  await page.getByLabel('رمز عبور خود را وارد کنید', { exact: true }).fill('demo-pass-1404');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Signs a citizen in with the password and waits for the home screen. */
export async function signInAs(page: Page, citizen: { phoneNumber: string; password: string }): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('شماره موبایل خود را وارد کنید:').fill(citizen.phoneNumber.replace(/^\+98/, ''));
  await page.getByLabel('رمز عبور خود را وارد کنید', { exact: true }).fill(citizen.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expectPath(page, '/');
}

/** Moves the running app to `location` as a browser back or forward to it would, without a reload. */
export async function moveInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

/**
 * The idempotency keys the page's votes send, in order: "issuance <key>" for each confirmation and
 * "vote <issuance> <submission>" for each vote.
 */
export function recordVoteKeys(page: Page): string[] {
  const keys: string[] = [];
  const record = (request: Request) => {
    const body = request.postDataJSON() as Record<string, unknown>;
    if (request.url().endsWith('/confirmation')) keys.push(`issuance ${String(body.idempotency_key)}`);
    if (request.url().endsWith('/votes')) keys.push(`vote ${String(body.issuance_idempotency_key)} ${String(body.submission_idempotency_key)}`);
  };
  page.on('request', (request) => {
    if (request.method() === 'POST') record(request);
  });
  return keys;
}
