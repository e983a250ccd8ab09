// What the first screen costs, and what each chunk is made of.
//
// Builds the app exactly as a release is built (an https: platform address, no test hooks), serves
// it gzip-compressed, opens "/" in Chromium as a new visitor, and counts every JavaScript, CSS and
// font response (bytes on the wire) until the gateway's introduction is up and the network has been
// quiet for a second. The browser hands the platform address's requests to a local stand-in server.
// Then lists each chunk with its gzip size and the packages inside it, so a new import shows its cost.
//
//   node scripts/size.mjs            the figures and the breakdown
//   node scripts/size.mjs --no-browser   the breakdown only (no Chromium needed)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './processes.mjs';
import { buildRelease, routeToStandIn, serveRelease } from './releaseBuild.mjs';

const BUDGET_JS_KIB = 150;
const BUDGET_CSS_FONTS_KIB = 60;
const QUIET_MS = 1000;
const withBrowser = !process.argv.includes('--no-browser');

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipSize = (text) => gzipSync(text, { level: 9 }).length;

/** The package a module belongs to: its npm name, or the app's folder for our own code. */
function ownerOf(id) {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const parts = clean.split('/node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = clean.match(/\/(src\/(?:core|features|app)\/[^/]+|src|assets)\//);
  if (app) return app[1];
  return clean.includes('vite') || clean.includes('rolldown') ? '(bundler runtime)' : '(other)';
}

async function buildApp(outDir) {
  const chunks = [];
  const collect = {
    name: 'collect-chunk-modules',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        const packages = new Map();
        for (const [id, module] of Object.entries(item.modules)) {
          if (!module.code) continue;
          const owner = ownerOf(id);
          packages.set(owner, (packages.get(owner) ?? '') + module.code);
        }
        chunks.push({ file: item.fileName, code: item.code, packages });
      }
    },
  };
  await buildRelease(outDir, [collect]);
  return chunks;
}

async function measureFirstScreen(chromiumPath, appUrl, standInUrl) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    // The release's platform address does not exist; its requests go to the stand-in instead.
    await routeToStandIn(page, standInUrl);
    const fetched = [];
    let inFlight = 0;
    let lastActivity = Date.now();
    page.on('request', () => {
      inFlight += 1;
      lastActivity = Date.now();
    });
    const settle = () => {
      inFlight -= 1;
      lastActivity = Date.now();
    };
    page.on('requestfailed', settle);
    page.on('requestfinished', async (request) => {
      try {
        const response = await request.response();
        const sizes = await request.sizes();
        fetched.push({ url: request.url(), type: request.resourceType(), bytes: sizes.responseBodySize, encoding: response?.headers()['content-encoding'] });
      } finally {
        settle();
      }
    });
    await page.goto(`${appUrl}/`);
    await page.getByRole('dialog').getByRole('button', { name: 'متوجه شدم' }).waitFor({ timeout: 30_000 });
    // The counters change in the page's event handlers while this waits.
    const settling = () => inFlight > 0 || Date.now() - lastActivity < QUIET_MS;
    while (settling()) await page.waitForTimeout(100);
    return fetched;
  } finally {
    await browser.close();
  }
}

function kindOf(entry) {
  if (entry.type === 'script' || entry.url.endsWith('.js')) return 'js';
  if (entry.type === 'stylesheet' || entry.type === 'font' || /\.(css|woff2?)$/.test(entry.url)) return 'cssFonts';
  return 'other';
}

const outDir = await mkdtemp(join(tmpdir(), 'size-'));
let served;
let failed = false;
try {
  const chunks = await buildApp(outDir);
  const chromiumPath = withBrowser ? findChromium() : null;
  if (withBrowser && !chromiumPath) process.stdout.write('No Chromium found (set CHROMIUM_PATH): breakdown only.\n');
  const loaded = new Set();
  if (chromiumPath) {
    served = await serveRelease(outDir);
    const { appUrl, standInUrl } = served;
    const fetched = await measureFirstScreen(chromiumPath, appUrl, standInUrl);
    const totals = { js: 0, cssFonts: 0 };
    process.stdout.write('First screen (fresh load of "/" until the gateway\'s introduction is up, plus a quiet second; bytes on the wire):\n');
    for (const entry of fetched) {
      const kind = kindOf(entry);
      if (kind === 'other' || !entry.url.startsWith(appUrl)) continue;
      totals[kind] += entry.bytes;
      const path = new URL(entry.url).pathname;
      loaded.add(path.replace(/^\//, ''));
      const note = kind === 'js' || entry.url.endsWith('.css') ? (entry.encoding === 'gzip' ? '' : '  (not compressed)') : '';
      process.stdout.write(`${kib(entry.bytes).padStart(10)}  ${path}${note}\n`);
    }
    const overJs = totals.js / 1024 > BUDGET_JS_KIB;
    const overCss = totals.cssFonts / 1024 > BUDGET_CSS_FONTS_KIB;
    process.stdout.write(
      `first screen: JavaScript ${kib(totals.js)} (budget ${BUDGET_JS_KIB} KiB${overJs ? ', OVER' : ''}), ` +
        `CSS and fonts ${kib(totals.cssFonts)} (budget ${BUDGET_CSS_FONTS_KIB} KiB${overCss ? ', OVER' : ''})\n\n`,
    );
  }

  process.stdout.write('Chunks, gzip (* = loaded by the first screen); packages by their share of the chunk:\n');
  chunks.sort((a, b) => b.code.length - a.code.length);
  for (const chunk of chunks) {
    const total = gzipSize(chunk.code);
    const mark = loaded.has(chunk.file) ? '*' : ' ';
    process.stdout.write(`${mark}${kib(total).padStart(10)}  ${chunk.file}  (${kib(chunk.code.length)} raw)\n`);
    // Packages compress apart worse than together; each one's alone-size is scaled to the chunk's.
    const parts = [...chunk.packages].map(([name, code]) => ({ name, alone: gzipSize(code) }));
    const aloneSum = parts.reduce((sum, part) => sum + part.alone, 0) || 1;
    parts.sort((a, b) => b.alone - a.alone);
    for (const part of parts) {
      const share = (part.alone / aloneSum) * total;
      if (share < 512 && parts.length > 1) continue;
      process.stdout.write(`${' '.repeat(14)}${kib(share).padStart(10)}  ${part.name}\n`);
    }
  }
} catch (error) {
  failed = true;
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
} finally {
  served?.close();
  await rm(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
