// Runs the stand-in platform server and the app's development server together.
import { createServer } from 'node:net';
import { start, waitForUp } from './processes.mjs';

const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);
const apiUrl = `http://127.0.0.1:${STAND_IN_PORT}`;
const appUrl = `http://127.0.0.1:${APP_PORT}`;

/** Whether nothing listens on the port yet (another run, or any other program). */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const taken = [];
for (const [name, port] of [
  ['STAND_IN_PORT', STAND_IN_PORT],
  ['APP_PORT', APP_PORT],
]) {
  if (!(await portIsFree(port))) taken.push(`${port} (${name})`);
}
if (taken.length > 0) {
  process.stderr.write(
    `${taken.length > 1 ? 'Ports' : 'Port'} ${taken.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} already in use, perhaps by another run of the app. ` +
      'Stop that run, or choose free ports: STAND_IN_PORT=8797 APP_PORT=5183 bash scripts/run-app.sh\n',
  );
  process.exit(1);
}

const children = [];
let stopping = false;
/** Stops every server this run started, then leaves with `code`. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  process.exitCode = code;
  // Give the servers a moment to close; then make sure nothing is left.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 2000).unref();
  Promise.all(children.map((child) => (child.exitCode === null && child.signalCode === null ? new Promise((done) => child.once('exit', done)) : null))).then(
    () => process.exit(code),
  );
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** A server that ends by itself ends the run, and takes the other one with it. */
function supervise(name, child) {
  children.push(child);
  child.once('exit', (code, signal) => {
    if (stopping) return;
    process.stderr.write(`\nThe ${name} stopped (${signal ?? `exit code ${code}`}); stopping the run.\n`);
    stopAll(1);
  });
  return child;
}

try {
  // Node runs both servers itself (no npx wrapper), so stopping them leaves no process behind.
  supervise('stand-in server', start(process.execPath, ['--import', 'tsx', 'stand-in/src/main.ts', '--port', String(STAND_IN_PORT), '--app-origin', appUrl]));
  await waitForUp(`${apiUrl}/up`);
  supervise(
    'app server',
    start(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], {
      env: { ...process.env, VITE_API_BASE_URL: apiUrl, VITE_WEB_DEVICE_KEY: process.env.VITE_WEB_DEVICE_KEY ?? '1' },
    }),
  );
  await waitForUp(`${appUrl}/`);
} catch (error) {
  if (!stopping) {
    process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}; stopping the run.\n`);
    stopAll(1);
  }
}
if (!stopping) process.stdout.write(`\nOpen the app at ${appUrl}/ (stand-in server at ${apiUrl}). Ctrl+C stops both.\n`);
