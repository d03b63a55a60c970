import { onStopAsked, portSetting } from '../scripts/server-process';
import { startStubServer } from './server';

// The stub alone (`npm run stub`, which runs this process in npm's place): on 127.0.0.1, port
// STUB_PORT (default 8787; 0 lets the system pick one, which the first line it prints names);
// Ctrl-C, SIGINT, SIGTERM or SIGHUP close it and end the process.

/** How long the server gets to close its connections before the process ends regardless. */
const CLOSE_GRACE_MS = 500;

const port = portSetting('STUB_PORT', 8787, { systemPicks: true });
let stopping = false;
let closeServer: (() => Promise<void>) | undefined;

function stop(): void {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), CLOSE_GRACE_MS).unref();
  void Promise.resolve(closeServer?.()).finally(() => process.exit(0));
}

onStopAsked(stop);
try {
  const server = await startStubServer({ port });
  closeServer = () => server.close();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
