import { DEFAULT_PORT, startStandIn } from './server';
import { DEMO_ADMIN, DEMO_CITIZEN, SECOND_CITIZEN } from './seed';
import { enableDemoRecoveryBot } from './features/passwordRecovery';

function valuesOf(args: readonly string[], name: string): string[] {
  const values: string[] = [];
  args.forEach((arg, index) => {
    if (arg === name && args[index + 1] !== undefined) values.push(args[index + 1] as string);
    else if (arg.startsWith(`${name}=`)) values.push(arg.slice(name.length + 1));
  });
  return values;
}

function portFrom(args: readonly string[], env: string | undefined): number {
  const text = valuesOf(args, '--port')[0] ?? env;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Invalid port: ${text}`);
  return port;
}

function originsFrom(args: readonly string[]): string[] {
  return valuesOf(args, '--app-origin').map((text) => {
    const origin = new URL(text).origin;
    if (origin === 'null') throw new Error(`Invalid app origin: ${text}`);
    return origin;
  });
}

// --app-origin <origin> (repeatable): the app's web origin that may call from a browser.
// --test-controls: serves the /__control endpoints, for end-to-end tests only.
const args = process.argv.slice(2);
const testControls = args.includes('--test-controls');
// Without the test controls nobody could stand in for the bot, so the demo's bot confirms by itself.
if (!testControls) enableDemoRecoveryBot();
const standIn = await startStandIn({
  port: portFrom(args, process.env.PORT),
  appOrigins: originsFrom(args),
  testControls,
});
// The numbers as they are typed into the app's mobile field, after its fixed +98.
const typed = (phoneNumber: string) => phoneNumber.replace(/^\+98/, '');
console.log(`${standIn.url}  demo citizen: ${typed(DEMO_CITIZEN.phoneNumber)} / ${DEMO_CITIZEN.password}`); // oxlint-disable-line no-console
console.log(`${standIn.url}  second demo citizen (same home): ${typed(SECOND_CITIZEN.phoneNumber)} / ${SECOND_CITIZEN.password}`); // oxlint-disable-line no-console
console.log(`${standIn.url}  administrator: ${DEMO_ADMIN.username} / ${DEMO_ADMIN.password}`); // oxlint-disable-line no-console
if (!testControls) {
  // oxlint-disable-next-line no-console
  console.log('The Telegram bot is simulated: registrations and password recoveries are confirmed a few seconds after they start, and their one-time codes are printed here.');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
