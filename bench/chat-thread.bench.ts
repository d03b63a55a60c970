// The chat thread with a long history: a channel of 10,000 messages (created by the stub's test
// route) beside a channel of one page (50 messages), measured alternately in the same run, in
// Chromium at 4x CPU slowdown. Figures: the elements inside the message list (after opening and
// the most seen while scrolling), the time from the tap on the room's row in the chat list (once
// the list has settled; whether it fetched the screen's code ahead is printed) to the thread's
// first messages painted, counted from the tap's own event time, and the longest task while
// scrolling from the newest message towards the oldest (older pages load on the way): the
// longest long-task entry, and the longest gap between animation frames. Two kinds of scroll:
// wheel turns of one viewport each up to the oldest message, and the steps a finger makes
// (BENCH_FINGER_PX a step, one step a frame, as a drag moves the list) for BENCH_FINGER_SEC
// seconds or up to the oldest message, whichever comes first.
// The peer is scrolled as long as the subject was, in the same round: once at its oldest message
// it turns back and forth between its ends until that time has passed, so both see as many steps.
// With BENCH_BEFORE=<another checkout> that checkout is built as well and measured in the same
// rounds, each build's subject and peer in turn, so that a change is judged beside what it changes.
// Run with `npm run bench:thread` (BENCH_RUNS=3 by default); it is not part of the test suite.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { startStubServer } from '../stub/server';
import {
  TASK_PROBE,
  buildApp,
  describeFrame,
  median,
  serveStatic,
  spread,
  type WorstFrame,
} from './bench-kit';
import { describeLongTasks, longTasks, startTrace, stopTrace } from './trace-kit';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-thread');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LONG = 10_000;
const SHORT = 50;
const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };
const GOAL_NODES = 800;
const GOAL_PAINT_MS = 300;
const GOAL_TASK_MS = 50;
/** A wheel turn upwards, and the most turns before the bench gives up on reaching the top. */
const WHEEL_PX = 900;
const MAX_TURNS = 4000;
/** A finger's step: what a drag moves the list in one frame. */
const FINGER_PX = Number(process.env.BENCH_FINGER_PX ?? 40);
const FINGER_SEC = Number(process.env.BENCH_FINGER_SEC ?? 60);
/** With BENCH_TRACE=1 one more run of each kind is traced first: its long tasks are printed, the traces kept. */
const TRACE = process.env.BENCH_TRACE === '1';
const TRACE_SEC = 15;
/** The shortest task a traced run prints (BENCH_TRACE_MS, 50 ms unless set). */
const TRACE_TASK_MS = Number(process.env.BENCH_TRACE_MS ?? 50);
/** With BENCH_PAINT_ONLY=1 the runs open the thread and measure its first paint only, without scrolling. */
const PAINT_ONLY = process.env.BENCH_PAINT_ONLY === '1';
/** Another checkout to build and measure beside this one. */
const BEFORE = process.env.BENCH_BEFORE;

type ScrollKind = 'wheel' | 'finger';

interface Run {
  readonly paintMs: number;
  /** The thread's code was fetched before the tap (while the hub sat idle). */
  readonly codeAhead: boolean;
  readonly nodesOpen: number;
  readonly nodesMax: number;
  readonly longTaskMs: number;
  readonly frameGapMs: number;
  /** The longest animation frame while scrolling, with its parts. */
  readonly worstFrame: WorstFrame | null;
  readonly scrollSec: number;
  readonly reachedOldest: boolean;
  /** Messages scrolled through: from the newest to the oldest one on screen at the end. */
  readonly scrolledThrough: number;
}

/** Long tasks and frame gaps; `__painted` resolves at the first frame after messages are in the list. */
const PROBE = `${TASK_PROBE}
  window.__nodes = () => {
    const list = document.querySelector('[data-testid="message-list"]');
    return list ? list.querySelectorAll('*').length : 0;
  };
  // the oldest message on screen, by the number in its text
  window.__oldestShown = () => {
    let oldest = Infinity;
    for (const a of document.querySelectorAll('[data-testid="message-list"] [role="article"]')) {
      const m = /Сообщение (\\d+)/.exec(a.textContent || '');
      if (m) oldest = Math.min(oldest, Number(m[1]));
    }
    return oldest;
  };
  // whether the list's view is at its newest (bottom) or oldest (top) end
  window.__atEnd = () => {
    const s = document.querySelector('[data-testid="message-list"]');
    return { bottom: s.scrollTop >= -1, top: s.scrollHeight - s.clientHeight + s.scrollTop <= 1 };
  };
  // one step a frame on the list's scroller, as a drag moves it, until told to stop; with
  // __fingerTurn set it turns back at either end
  window.__fingerScroll = (px) => {
    const scroller = document.querySelector('[data-testid="message-list"]');
    window.__fingerOn = true;
    let direction = 1;
    const step = () => {
      if (!window.__fingerOn) return;
      // the engine stops the scroller at its top (offsets count from the bottom or the top alike)
      const before = scroller.scrollTop;
      scroller.scrollTop -= direction * px;
      if (window.__fingerTurn && scroller.scrollTop === before) direction = -direction;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  // the time of the next tap (its event's own time stamp, as Event Timing counts it)
  window.__tapAt = null;
  addEventListener('pointerdown', (e) => { if (window.__tapAt === null) window.__tapAt = e.timeStamp; }, true);
  // from the tap to the first frame after messages are in the list
  window.__painted = () => new Promise((done) => {
    const check = () => {
      if (document.querySelector('[data-testid="message-list"] [role="article"]'))
        return requestAnimationFrame(() => done(performance.now() - window.__tapAt));
      requestAnimationFrame(check);
    };
    check();
  });
`;

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login/password`);
  await page.getByRole('textbox', { name: 'Email' }).fill(CHAIR.email);
  await page.getByLabel('Пароль').fill(CHAIR.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 180_000 });
}

type Probe = {
  __painted(): Promise<number>;
  __tapAt: number | null;
  __atEnd(): { bottom: boolean; top: boolean };
  __fingerTurn: boolean;
  __nodes(): number;
  __resetProbe(): void;
  __longest: number;
  __gap: number;
  __worstFrame: WorstFrame | null;
  __frames: boolean;
  __oldestShown(): number;
  __fingerScroll(px: number): void;
  __fingerOn: boolean;
};

async function measure(
  browser: Browser,
  origin: string,
  roomId: string,
  count: number,
  kind: ScrollKind,
  minSec = 0,
  trace = false,
): Promise<Run> {
  const traced = async <T>(part: string, work: () => Promise<T>): Promise<T> => {
    if (!trace) return work();
    await startTrace(browser, page);
    const value = await work();
    const file = join(OUT, `trace-${count}-${kind}-${part}.json`);
    const tasks = longTasks(await stopTrace(browser, file), TRACE_TASK_MS);
    console.log(`\n${count} messages, ${kind}, ${part} (trace in ${file}):\n${describeLongTasks(tasks)}`);
    return value;
  };
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await signIn(page, origin);
  // the hub settles first (its reads done, the chat connection open, the idle work run)
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.history.pushState(null, '', '/chat');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const row = page.getByText(`Большой чат (${count})`, { exact: true });
  await row.waitFor({ timeout: 60_000 });
  // the user taps once the list has settled (its reads done, the idle work run)
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const codeAhead = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /chat-thread-screen/.test(e.name)),
  );
  const at = (await row.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const paintMs = await traced('first paint', async () => {
    await page.evaluate(() => {
      (window as unknown as Probe).__tapAt = null;
    });
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    return page.evaluate(() => (window as unknown as Probe).__painted());
  });
  const list = page.getByTestId('message-list');
  // a busy machine may take long to show the newest page; the bench waits rather than fails
  try {
    await list.getByText(`Сообщение ${count}`, { exact: true }).waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: join(OUT, 'not-shown.png') });
    console.error(`the newest message did not show; the screen is in ${join(OUT, 'not-shown.png')}`);
    throw error;
  }
  await page.waitForTimeout(800);
  const nodesOpen = await page.evaluate(() => (window as unknown as Probe).__nodes());
  if (PAINT_ONLY) {
    await cdp.detach();
    await context.close();
    const none = { longTaskMs: 0, frameGapMs: 0, worstFrame: null, scrollSec: 0 };
    return {
      paintMs,
      codeAhead,
      nodesOpen,
      nodesMax: nodesOpen,
      reachedOldest: false,
      scrolledThrough: 0,
      ...none,
    };
  }

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window as unknown as Probe).__resetProbe());
  const oldest = list.getByText('Сообщение 1', { exact: true });
  const atEnd = () => page.evaluate(() => (window as unknown as Probe).__atEnd());
  const started = Date.now();
  const elapsedSec = () => (Date.now() - started) / 1000;
  let nodesMax = nodesOpen;
  let reachedOldest = false;
  // a traced run scrolls for a while only, so that its trace stays small enough to read
  const limitMs = trace ? TRACE_SEC * 1000 : Infinity;
  const scroll = async () => {
    if (kind === 'wheel') {
      let direction = -1;
      for (let turn = 0; turn < MAX_TURNS && Date.now() - started < limitMs; turn++) {
        await page.mouse.wheel(0, direction * WHEEL_PX);
        await page.waitForTimeout(25);
        if (reachedOldest) {
          // the peer turns between its ends until it has scrolled as long as the subject
          if (elapsedSec() >= minSec) break;
          const end = await atEnd();
          if (end.top) direction = 1;
          else if (end.bottom) direction = -1;
          continue;
        }
        if (turn % 10 === 0) {
          nodesMax = Math.max(nodesMax, await page.evaluate(() => (window as unknown as Probe).__nodes()));
          if (await oldest.isVisible()) {
            reachedOldest = true;
            if (elapsedSec() >= minSec) break;
            direction = 1;
          }
        }
      }
    } else {
      await page.evaluate((px) => (window as unknown as Probe).__fingerScroll(px), FINGER_PX);
      while (Date.now() - started < Math.min(Math.max(FINGER_SEC, minSec) * 1000, limitMs)) {
        await page.waitForTimeout(250);
        nodesMax = Math.max(nodesMax, await page.evaluate(() => (window as unknown as Probe).__nodes()));
        if (!reachedOldest && (await oldest.isVisible())) {
          reachedOldest = true;
          await page.evaluate(() => {
            (window as unknown as Probe).__fingerTurn = true;
          });
        }
        if (reachedOldest && elapsedSec() >= minSec) break;
      }
      await page.evaluate(() => {
        (window as unknown as Probe).__fingerOn = false;
      });
    }
  };
  await traced('scroll', scroll);
  const scrollSec = (Date.now() - started) / 1000;
  await page.waitForTimeout(300);
  nodesMax = Math.max(nodesMax, await page.evaluate(() => (window as unknown as Probe).__nodes()));
  const figures = await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__frames = false;
    return { longTaskMs: w.__longest, frameGapMs: w.__gap, worstFrame: w.__worstFrame };
  });
  const oldestShown = await page.evaluate(() => (window as unknown as Probe).__oldestShown());
  await cdp.detach();
  await context.close();
  const scrolledThrough = count - oldestShown + 1;
  return { paintMs, codeAhead, nodesOpen, nodesMax, scrollSec, reachedOldest, scrolledThrough, ...figures };
}

async function largeChat(stubUrl: string, messages: number): Promise<string> {
  const res = await fetch(`${stubUrl}/__test/large-chat`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ messages }),
  });
  return ((await res.json()) as { roomId: string }).roomId;
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

interface Build {
  readonly label: string;
  readonly origin: string;
  readonly runs: Record<ScrollKind, { long: Run[]; short: Run[] }>;
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  // both servers on ports the system picks; the app is built for the stub's
  const stub = await startStubServer({ quiet: true });
  const servers: Array<Awaited<ReturnType<typeof serveStatic>>> = [];
  const builds: Build[] = [];
  const newRuns = () => ({ wheel: { long: [], short: [] }, finger: { long: [], short: [] } });
  try {
    for (const [label, root] of [['this tree', ROOT], ...(BEFORE ? [['before', resolve(BEFORE)]] : [])]) {
      console.log(`building the application (mode e2e) from ${root} ...`);
      const out = join(OUT, `app-${builds.length}`);
      await buildApp(out, stub.url, root);
      const app = await serveStatic(out);
      servers.push(app);
      builds.push({ label, origin: app.origin, runs: newRuns() });
    }
    const longRoom = await largeChat(stub.url, LONG);
    const shortRoom = await largeChat(stub.url, SHORT);
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      // the traced runs come first and count in no figure (tracing slows the page)
      if (TRACE)
        for (const kind of ['wheel', 'finger'] as const) {
          const subject = await measure(browser, builds[0].origin, longRoom, LONG, kind, 0, true);
          await measure(browser, builds[0].origin, shortRoom, SHORT, kind, subject.scrollSec, true);
        }
      for (let i = 0; i < RUNS; i++) {
        for (const kind of ['wheel', 'finger'] as const) {
          for (const build of builds) {
            const subject = await measure(browser, build.origin, longRoom, LONG, kind);
            build.runs[kind].long.push(subject);
            build.runs[kind].short.push(
              await measure(browser, build.origin, shortRoom, SHORT, kind, subject.scrollSec),
            );
          }
        }
        process.stdout.write(`run ${i + 1}/${RUNS}\r`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const app of servers) app.server.close();
    await stub.close();
  }
  for (const build of builds) report(build, builds.length > 1);
}

function report({ label, runs }: Build, named: boolean): void {
  const row = (label: string, of: readonly Run[]) => {
    const take = (f: (r: Run) => number) => of.map(f);
    return [
      label.padEnd(26),
      `first paint ${median(take((r) => r.paintMs))
        .toFixed(0)
        .padStart(
          4,
        )} ms (${spread(take((r) => r.paintMs))}; code fetched ahead in ${of.filter((r) => r.codeAhead).length}/${of.length})`,
      `list nodes ${median(take((r) => r.nodesOpen))} open, ${Math.max(...take((r) => r.nodesMax))} most`,
      `longest task ${Math.max(...take((r) => r.longTaskMs)).toFixed(0)} ms (median ${median(take((r) => r.longTaskMs)).toFixed(0)})`,
      `longest frame gap ${median(take((r) => r.frameGapMs)).toFixed(0)} ms (max ${Math.max(...take((r) => r.frameGapMs)).toFixed(0)})`,
      `${median(take((r) => r.scrolledThrough)).toFixed(0)} messages in ${median(take((r) => r.scrollSec)).toFixed(1)} s${of.every((r) => r.reachedOldest) ? ' (to the oldest)' : ''}`,
    ].join('   ');
  };
  console.log(
    `\nchat thread${named ? ` (${label})` : ''}, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} alternated runs each`,
  );
  console.log(`wheel turns of ${WHEEL_PX} px (one viewport), up to the oldest message`);
  console.log(row(`${LONG} messages`, runs.wheel.long));
  console.log(row(`${SHORT} messages (peer)`, runs.wheel.short));
  console.log(`finger steps of ${FINGER_PX} px a frame, at most ${FINGER_SEC} s`);
  console.log(row(`${LONG} messages`, runs.finger.long));
  console.log(row(`${SHORT} messages (peer)`, runs.finger.short));
  for (const kind of ['wheel', 'finger'] as const) {
    const worst = runs[kind].long.reduce((a, b) =>
      (b.worstFrame?.duration ?? 0) > (a.worstFrame?.duration ?? 0) ? b : a,
    );
    console.log(
      `${kind}, ${LONG} messages, the run with the longest frame: ${describeFrame(worst.worstFrame)}`,
    );
  }
  const all = [...runs.wheel.long, ...runs.finger.long];
  const nodes = Math.max(...all.map((r) => r.nodesMax));
  const paint = median(all.map((r) => r.paintMs));
  console.log(`goal: under ${GOAL_NODES} list nodes: ${nodes} at most, ${verdict(nodes < GOAL_NODES)}`);
  console.log(
    `goal: first paint under ${GOAL_PAINT_MS} ms: ${paint.toFixed(0)} ms, ${verdict(paint < GOAL_PAINT_MS)}`,
  );
  for (const kind of ['wheel', 'finger'] as const) {
    const task = Math.max(...runs[kind].long.map((r) => r.longTaskMs));
    console.log(
      `goal: no task over ${GOAL_TASK_MS} ms while scrolling (${kind}): ${task === 0 ? `none of ${GOAL_TASK_MS} ms or more` : `${task.toFixed(0)} ms`}, ${verdict(task <= GOAL_TASK_MS)}`,
    );
  }
  if (!runs.wheel.long.every((r) => r.reachedOldest))
    console.log('the wheel did not reach the oldest message in every run');
}

await main();
