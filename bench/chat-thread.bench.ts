// The chat thread with a long history: a channel of 10,000 messages (created by the stub's test
// route) beside a channel of one page (50 messages), measured alternately in the same run, in
// Chromium at 4x CPU slowdown. Figures: the elements inside the message list (after opening and
// the most seen while scrolling), the time from opening the thread (an in-app navigation, the
// screen's code not yet loaded) to its first messages painted, and the longest task while
// scrolling with the wheel from the newest message to the oldest (older pages load on the way):
// the longest long-task entry, and the longest gap between animation frames.
// Run with `npm run bench:thread` (BENCH_RUNS=3 by default); it is not part of the test suite.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { startStubServer } from '../stub/server';
import { TASK_PROBE, median, spread } from './bench-kit';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-thread');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LONG = 10_000;
const SHORT = 50;
const STUB_PORT = Number(process.env.BENCH_STUB_PORT ?? 9245);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 9246);
const STUB_URL = `http://127.0.0.1:${STUB_PORT}`;
const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };
const GOAL_NODES = 800;
const GOAL_PAINT_MS = 300;
const GOAL_TASK_MS = 50;
/** A wheel turn upwards, and the most turns before the bench gives up on reaching the top. */
const WHEEL_PX = 900;
const MAX_TURNS = 4000;

interface Run {
  readonly paintMs: number;
  readonly nodesOpen: number;
  readonly nodesMax: number;
  readonly longTaskMs: number;
  readonly frameGapMs: number;
  readonly scrollSec: number;
  readonly reachedOldest: boolean;
}

/** Long tasks and frame gaps; `__painted` resolves at the first frame after messages are in the list. */
const PROBE = `${TASK_PROBE}
  window.__nodes = () => {
    const list = document.querySelector('[data-testid="message-list"]');
    return list ? list.querySelectorAll('*').length : 0;
  };
  window.__painted = (start) => new Promise((done) => {
    const check = () => {
      if (document.querySelector('[data-testid="message-list"] [role="article"]'))
        return requestAnimationFrame(() => done(performance.now() - start));
      requestAnimationFrame(check);
    };
    check();
  });
`;

async function signIn(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${APP_PORT}/login/password`);
  await page.getByRole('textbox', { name: 'Email' }).fill(CHAIR.email);
  await page.getByLabel('Пароль').fill(CHAIR.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

type Probe = {
  __painted(start: number): Promise<number>;
  __nodes(): number;
  __resetProbe(): void;
  __longest: number;
  __gap: number;
  __frames: boolean;
};

async function measure(browser: Browser, roomId: string, count: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const paintMs = await page.evaluate((to) => {
    const start = performance.now();
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
    return (window as unknown as Probe).__painted(start);
  }, `/chat/${roomId}`);
  const list = page.getByTestId('message-list');
  await page.getByText(`Сообщение ${count}`, { exact: true }).waitFor();
  await page.waitForTimeout(800);
  const nodesOpen = await page.evaluate(() => (window as unknown as Probe).__nodes());

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window as unknown as Probe).__resetProbe());
  const oldest = page.getByText('Сообщение 1', { exact: true });
  const started = Date.now();
  let nodesMax = nodesOpen;
  let reachedOldest = false;
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    await page.mouse.wheel(0, -WHEEL_PX);
    await page.waitForTimeout(25);
    if (turn % 10 === 0) {
      nodesMax = Math.max(nodesMax, await page.evaluate(() => (window as unknown as Probe).__nodes()));
      if (await oldest.isVisible()) {
        reachedOldest = true;
        break;
      }
    }
  }
  const scrollSec = (Date.now() - started) / 1000;
  await page.waitForTimeout(300);
  nodesMax = Math.max(nodesMax, await page.evaluate(() => (window as unknown as Probe).__nodes()));
  const figures = await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__frames = false;
    return { longTaskMs: w.__longest, frameGapMs: w.__gap };
  });
  await cdp.detach();
  await context.close();
  return { paintMs, nodesOpen, nodesMax, scrollSec, reachedOldest, ...figures };
}

async function largeChat(messages: number): Promise<string> {
  const res = await fetch(`${STUB_URL}/__test/large-chat`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ messages }),
  });
  return ((await res.json()) as { roomId: string }).roomId;
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  console.log('building the application (mode e2e) ...');
  process.env.VITE_SERVER_ORIGIN = STUB_URL;
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true },
  });
  const stub = await startStubServer({ port: STUB_PORT, quiet: true });
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
  });
  const longRoom = await largeChat(LONG);
  const shortRoom = await largeChat(SHORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const long: Run[] = [];
  const short: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      long.push(await measure(browser, longRoom, LONG));
      short.push(await measure(browser, shortRoom, SHORT));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await stub.close();
  }
  const row = (label: string, runs: readonly Run[]) => {
    const of = (f: (r: Run) => number) => runs.map(f);
    return [
      label.padEnd(26),
      `first paint ${median(of((r) => r.paintMs))
        .toFixed(0)
        .padStart(4)} ms (${spread(of((r) => r.paintMs))})`,
      `list nodes ${median(of((r) => r.nodesOpen))} open, ${Math.max(...of((r) => r.nodesMax))} most`,
      `longest task ${Math.max(...of((r) => r.longTaskMs)).toFixed(0)} ms`,
      `longest frame gap ${median(of((r) => r.frameGapMs)).toFixed(0)} ms (max ${Math.max(...of((r) => r.frameGapMs)).toFixed(0)})`,
      `scroll to the oldest ${median(of((r) => r.scrollSec)).toFixed(1)} s${runs.every((r) => r.reachedOldest) ? '' : ' (NOT REACHED in some runs)'}`,
    ].join('   ');
  };
  console.log(`\nchat thread, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} alternated runs each`);
  console.log(row(`${LONG} messages`, long));
  console.log(row(`${SHORT} messages (peer)`, short));
  const nodes = Math.max(...long.map((r) => r.nodesMax));
  const paint = median(long.map((r) => r.paintMs));
  const task = Math.max(...long.map((r) => r.longTaskMs));
  console.log(`goal: under ${GOAL_NODES} list nodes: ${nodes} at most, ${verdict(nodes < GOAL_NODES)}`);
  console.log(
    `goal: first paint under ${GOAL_PAINT_MS} ms: ${paint.toFixed(0)} ms, ${verdict(paint < GOAL_PAINT_MS)}`,
  );
  console.log(
    `goal: no task over ${GOAL_TASK_MS} ms while scrolling: ${task === 0 ? `none of ${GOAL_TASK_MS} ms or more` : `${task.toFixed(0)} ms`}, ${verdict(task <= GOAL_TASK_MS)}`,
  );
  if (!long.every((r) => r.reachedOldest)) console.log('the oldest message was not reached in every run');
}

await main();
