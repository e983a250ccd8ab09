// The release build as the measuring scripts make it: an https: platform address (a release refuses
// any other), no test hooks, and a browser page whose requests to that address go to a local
// stand-in server instead.
export const RELEASE_API_URL = 'https://platform.release.invalid';

/** Builds the app into `outDir` as a release is built; `plugins` watch the bundle. */
export async function buildRelease(outDir, plugins = []) {
  const { build } = await import('vite');
  process.env.VITE_API_BASE_URL = RELEASE_API_URL;
  delete process.env.VITE_E2E_HOOKS;
  delete process.env.VITE_WEB_DEVICE_KEY;
  await build({ logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } });
}

/** Hands the page's requests to the release's platform address over to the stand-in at `standInUrl`. */
export async function routeToStandIn(page, standInUrl) {
  await page.route(`${RELEASE_API_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    const answer = await route.fetch({ url: `${standInUrl}${url.pathname}${url.search}` });
    await route.fulfill({ response: answer });
  });
}
