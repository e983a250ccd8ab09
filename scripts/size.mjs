// Prints the gzip-compressed size of the JavaScript and CSS that the first screen loads:
// the entry script, its preloaded chunks and the stylesheets named by index.html.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? (existsSync('dist/index.html') ? 'dist' : 'node_modules/.e2e-dist');
const indexFile = join(dir, 'index.html');
if (!existsSync(indexFile)) {
  process.stderr.write(`No build at ${dir}: run "npm run build" first.\n`);
  process.exit(1);
}
const html = readFileSync(indexFile, 'utf8');
const assets = new Set();
for (const match of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)) assets.add(match[1]);

let js = 0;
let css = 0;
for (const asset of assets) {
  const size = gzipSync(readFileSync(join(dir, asset.replace(/^\//, '')))).length;
  if (asset.endsWith('.css')) css += size;
  else js += size;
  process.stdout.write(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${asset}\n`);
}
process.stdout.write(`first screen, gzip: JavaScript ${(js / 1024).toFixed(1)} KiB, CSS ${(css / 1024).toFixed(1)} KiB\n`);
