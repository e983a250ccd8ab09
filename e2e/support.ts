import { test as base, expect, type Page } from '@playwright/test';

const artifacts = process.env.E2E_ARTIFACTS ?? '.e2e-artifacts';
export const STAND_IN_URL = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787';

/** Keeps a screenshot of what the citizen sees, as a test artefact. */
export async function snap(page: Page, name: string): Promise<void> {
  // Dialogs and sheets fade in; let them settle so the picture shows what the citizen sees.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${artifacts}/screenshots/${name}.png`, fullPage: false });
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
