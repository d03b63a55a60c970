// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(__dirname, '..');

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Whether a new server could listen on the port at this moment. */
function canListen(port: number): Promise<boolean> {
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
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

interface Demo {
  readonly npm: ChildProcess & { pid: number };
  readonly exited: Promise<void>;
}

const started: Demo[] = [];

/** `npm start` in a process group of its own, once it says where the app is. */
async function startDemo(stubPort: number, appPort: number): Promise<Demo> {
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      STUB_PORT: String(stubPort),
      APP_PORT: String(appPort),
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  }) as Demo['npm'];
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  const demo = { npm, exited };
  started.push(demo);
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`Откройте приложение: http://127.0.0.1:${appPort}`)) resolve();
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', read);
    void exited.then(() => reject(new Error(`npm start ended before it was ready:\n${output}`)));
  });
  return demo;
}

afterEach(() => {
  // whatever a failed case left running: only the groups this file started
  for (const { npm } of started.splice(0)) {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // the group is gone already
    }
  }
});

describe('npm start', { timeout: 60_000 }, () => {
  it.each<[string, (demo: Demo) => void]>([
    ['Ctrl-C (SIGINT to the whole process group)', ({ npm }) => process.kill(-npm.pid, 'SIGINT')],
    ['SIGTERM to npm', ({ npm }) => process.kill(npm.pid, 'SIGTERM')],
    ['SIGINT to npm', ({ npm }) => process.kill(npm.pid, 'SIGINT')],
    [
      'SIGTERM to the start script',
      ({ npm }) => {
        const [script] = childrenOf(npm.pid);
        expect(script).toBeDefined();
        process.kill(script, 'SIGTERM');
      },
    ],
  ])('%s stops both servers: once npm has ended, both ports are free', async (_label, signal) => {
    const [stubPort, appPort] = [await freePort(), await freePort()];
    const demo = await startDemo(stubPort, appPort);
    expect(await canListen(stubPort)).toBe(false);
    expect(await canListen(appPort)).toBe(false);
    signal(demo);
    await demo.exited;
    expect(await canListen(stubPort)).toBe(true);
    expect(await canListen(appPort)).toBe(true);
  });

  it('a second start after a stop gets the same ports', async () => {
    const [stubPort, appPort] = [await freePort(), await freePort()];
    const first = await startDemo(stubPort, appPort);
    process.kill(first.npm.pid, 'SIGTERM');
    await first.exited;
    const second = await startDemo(stubPort, appPort);
    const answer = await fetch(`http://127.0.0.1:${stubPort}/health`);
    expect(answer.ok).toBe(true);
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).ok).toBe(true);
    process.kill(second.npm.pid, 'SIGTERM');
    await second.exited;
  });
});
