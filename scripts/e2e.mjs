// End-to-end run: builds the app against a stand-in server on a free port, serves the build
// statically on another, and drives it in Debian's Chromium through Playwright.
import { rm } from 'node:fs/promises';
import { findChromium, freePort, run, start, waitForUp } from './processes.mjs';
import { serveStatic } from './serveStatic.mjs';

const chromium = findChromium();
if (!chromium) {
  process.stderr.write('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.\n');
  process.exit(1);
}

const standInPort = await freePort();
const appPort = await freePort();
const apiUrl = `http://127.0.0.1:${standInPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
// Separate folders per run, so several runs can go at once.
const outDir = process.env.E2E_OUT_DIR ?? `node_modules/.e2e-dist-${process.pid}`;
const artifacts = process.env.E2E_ARTIFACTS ?? `.e2e-artifacts/run-${process.pid}`;

// The website's images live on an https: origin that the browser tests hand to the stand-in.
const mediaOrigin = 'https://media.e2e.invalid';
const buildEnv = { ...process.env, VITE_API_BASE_URL: apiUrl, VITE_WEBSITE_MEDIA_ORIGIN: mediaOrigin, VITE_WEB_DEVICE_KEY: '1', VITE_E2E_HOOKS: '1' };
const built = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env: buildEnv });
if (built !== 0) process.exit(built);

// Node itself runs the server (no npx or tsx wrapper), so stopping it leaves no process behind.
const standIn = start(
  process.execPath,
  ['--import', 'tsx', 'stand-in/src/main.ts', '--port', String(standInPort), '--app-origin', appUrl, '--test-controls'],
  { stdio: 'ignore' },
);
let code = 1;
let staticServer;
try {
  await waitForUp(`${apiUrl}/up`);
  staticServer = await serveStatic(outDir, appPort);
  for (const old of ['screenshots', 'results', 'playwright.json']) {
    await rm(`${artifacts}/${old}`, { recursive: true, force: true });
  }
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      APP_URL: appUrl,
      STAND_IN_URL: apiUrl,
      STAND_IN_PORT: String(standInPort),
      WEBSITE_MEDIA_ORIGIN: mediaOrigin,
      CHROMIUM_PATH: chromium,
      E2E_ARTIFACTS: artifacts,
    },
  });
} finally {
  standIn.kill('SIGTERM');
  staticServer?.close();
  if (!process.env.E2E_OUT_DIR) await rm(outDir, { recursive: true, force: true });
}
process.stdout.write(`end-to-end artefacts (screenshots, report): ${artifacts}\n`);
process.exit(code);
