// The tap on «Войти» of the password sign-in, in Chromium at 4x CPU slowdown: from the tap to the
// hub's first paint, the longest task in between (long tasks, with the longest animation frame
// beside it), the total blocking time (each task's time over 50 ms, summed) and the interaction's
// own duration as Event Timing reports it (the tap's click, to the next paint). The tap's own
// tasks, those before the sign-in's answer has arrived, are also reported apart from the work
// after it (the navigation, the hub's mount and data, their layout). The peer, in the
// same run and alternated: the same tap answered with a wrong password, which costs the same
// screen and request without the work after a sign-in. The floor of the tap's own task: the
// same form tapped on its title, with nothing focused and no handler to run.
// With BENCH_BEFORE=<another checkout> that checkout is built as well and measured in the same
// rounds, each build's sign-in, refusal and idle tap in turn, so that a change is judged beside
// what it changes. Each sign-in run's time to paint and longest task after the answer are
// printed under its row; with BENCH_TASKS=1 also every long task after the answer, by when it began.
// Run with `npm run bench:sign-in` (BENCH_RUNS=9 by default); it is not part of the test suite.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { startStubServer } from '../stub/server';
import { buildApp, median, serveStatic, spread } from './bench-kit';
import { describeLongTasks, longTasks, startTrace, stopTrace } from './trace-kit';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-sign-in');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };
const GOAL_TASK_MS = 50;
const GOAL_INTERACTION_MS = 200;
/** With BENCH_TRACE=1 one more run of each kind is traced first: its long tasks are printed, the traces kept. */
const TRACE = process.env.BENCH_TRACE === '1';
const BEFORE = process.env.BENCH_BEFORE;

/** Tasks, frames and the tap's Event Timing from the next tap on; `__until(selector)` ends the watch at its first paint. */
const PROBE = `
  globalThis.__name = (f) => f;
  window.__tapAt = null;
  window.__tasks = [];
  window.__frames = [];
  window.__events = [];
  window.__answerAt = null;
  addEventListener('pointerdown', (e) => { if (window.__tapAt === null) window.__tapAt = e.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: false });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__frames.push([e.startTime, e.duration]);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__events.push([e.name, e.startTime, e.duration, e.interactionId || 0]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (window.__answerAt === null && e.name.includes('/v1/auth/login')) window.__answerAt = e.responseEnd;
  }).observe({ type: 'resource', buffered: false });
  // resolves at the first frame after an element matching the selector, or the text, is in the document
  window.__until = (selector, text) => new Promise((done) => {
    const check = () => {
      if ((selector && document.querySelector(selector)) || (text && document.body.innerText.includes(text)))
        return requestAnimationFrame(() => done(performance.now()));
      requestAnimationFrame(check);
    };
    check();
  });
`;

const HUB_TILE =
  'button[aria-label="Карта"], button[aria-label^="Карта:"], [role="button"][aria-label="Карта"]';
const REFUSAL_TEXT = 'Неверный email или пароль';

interface Run {
  /** The tap to the first paint of the hub (or of the refusal, for the peer). */
  readonly paintMs: number;
  readonly longestTaskMs: number;
  /** The longest task from the tap until the sign-in's answer arrived. */
  readonly tapTaskMs: number;
  /** The longest task, and the blocking time, from the sign-in's answer to the paint. */
  readonly afterAnswerTaskMs: number;
  readonly afterAnswerBlockingMs: number;
  /** The long tasks after the answer: [start after the answer, duration], in order. */
  readonly afterAnswerTasks: ReadonlyArray<readonly [number, number]>;
  readonly longestFrameMs: number;
  readonly blockingMs: number;
  /** The tap's click as Event Timing measures it (0 when under 16 ms). */
  readonly interactionMs: number;
}

type Probe = {
  __tapAt: number;
  __answerAt: number | null;
  __tasks: [number, number][];
  __frames: [number, number][];
  __events: [string, number, number, number][];
  __until(selector: string | null, text: string | null): Promise<number>;
};

async function measure(
  browser: Browser,
  origin: string,
  stubUrl: string,
  right: boolean,
  trace = false,
): Promise<Run> {
  await fetch(`${stubUrl}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(`${origin}/login/password`);
  await page.getByRole('textbox', { name: 'Email' }).fill(CHAIR.email);
  await page.getByLabel('Пароль').fill(right ? CHAIR.password : 'Nepravilno1');
  const button = page.getByRole('button', { name: 'Войти' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const box = (await button.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (trace) await startTrace(browser, page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const paintedAt = (await page.evaluate(
    ([selector, text]) => (window as unknown as Probe).__until(selector, text),
    right ? [HUB_TILE, null] : [null, REFUSAL_TEXT],
  )) as number;
  // the entries of the last frames reach the observers a little later
  await page.waitForTimeout(300);
  if (trace) {
    const file = join(OUT, `trace-${right ? 'sign-in' : 'refused'}.json`);
    const tasks = longTasks(await stopTrace(browser, file));
    console.log(
      `\n${right ? 'sign-in' : 'refused sign-in'} (trace in ${file}):\n${describeLongTasks(tasks)}`,
    );
  }
  const probe = (await page.evaluate(() => {
    const w = window as unknown as Probe;
    return {
      tapAt: w.__tapAt,
      answerAt: w.__answerAt,
      tasks: w.__tasks,
      frames: w.__frames,
      events: w.__events,
    };
  })) as {
    tapAt: number;
    answerAt: number | null;
    tasks: [number, number][];
    frames: [number, number][];
    events: Probe['__events'];
  };
  await cdp.detach();
  await context.close();
  const within = ([start]: [number, number]) => start >= probe.tapAt - 1 && start <= paintedAt;
  const tasks = probe.tasks.filter(within);
  const answerAt = probe.answerAt ?? paintedAt;
  const tapTasks = tasks.filter(([start]) => start < answerAt);
  const afterAnswer = tasks.filter(([start]) => start >= answerAt);
  const frames = probe.frames.filter(within);
  const click = probe.events.filter(([name, start]) => name === 'click' && start >= probe.tapAt - 1);
  return {
    paintMs: paintedAt - probe.tapAt,
    longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)),
    tapTaskMs: Math.max(0, ...tapTasks.map(([, d]) => d)),
    longestFrameMs: Math.max(0, ...frames.map(([, d]) => d)),
    blockingMs: tasks.reduce((sum, [, d]) => sum + Math.max(0, d - GOAL_TASK_MS), 0),
    afterAnswerTaskMs: Math.max(0, ...afterAnswer.map(([, d]) => d)),
    afterAnswerBlockingMs: afterAnswer.reduce((sum, [, d]) => sum + Math.max(0, d - GOAL_TASK_MS), 0),
    afterAnswerTasks: afterAnswer.map(([start, d]) => [start - answerAt, d] as const),
    interactionMs: Math.max(0, ...click.map(([, , d]) => d)),
  };
}

/**
 * The floor of the tap's own task, in the same run: the same filled form with nothing focused,
 * tapped on its title, which runs no handler. Answers the longest task in the 400 ms after it.
 */
async function measureIdleTap(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(`${origin}/login/password`);
  await page.getByRole('textbox', { name: 'Email' }).fill(CHAIR.email);
  await page.getByLabel('Пароль').fill('Nepravilno1');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const box = (await page.getByRole('heading', { name: 'Вход по паролю' }).boundingBox())!;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(700);
  const { tapAt, tasks } = (await page.evaluate(() => {
    const w = window as unknown as Probe;
    return { tapAt: w.__tapAt, tasks: w.__tasks };
  })) as { tapAt: number; tasks: [number, number][] };
  await cdp.detach();
  await context.close();
  const after = tasks.filter(([start]) => start >= tapAt - 1 && start <= tapAt + 400);
  return Math.max(0, ...after.map(([, d]) => d));
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

interface Build {
  readonly label: string;
  readonly origin: string;
  readonly signIns: Run[];
  readonly refusals: Run[];
  readonly idleTaps: number[];
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  const stub = await startStubServer({ quiet: true });
  const servers: Array<Awaited<ReturnType<typeof serveStatic>>> = [];
  const builds: Build[] = [];
  try {
    for (const [label, root] of [['this tree', ROOT], ...(BEFORE ? [['before', resolve(BEFORE)]] : [])]) {
      console.log(`building the application (mode e2e) from ${root} ...`);
      const out = join(OUT, builds.length === 0 ? 'app' : 'before');
      await buildApp(out, stub.url, root);
      const app = await serveStatic(out);
      servers.push(app);
      builds.push({ label, origin: app.origin, signIns: [], refusals: [], idleTaps: [] });
    }
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      if (TRACE) {
        await measure(browser, builds[0].origin, stub.url, true, true);
        await measure(browser, builds[0].origin, stub.url, false, true);
      }
      for (let i = 0; i < RUNS; i++) {
        for (const build of builds) {
          build.signIns.push(await measure(browser, build.origin, stub.url, true));
          build.refusals.push(await measure(browser, build.origin, stub.url, false));
          build.idleTaps.push(await measureIdleTap(browser, build.origin));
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

function report({ label, signIns, refusals, idleTaps }: Build, named: boolean): void {
  const row = (label: string, runs: readonly Run[]) => {
    const of = (f: (r: Run) => number) =>
      `${median(runs.map(f)).toFixed(0).padStart(5)} ms (${spread(runs.map(f))})`;
    return [
      label.padEnd(30),
      `to paint ${of((r) => r.paintMs)}`,
      `longest task ${of((r) => r.longestTaskMs)}`,
      `before the answer ${of((r) => r.tapTaskMs)}`,
      `longest frame ${of((r) => r.longestFrameMs)}`,
      `blocking ${of((r) => r.blockingMs)}`,
      `interaction ${of((r) => r.interactionMs)}`,
      `after the answer: longest task ${of((r) => r.afterAnswerTaskMs)}`,
      `blocking ${of((r) => r.afterAnswerBlockingMs)}`,
    ].join('   ');
  };
  console.log(
    `\nthe tap on «Войти»${named ? ` (${label})` : ''}, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} alternated runs each (medians)`,
  );
  console.log(row('sign-in to the hub', signIns));
  console.log(
    `${''.padEnd(30)}   each run, to paint / longest task after the answer: ${signIns.map((r) => `${r.paintMs.toFixed(0)}/${r.afterAnswerTaskMs.toFixed(0)}`).join(' ')}`,
  );
  if (process.env.BENCH_TASKS === '1')
    for (const r of signIns)
      console.log(
        `${''.padEnd(30)}   long tasks after the answer (ms after it: length): ${r.afterAnswerTasks.map(([at, d]) => `${at.toFixed(0)}: ${d.toFixed(0)}`).join(', ')}`,
      );
  console.log(row('refused sign-in (peer)', refusals));
  console.log(
    `${'a tap on the title (floor)'.padEnd(30)}   longest task ${median(idleTaps).toFixed(0).padStart(5)} ms (${spread(idleTaps)})`,
  );
  const task = Math.max(...signIns.map((r) => r.longestTaskMs));
  const interaction = median(signIns.map((r) => r.interactionMs));
  const tapTask = Math.max(...signIns.map((r) => r.tapTaskMs));
  const afterAnswer = Math.max(...signIns.map((r) => r.afterAnswerTaskMs));
  console.log(
    `goal: no task over ${GOAL_TASK_MS} ms from the tap to the hub's first paint: longest ${task.toFixed(0)} ms (max of ${RUNS}), ${verdict(task <= GOAL_TASK_MS)}`,
  );
  // a task the longtask observer reports is 50 ms or longer: each run that has one misses the goal
  const over = (runs: readonly Run[]) => runs.filter((r) => r.tapTaskMs > GOAL_TASK_MS).length;
  const peerTapTask = Math.max(...refusals.map((r) => r.tapTaskMs));
  console.log(
    `  of which the tap's own tasks, before the answer: longest ${tapTask.toFixed(0)} ms (max of ${RUNS}), over ${GOAL_TASK_MS} ms in ${over(signIns)} of ${RUNS} runs, ${verdict(tapTask <= GOAL_TASK_MS)}; refused peer: longest ${peerTapTask.toFixed(0)} ms, over in ${over(refusals)}`,
  );
  console.log(
    `  of which the work after the answer (navigation, the hub): longest ${afterAnswer.toFixed(0)} ms (max of ${RUNS}), ${verdict(afterAnswer <= GOAL_TASK_MS)}`,
  );
  console.log(
    `goal: the interaction to next paint within ${GOAL_INTERACTION_MS} ms: ${interaction.toFixed(0)} ms, ${verdict(interaction <= GOAL_INTERACTION_MS)}`,
  );
}

await main();
