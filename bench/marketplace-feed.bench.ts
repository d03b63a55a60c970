// The regional flea-market feed with many listings: 2,000 listings (made by the stub's test route)
// beside a feed of 20, measured alternately in the same run, in Chromium at 4x CPU slowdown. The
// feed is scrolled with the wheel from the first listing to the last, pressing "Показать ещё" for
// each further page (30 a page) on the way. Figures: the most elements in the document seen while
// scrolling, and the longest task while scrolling (the longest long-task entry; how many tasks
// went over 50 ms and the longest gap between animation frames beside it). Goals: under 600
// elements, no task over 50 ms.
// The peer is scrolled as long as the subject was, in the same round: once at its end it turns
// back and forth between its ends until that time has passed, so both see as many scroll steps.
// Ports are free ones chosen at run time.
// Run with `npx tsx bench/marketplace-feed.bench.ts` (BENCH_RUNS=3 by default); it is not a test.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { startStubServer } from '../stub/server';
import { buildApp, median, serveStatic, spread, TASK_PROBE } from './bench-kit';
import { describeLongTasks, longTasks, startTrace, stopTrace } from './trace-kit';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-marketplace');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * With BENCH_TRACE=1 one more round is traced first, for TRACE_SEC of scrolling (15 s, or
 * BENCH_TRACE_SEC): its long tasks are printed, the traces kept.
 */
const TRACE = process.env.BENCH_TRACE === '1';
const TRACE_SEC = Number(process.env.BENCH_TRACE_SEC ?? 15);
const CPU_SLOWDOWN = 4;
const LONG = 2000;
const SHORT = 20;
const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };
const GOAL_ELEMENTS = 600;
const GOAL_TASK_MS = 50;
const WHEEL_PX = 600;
const MAX_TURNS = 3000;
/** The oldest listing of the feed: one of the stub's own, older than every listing the route makes. */
const LAST_TITLE = 'Мёд липовый, 1 л';

interface Run {
  readonly elementsMax: number;
  readonly longTaskMs: number;
  /** How many tasks took longer than the goal. */
  readonly overGoal: number;
  readonly frameGapMs: number;
  readonly scrollSec: number;
  readonly pages: number;
  readonly reachedLast: boolean;
}

type Probe = {
  __resetProbe(): void;
  __longest: number;
  __gap: number;
  __frames: boolean;
  __overGoal: number;
};

/** Counts the tasks over the goal since the probe's last reset, beside the longest one. */
const OVER_GOAL_PROBE = `{
  window.__overGoal = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > ${GOAL_TASK_MS}) window.__overGoal++;
  }).observe({ type: 'longtask', buffered: false });
  const reset = window.__resetProbe;
  window.__resetProbe = () => {
    window.__overGoal = 0;
    reset();
  };
}`;

const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/**
 * In the page: the elements of the document; "Показать ещё" pressed when it is on screen and
 * enabled (as a finger would); whether the feed is scrolled to its end with the last listing shown.
 */
function look(lastTitle: string): { elements: number; pressed: boolean; atEnd: boolean; atTop: boolean } {
  const scroller = document.querySelector('[data-testid="pull-to-refresh"]')!;
  const more = [...scroller.querySelectorAll('button')].find((b) => b.textContent === 'Показать ещё');
  let pressed = false;
  if (more && !more.disabled) {
    const r = more.getBoundingClientRect();
    if (r.top < window.innerHeight && r.bottom > 0) {
      more.click();
      pressed = true;
    }
  }
  const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  const lastShown = [...scroller.querySelectorAll('button')].some((b) =>
    b.textContent?.startsWith(lastTitle),
  );
  return {
    elements: document.querySelectorAll('*').length,
    pressed,
    atEnd: !more && atBottom && lastShown,
    atTop: scroller.scrollTop <= 0,
  };
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login/password`);
  await page.getByRole('textbox', { name: 'Email' }).fill(CHAIR.email);
  await page.getByLabel('Пароль').fill(CHAIR.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

/** One feed of `count` listings scrolled to its last listing, and on for `minSec` seconds at least. */
async function measure(
  browser: Browser,
  origin: string,
  stubUrl: string,
  count: number,
  minSec = 0,
  trace = false,
): Promise<Run> {
  await fetch(`${stubUrl}/__test/region-listings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(TASK_PROBE);
  await page.addInitScript(OVER_GOAL_PROBE);
  await signIn(page, origin);
  await page.evaluate(() => {
    window.history.pushState(null, '', '/marketplace/region');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText('Объявление 1', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const scroller = page.getByTestId('pull-to-refresh');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window as unknown as Probe).__resetProbe());
  if (trace) await startTrace(browser, page);
  const started = Date.now();
  let elementsMax = await elements(page);
  let pages = 1;
  let reachedLast = false;
  let direction = 1;
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    await page.mouse.wheel(0, direction * WHEEL_PX);
    await page.waitForTimeout(25);
    if (turn % 4 !== 0) continue;
    // a light look at the page between turns: the test tools' own locators would compute the
    // accessibility tree on the page's thread and show up as long tasks of their own
    const seen = await page.evaluate(look, LAST_TITLE);
    elementsMax = Math.max(elementsMax, seen.elements);
    if (seen.pressed) pages++;
    if (seen.atEnd) reachedLast = true;
    if (reachedLast && (Date.now() - started) / 1000 >= minSec) break;
    if (trace && (Date.now() - started) / 1000 >= TRACE_SEC) break;
    if (seen.atEnd) direction = -1;
    else if (seen.atTop) direction = 1;
  }
  const scrollSec = (Date.now() - started) / 1000;
  if (trace) {
    const file = join(OUT, `trace-${count}-scroll.json`);
    const tasks = longTasks(await stopTrace(browser, file));
    console.log(`\nfeed of ${count}, scrolling (trace in ${file}):\n${describeLongTasks(tasks)}`);
  }
  await page.waitForTimeout(300);
  elementsMax = Math.max(elementsMax, await elements(page));
  const figures = await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__frames = false;
    return { longTaskMs: w.__longest, frameGapMs: w.__gap, overGoal: w.__overGoal };
  });
  await cdp.detach();
  await context.close();
  return { elementsMax, scrollSec, pages, reachedLast, ...figures };
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function main(): Promise<void> {
  const stub = await startStubServer({ quiet: true });
  rmSync(OUT, { recursive: true, force: true });
  console.log('building the application (mode e2e) ...');
  await buildApp(OUT, stub.url);
  const app = await serveStatic(OUT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const long: Run[] = [];
  const short: Run[] = [];
  try {
    // the traced round comes first and counts in no figure (tracing slows the page)
    if (TRACE) {
      const subject = await measure(browser, app.origin, stub.url, LONG, 0, true);
      await measure(browser, app.origin, stub.url, SHORT, subject.scrollSec, true);
    }
    for (let i = 0; i < RUNS; i++) {
      const subject = await measure(browser, app.origin, stub.url, LONG);
      long.push(subject);
      short.push(await measure(browser, app.origin, stub.url, SHORT, subject.scrollSec));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    app.server.close();
    await stub.close();
  }
  const row = (label: string, runs: readonly Run[]) => {
    const of = (f: (r: Run) => number) => runs.map(f);
    return [
      label.padEnd(22),
      `elements ${Math.max(...of((r) => r.elementsMax))} most`,
      `longest task ${Math.max(...of((r) => r.longTaskMs)).toFixed(0)} ms (${spread(of((r) => r.longTaskMs))})`,
      `tasks over ${GOAL_TASK_MS} ms ${median(of((r) => r.overGoal))} (${spread(of((r) => r.overGoal))})`,
      `longest frame gap ${median(of((r) => r.frameGapMs)).toFixed(0)} ms (${spread(of((r) => r.frameGapMs))})`,
      `${median(of((r) => r.pages))} pages`,
      `scroll ${median(of((r) => r.scrollSec)).toFixed(1)} s${runs.every((r) => r.reachedLast) ? '' : ' (END NOT REACHED in some runs)'}`,
    ].join('   ');
  };
  console.log(
    `\nregional listing feed, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} alternated runs each`,
  );
  console.log(row(`${LONG} listings`, long));
  console.log(row(`${SHORT} listings (peer)`, short));
  const most = Math.max(...long.map((r) => r.elementsMax));
  const task = Math.max(...long.map((r) => r.longTaskMs));
  console.log(`goal: under ${GOAL_ELEMENTS} elements: ${most} at most, ${verdict(most < GOAL_ELEMENTS)}`);
  console.log(
    `goal: no task over ${GOAL_TASK_MS} ms while scrolling: ${task === 0 ? `none of ${GOAL_TASK_MS} ms or more` : `${task.toFixed(0)} ms`}, ${verdict(task <= GOAL_TASK_MS)}`,
  );
  if (!long.every((r) => r.reachedLast)) console.log('the last listing was not reached in every run');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
