import { createServer } from 'vite';
import { startStubServer } from '../stub/server';

// Runs the demo: the stub API and the app's dev server against it, both on 127.0.0.1. The ports
// are settings: STUB_PORT (default 8787) and APP_PORT (default 5173).
//
// Both servers live in this one process (the dev server through Vite's own API, not a child
// command), and `npm start` runs it without a shell in between: Ctrl-C, SIGINT or SIGTERM to npm or
// to this process close both servers and end the process, so the ports are free for the next run.
function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    console.error(`${name} must be a port number (1–65535), not "${raw}"`);
    process.exit(2);
  }
  return port;
}

/** How long the servers get to close their connections before the process ends regardless. */
const CLOSE_GRACE_MS = 500;

const stubPort = portSetting('STUB_PORT', 8787);
const appPort = portSetting('APP_PORT', 5173);

const closers: Array<() => Promise<void>> = [];
let stopping = false;

/** Closes whatever was started and ends the process; a repeated signal changes nothing. */
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(code), CLOSE_GRACE_MS).unref();
  void Promise.allSettled(closers.map((close) => close())).then(() => process.exit(code));
}

// a stop asked for during start-up still closes what is listening by then
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  const stub = await startStubServer({ port: stubPort });
  closers.push(() => stub.close());
  process.env.VITE_SERVER_ORIGIN = stub.url;
  const vite = await createServer({
    mode: 'development',
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  closers.push(() => vite.close());
  await vite.listen();
  if (stopping) throw new Error('stopped during start-up');
  console.log(
    `\nОткройте приложение: http://127.0.0.1:${appPort} (API: ${stub.url})\n` +
      'Коды из писем stub печатает здесь строкой "[stub] e-mail code for …".\n',
  );
} catch (error) {
  if (!stopping) {
    console.error(error instanceof Error ? error.message : error);
    stop(1);
  }
}
