// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * npm runs from here, so that it finds the project's package.json and its scripts.
 */
const root = join(__dirname, '..');

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The promise resolves only once the server has closed, so the
    // caller gets a port that has been released.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Whether a new server could listen on the port at this moment. */
function canListen(port: number): Promise<boolean> {
  // Tries a real bind: an error such as a port in use gives false. On success the probe closes
  // before it answers, so it does not hold the port itself.
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The ids of the processes whose parent is this one (from /proc). */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      // A process can end between the listing and this read; it then counts as no child.
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        // The name in parentheses may itself hold spaces or parentheses, so the fields are counted
        // from the last `)`. For `42 (npm start) S 17 42` the rest is `S 17 42`, and index 1 gives
        // the parent, 17.
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Whether the process has ended (gone, or a zombie nobody has reaped yet). */
function ended(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter is the first field after the name. A zombie still has its /proc entry but
    // has already given up its sockets, so it counts as ended.
    return stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z');
  } catch {
    return true;
  }
}

/**
 * The script is npm's child, not this process's, so no exit event arrives here and its state has
 * to be polled. The test timeout bounds the wait.
 */
async function whenEnded(pid: number): Promise<void> {
  while (!ended(pid)) await new Promise((resolve) => setTimeout(resolve, 50));
}

type Script = 'start' | 'stub';

interface Demo {
  readonly npm: ChildProcess & { pid: number };
  /** The process npm runs the script in. */
  readonly script: number;
  /**
   * Settles when npm exits, which can be before the script has ended; `whenEnded` covers the
   * script.
   */
  readonly exited: Promise<void>;
}

/** The npm processes this file started, each the leader of its own process group. */
const started: Array<Demo['npm']> = [];

/** npm's process for a script, in a process group of its own. */
function runScript(script: Script, env: Record<string, string>): Demo['npm'] {
  // The environment is built afresh, so port settings and npm variables of the surrounding test
  // run do not reach the child. `detached` makes npm a group leader, which lets a negative process
  // id signal npm and its script together.
  const npm = spawn('npm', script === 'start' ? ['start'] : ['run', script], {
    cwd: root,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  }) as Demo['npm'];
  // Recorded before anything is awaited, so the clean-up also reaches a process whose start fails.
  started.push(npm);
  return npm;
}

/** `npm start` or `npm run stub`, once it says where it listens. */
async function startDemo(script: Script, stubPort: number, appPort: number): Promise<Demo> {
  const npm = runScript(script, { STUB_PORT: String(stubPort), APP_PORT: String(appPort) });
  // Listening starts before the wait for readiness, so an early exit is not missed.
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  const ready =
    script === 'start'
      ? `Откройте приложение: http://127.0.0.1:${appPort}`
      : `[stub] API listening on http://127.0.0.1:${stubPort}`;
  let output = '';
  // Output is gathered because the ready line may arrive split over several chunks. If npm exits
  // first, the wait fails with everything printed so far; an exit after readiness has no effect,
  // as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(ready)) resolve();
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    void exited.then(() => reject(new Error(`npm ${script} ended before it was ready:\n${output}`)));
  });
  // Looked up only after the ready line, when the script is sure to run. The signal cases need its
  // id because npm may be gone by the time they wait for it.
  const [child] = childrenOf(npm.pid);
  expect(child).toBeDefined();
  return { npm, script: child, exited };
}

afterEach(() => {
  // whatever a failed case left running: only the groups this file started (a script that npm
  // left behind stays in its group)
  for (const npm of started.splice(0)) {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // the group is gone already
    }
  }
});

/**
 * A positive id signals npm alone; whatever reaches the script then comes through npm or through
 * the script's own check of its parent.
 */
const toNpm =
  (signal: NodeJS.Signals) =>
  ({ npm }: Demo) =>
    process.kill(npm.pid, signal);

describe('npm start and npm run stub', { timeout: 60_000 }, () => {
  // The rows differ in who receives the signal: the group, npm alone or the script alone. In the
  // SIGHUP to npm rows the script gets no signal and stops because its parent id changes.
  it.each<[string, Script, (demo: Demo) => void]>([
    ['Ctrl-C (SIGINT to the whole process group)', 'start', ({ npm }) => process.kill(-npm.pid, 'SIGINT')],
    [
      'a closed terminal (SIGHUP to the whole process group)',
      'start',
      ({ npm }) => process.kill(-npm.pid, 'SIGHUP'),
    ],
    ['SIGTERM to npm', 'start', toNpm('SIGTERM')],
    ['SIGINT to npm', 'start', toNpm('SIGINT')],
    ['SIGHUP to npm', 'start', toNpm('SIGHUP')],
    ['SIGTERM to the start script', 'start', ({ script }) => process.kill(script, 'SIGTERM')],
    ['SIGHUP to the start script', 'start', ({ script }) => process.kill(script, 'SIGHUP')],
    ['SIGTERM to npm', 'stub', toNpm('SIGTERM')],
    ['SIGHUP to npm', 'stub', toNpm('SIGHUP')],
  ])(
    '%s of npm %s: once npm and the script have ended, every port is free',
    async (_label, script, signal) => {
      const [stubPort, appPort] = [await freePort(), await freePort()];
      const demo = await startDemo(script, stubPort, appPort);
      const ports = script === 'start' ? [stubPort, appPort] : [stubPort];
      // Proves that the ports were really taken, so finding them free at the end means they were
      // released.
      for (const port of ports) expect(await canListen(port)).toBe(false);
      signal(demo);
      await demo.exited;
      // npm's exit alone is not enough: the script may still be closing its servers when npm is
      // gone.
      await whenEnded(demo.script);
      for (const port of ports) expect(await canListen(port)).toBe(true);
    },
  );

  it("npm run stub runs the server in npm's place, without a shell or a loader process between", async () => {
    const demo = await startDemo('stub', await freePort(), await freePort());
    expect(childrenOf(demo.script)).toEqual([]);
    // Arguments in `cmdline` are separated by NUL characters. Finding the entry file here, with no
    // children below, shows that this very process is the server.
    expect(readFileSync(`/proc/${demo.script}/cmdline`, 'utf8').split('\0')).toContain('stub/main.ts');
    process.kill(demo.npm.pid, 'SIGTERM');
    await demo.exited;
  });

  // `start` demands at least 1, so it refuses 0, while the stub's range begins at 0. `70000` has a
  // valid number of digits but exceeds the range; the empty value and `-1` are not plain digits.
  it.each<[Script, string, string]>([
    ['start', 'abc', '1–65535'],
    ['start', '', '1–65535'],
    ['start', '0', '1–65535'],
    ['stub', 'abc', '0–65535'],
    ['stub', '', '0–65535'],
    ['stub', '70000', '0–65535'],
    ['stub', '-1', '0–65535'],
  ])('npm %s refuses STUB_PORT="%s" with one line', async (script, value, range) => {
    // Silences npm's own error report, so that stderr can be compared as a whole with the single
    // expected line.
    const npm = runScript(script, { STUB_PORT: value, npm_config_loglevel: 'silent' });
    let stdout = '';
    let stderr = '';
    npm.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    npm.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => npm.once('exit', resolve));
    expect(code).toBe(2);
    expect(stderr).toBe(`STUB_PORT must be a port number (${range}), not "${value}"\n`);
    expect(stdout).not.toContain('listening');
  });

  it('npm run stub with STUB_PORT=0 listens on a port the system picks and names it', async () => {
    const npm = runScript('stub', { STUB_PORT: '0' });
    const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
    let output = '';
    // The printed address is the only place where the chosen port can be learnt, so the test reads
    // it from there and then calls it.
    const port = await new Promise<number>((resolve) => {
      npm.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const listening = /\[stub\] API listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
        if (listening) resolve(Number(listening[1]));
      });
    });
    expect(port).toBeGreaterThan(0);
    expect((await fetch(`http://127.0.0.1:${port}/health`)).ok).toBe(true);
    process.kill(npm.pid, 'SIGTERM');
    await exited;
  });

  it('a second start after a stop gets the same ports', async () => {
    const [stubPort, appPort] = [await freePort(), await freePort()];
    const first = await startDemo('start', stubPort, appPort);
    process.kill(first.npm.pid, 'SIGTERM');
    await first.exited;
    // The second start uses the same numbers, so it must wait until the first script has let go of
    // them.
    await whenEnded(first.script);
    const second = await startDemo('start', stubPort, appPort);
    const answer = await fetch(`http://127.0.0.1:${stubPort}/health`);
    expect(answer.ok).toBe(true);
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).ok).toBe(true);
    process.kill(second.npm.pid, 'SIGTERM');
    await second.exited;
  });
});
