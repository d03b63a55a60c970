import { createServer } from 'vite';
import { startStubServer } from '../stub/server';
import { onStopAsked, portSetting } from './server-process';

// Runs the demo: the stub API and the app's dev server against it, both on 127.0.0.1. The ports
// are settings: STUB_PORT (default 8787) and APP_PORT (default 5173).
//
// Both servers live in this one process (the dev server through Vite's own API, not a child
// command), and `npm start` runs it without a shell in between: Ctrl-C, SIGINT, SIGTERM or SIGHUP to
// npm or to this process close both servers and end the process, so the ports are free for the
// next run.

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
onStopAsked(() => stop(0));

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
