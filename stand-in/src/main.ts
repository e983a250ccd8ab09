import { DEFAULT_PORT, startStandIn } from './server';
import { DEMO_CITIZEN } from './seed';

function portFrom(args: readonly string[], env: string | undefined): number {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  const arg = args[index];
  const text = arg === undefined ? env : arg.startsWith('--port=') ? arg.slice('--port='.length) : args[index + 1];
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Invalid port: ${text}`);
  return port;
}

const standIn = await startStandIn({ port: portFrom(process.argv.slice(2), process.env.PORT) });
// The number as it is typed into the app's mobile field, after its fixed +98.
console.log(`${standIn.url}  demo citizen: ${DEMO_CITIZEN.phoneNumber.replace(/^\+98/, '')} / ${DEMO_CITIZEN.password}`); // oxlint-disable-line no-console

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
