// The release build as the measuring scripts make it: an https: platform address (a release refuses
// any other), no test hooks, and a browser page whose requests to that address go to a local
// stand-in server instead.
import { freePort, start, waitForUp } from './processes.mjs';
import { serveStatic } from './serveStatic.mjs';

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

/**
 * Serves the build in `outDir` gzip-compressed beside a stand-in server, each on a free port;
 * `testControls` starts the stand-in with its test controls. `close` stops both.
 */
export async function serveRelease(outDir, { testControls = false } = {}) {
  const standInPort = await freePort();
  const appPort = await freePort();
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const args = ['--import', 'tsx', 'stand-in/src/main.ts', '--port', String(standInPort), '--app-origin', appUrl];
  const standIn = start(process.execPath, testControls ? [...args, '--test-controls'] : args, { stdio: 'ignore' });
  let staticServer;
  const close = () => {
    standIn.kill('SIGTERM');
    staticServer?.close();
  };
  try {
    await waitForUp(`${standInUrl}/up`);
    staticServer = await serveStatic(outDir, appPort);
  } catch (error) {
    close();
    throw error;
  }
  return { appUrl, standInUrl, close };
}
