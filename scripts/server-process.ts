// What the local servers' processes (`npm start`, `npm run stub`) share: their port settings and
// the ways they are asked to stop.

/** How often a process started by npm looks whether npm still runs. */
const PARENT_CHECK_MS = 200;

/**
 * The port in the setting `name`, or `fallback` when the setting is absent; with `systemPicks`,
 * 0 asks for a free port the system picks. Anything else, an empty value included, ends the
 * process with one line that names the setting.
 */
export function portSetting(name: string, fallback: number, { systemPicks = false } = {}): number {
  const raw = process.env[name];
  if (raw === undefined) return fallback;
  const lowest = systemPicks ? 0 : 1;
  const port = /^\d{1,5}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(port >= lowest && port <= 65_535)) {
    console.error(`${name} must be a port number (${lowest}–65535), not "${raw}"`);
    process.exit(2);
  }
  return port;
}

/**
 * Calls `stop` on Ctrl-C, SIGINT, SIGTERM and SIGHUP (a closed terminal), and when the npm process
 * that started this one has ended: npm passes on only SIGINT and SIGTERM, and a SIGHUP to npm alone
 * ends npm and leaves this process, with its ports, to the system.
 */
export function onStopAsked(stop: () => void): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  if (process.env.npm_lifecycle_event === undefined) return;
  const npm = process.ppid;
  setInterval(() => {
    if (process.ppid !== npm) stop();
  }, PARENT_CHECK_MS).unref();
}
