// Runs the stand-in platform server and the app's development server together.
import { start, waitForUp } from './processes.mjs';

const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);
const apiUrl = `http://127.0.0.1:${STAND_IN_PORT}`;

const children = [];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Node runs both servers itself (no npx wrapper), so stopping them leaves no process behind.
const appUrl = `http://127.0.0.1:${APP_PORT}`;
children.push(
  start(process.execPath, ['--import', 'tsx', 'stand-in/src/main.ts', '--port', String(STAND_IN_PORT), '--app-origin', appUrl]),
);
await waitForUp(`${apiUrl}/up`);
children.push(
  start(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], {
    env: { ...process.env, VITE_API_BASE_URL: apiUrl, VITE_WEB_DEVICE_KEY: process.env.VITE_WEB_DEVICE_KEY ?? '1' },
  }),
);
await waitForUp(`${appUrl}/`);
process.stdout.write(`\nOpen the app at ${appUrl}/ (stand-in server at ${apiUrl}).\n`);
