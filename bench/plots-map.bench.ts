// The plots map with many polygons: a partnership of 1,500 plots (created by the stub's test
// route) beside the seeded partnership of six plots, measured alternately in the same run, in
// Chromium at 4x CPU slowdown. Figures: time from the tap on the hub's «Карта» tile (its event's
// own time) to the polygons drawn on the map's canvas, and the longest task during a scripted pan (three drags)
// followed by a zoom from 14 to 17 (labels on from 15): the longest long-task entry, and the
// longest gap between animation frames.
// The map is opened two ways: from the hub once it has sat idle, which fetches the map's code
// ahead (the way a person taps the «Карта» tile; the goal on the drawn time is checked here), and
// right after the hub appeared, before that code is fetched (cold; BENCH_COLD_RUNS runs, drawn
// time only).
// Every drag starts and every double-click lands on empty ground (no plot, number or control
// under the pointer), looked up on the map's canvas before each gesture (the look-up's own task
// counts in no figure); a run in which a plot's sheet opened anyway is reported as spoiled.
// The floor, in the same runs: a bare Leaflet 1.9.4 page that fetches the same plots answer on a
// tap and draws it as canvas polygons, then takes the same gestures. The engine's floor itself
// exceeds 50 ms a pan/zoom task, so that goal is the ratio to bare Leaflet (at most 1x, medians);
// the cold opening's goal is 1 s and 1.25x the floor's drawn time.
// Run with `npm run bench:plots` (BENCH_RUNS=15 by default); it is not part of the test suite.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { putSecureEntry } from '../e2e/app-kit';
import { SOSNOVKA } from '../e2e/seeded';
import { startStubServer } from '../stub/server';
import { TASK_PROBE, buildApp, median, medianInterval, serveStatic, spread } from './bench-kit';
import { buildBareLeaflet, type BareSetup } from './bare-leaflet-page';
import { describeLongTasks, longTasks, startTrace, stopTrace } from './trace-kit';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-plots');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 5);
/** The half-width of the median's interval the runs should reach. */
const RESOLUTION_MS = 20;
const CPU_SLOWDOWN = 4;
const PLOTS = 1500;
const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };
const GOAL_DRAWN_MS = 1000;
const GOAL_TASK_MS = 50;
const GOAL_COLD_RATIO = 1.25;
const CHAIR_ID = 'u-chair';
/** With BENCH_TRACE=1 one more run of each kind is traced first: its long tasks are printed, the traces kept. */
const TRACE = process.env.BENCH_TRACE === '1';
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

interface Run {
  readonly drawnMs: number;
  /** Whether the map's code had been fetched when the map was opened. */
  readonly codeLoaded: boolean;
  /** The longest long-task entry (0 when none reached 50 ms). */
  readonly longTaskMs: number;
  readonly frameGapMs: number;
  /** Whether a plot's sheet opened during the gestures (then they measured the sheet too). */
  readonly spoiled: boolean;
}

/** Watches long tasks and frame gaps; `__drawn` is set once the map's canvas has painted polygons. */
const PROBE = `${TASK_PROBE}
  // the time of the next tap (its event's own time stamp, as Event Timing counts it)
  window.__tapAt = null;
  addEventListener('pointerdown', (e) => { if (window.__tapAt === null) window.__tapAt = e.timeStamp; }, true);
  window.__waitDrawn = (start) => new Promise((done) => {
    const check = () => {
      const canvas = document.querySelector('.leaflet-overlay-pane canvas');
      const ctx = canvas && canvas.getContext('2d');
      if (ctx && canvas.width > 0) {
        const w = Math.min(200, canvas.width), h = Math.min(200, canvas.height);
        const px = ctx.getImageData((canvas.width - w) / 2, (canvas.height - h) / 2, w, h).data;
        for (let i = 3; i < px.length; i += 4) if (px[i] > 0) return done(performance.now() - start);
      }
      requestAnimationFrame(check);
    };
    check();
  });
  // a point near (x, y) with no plot drawn within 16 px of it and the map itself under it
  window.__emptyGround = (x, y) => window.__benchWork(() => {
    const canvas = document.querySelector('.leaflet-overlay-pane canvas');
    const map = document.querySelector('[data-testid="plots-map"]');
    const ctx = canvas && canvas.getContext('2d');
    if (!ctx || !map) return null;
    const r = canvas.getBoundingClientRect();
    const scale = canvas.width / r.width;
    const clear = (px, py) => {
      const el = document.elementFromPoint(px, py);
      if (!el || !map.contains(el) || el.closest('.leaflet-control, .leaflet-marker-icon, button, a')) return false;
      const size = Math.round(32 * scale);
      const left = Math.round((px - r.left) * scale - size / 2);
      const top = Math.round((py - r.top) * scale - size / 2);
      if (left < 0 || top < 0 || left + size > canvas.width || top + size > canvas.height) return true;
      const data = ctx.getImageData(left, top, size, size).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return false;
      return true;
    };
    for (let ring = 0; ring <= 12; ring++) {
      const steps = Math.max(1, ring * 8);
      for (let k = 0; k < steps; k++) {
        const a = (2 * Math.PI * k) / steps;
        const px = x + Math.cos(a) * ring * 20, py = y + Math.sin(a) * ring * 20;
        if (clear(px, py)) return { x: px, y: py };
      }
    }
    return null;
  });
`;

async function signIn(page: Page, origin: string, tenantId: string): Promise<void> {
  const once = async () => {
    await page.getByRole('button', { name: 'Войти по email и паролю' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(CHAIR.email);
    await page.getByLabel('Пароль').fill(CHAIR.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
  };
  await page.goto(`${origin}/`);
  await once();
  // the landing stores the partnership it chose; the one to work in is written after that
  await page.waitForLoadState('networkidle');
  await putSecureEntry(page, 'snt_active_tenant', tenantId);
  await page.reload();
  await page.getByText('Выберите способ входа').waitFor();
  await once();
}

/** The hub's «Карта» tile (its name may carry a count after a colon). */
const MAP_TILE =
  'button[aria-label="Карта"], button[aria-label^="Карта:"], [role="button"][aria-label="Карта"]';

/** Whether the page has fetched the map screen's script. */
const MAP_CODE_FETCHED = `performance.getEntriesByType('resource').some((e) => /\\/plots-map-screen-[^/]*\\.js$/.test(e.name) && e.responseEnd > 0)`;

async function measure(
  browser: Browser,
  origin: string,
  tenantId: string,
  plots: number,
  { fromIdleHub, trace = false }: { fromIdleHub: boolean; trace?: boolean },
): Promise<Run> {
  const traced = async <T>(part: string, work: () => Promise<T>): Promise<T> => {
    if (!trace) return work();
    await startTrace(browser, page);
    const value = await work();
    const file = join(OUT, `trace-${plots}-${fromIdleHub ? 'idle-hub' : 'cold'}-${part}.json`);
    const tasks = longTasks(await stopTrace(browser, file));
    console.log(
      `\n${plots} plots, ${fromIdleHub ? 'from the idle hub' : 'cold'}, ${part} (trace in ${file}):`,
    );
    console.log(describeLongTasks(tasks));
    return value;
  };
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  await context.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ contentType: 'image/png', body: BLANK_TILE }),
  );
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await signIn(page, origin, tenantId);
  if (fromIdleHub) {
    await page.getByRole('button', { name: 'Карта' }).waitFor();
    await page
      .waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .some(
              (e) =>
                /\/plots-map-screen-[^/]*\.js$/.test(e.name) &&
                (e as PerformanceResourceTiming).responseEnd > 0,
            ),
        undefined,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
    // then its imports: until no further script arrives for 300 ms
    let scripts = -1;
    for (;;) {
      const now = (await page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
      )) as number;
      if (now === scripts) break;
      scripts = now;
      await page.waitForTimeout(300);
    }
  }
  const codeLoaded = (await page.evaluate(MAP_CODE_FETCHED)) as boolean;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const drawnMs = await traced('opening', () => tapAndWaitDrawn(page, page.locator(MAP_TILE).first()));
  try {
    await page.getByRole('button', { name: `Каталог (${plots})` }).waitFor({ timeout: 60_000 });
  } catch (e) {
    await page.screenshot({ path: join(OUT, 'not-shown.png') });
    console.log(`\nthe map of ${plots} plots did not show; see ${join(OUT, 'not-shown.png')}`);
    throw e;
  }
  await page.waitForTimeout(500);
  if (!fromIdleHub) {
    await cdp.detach();
    await context.close();
    return { drawnMs, codeLoaded, longTaskMs: Number.NaN, frameGapMs: Number.NaN, spoiled: false };
  }
  const figures = await traced('pan and zoom', () => panAndZoom(page));
  await cdp.detach();
  await context.close();
  return { drawnMs, codeLoaded, ...figures };
}

/** Taps `target` and waits for polygons on the map's canvas; the time from the tap's event. */
async function tapAndWaitDrawn(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.evaluate(() => {
    (window as unknown as { __tapAt: number | null }).__tapAt = null;
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // a map that never draws fails the bench rather than holding it
  return (await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __waitDrawn(s: number): Promise<number> };
    return Promise.race([
      w.__waitDrawn(w.__tapAt),
      new Promise<number>((_, fail) =>
        setTimeout(() => fail(new Error('no polygons drawn within 60 s')), 60_000),
      ),
    ]);
  })) as number;
}

/** The scripted pan and zoom on empty ground; the longest task and frame gap, and whether a sheet opened. */
async function panAndZoom(page: Page): Promise<{ longTaskMs: number; frameGapMs: number; spoiled: boolean }> {
  const box = (await page.getByTestId('plots-map').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const ground = async () => {
    const at = (await page.evaluate(
      ([x, y]) =>
        (
          window as unknown as { __emptyGround(x: number, y: number): { x: number; y: number } | null }
        ).__emptyGround(x, y),
      [cx, cy],
    )) as { x: number; y: number } | null;
    if (at === null) throw new Error('no empty ground near the map centre to start a gesture on');
    return at;
  };
  const sheets = () => page.getByRole('dialog').count();
  const sheetsBefore = await sheets();
  await page.evaluate(() => (window as unknown as { __resetProbe(): void }).__resetProbe());
  const gestures = async () => {
    for (const [dx, dy] of [
      [-150, -80],
      [120, 200],
      [60, -140],
    ]) {
      const from = await ground();
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(300);
    }
    for (let z = 14; z < 17; z++) {
      const at = await ground();
      await page.mouse.dblclick(at.x, at.y);
      await page.waitForTimeout(700);
    }
  };
  await gestures();
  await page.waitForTimeout(500);
  const spoiled = (await sheets()) > sheetsBefore;
  const figures = (await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __gap: number; __frames: boolean };
    w.__frames = false;
    return { longTaskMs: w.__longest, frameGapMs: w.__gap };
  })) as { longTaskMs: number; frameGapMs: number };
  return { spoiled, ...figures };
}

/** The bare Leaflet page: opened on a tap, drawn, then the same pan and zoom. */
async function measureBare(browser: Browser, origin: string, setup: BareSetup): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  await context.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ contentType: 'image/png', body: BLANK_TILE }),
  );
  const page = await context.newPage();
  await page.addInitScript(`window.__bare = ${JSON.stringify(setup)};`);
  await page.addInitScript(PROBE);
  await page.goto(`${origin}/`);
  const open = page.getByRole('button', { name: 'Карта' });
  await open.waitFor();
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const drawnMs = await tapAndWaitDrawn(page, open);
  await page.waitForTimeout(1000);
  const figures = await panAndZoom(page);
  await cdp.detach();
  await context.close();
  return { drawnMs, codeLoaded: true, ...figures };
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  // both servers on ports the system picks; the app is built for the stub's
  const stub = await startStubServer({ quiet: true });
  console.log('building the application (mode e2e) ...');
  await buildApp(OUT, stub.url);
  const app = await serveStatic(OUT);
  await buildBareLeaflet(join(OUT, 'bare'));
  const bareApp = await serveStatic(join(OUT, 'bare'));
  const seeded = (await (
    await fetch(`${stub.url}/__test/large-partnership`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ plots: PLOTS }),
    })
  ).json()) as { tenantId: string };
  const bareSetup: BareSetup = {
    api: stub.url,
    token: stub.state.issueTokens(CHAIR_ID).accessToken,
    tenantId: seeded.tenantId,
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const bare: Run[] = [];
  const large: Run[] = [];
  const small: Run[] = [];
  const largeCold: Run[] = [];
  const smallCold: Run[] = [];
  try {
    // the traced runs come first and count in no figure (tracing slows the page)
    if (TRACE)
      for (const fromIdleHub of [true, false]) {
        await measure(browser, app.origin, seeded.tenantId, PLOTS, { fromIdleHub, trace: true });
        await measure(browser, app.origin, SOSNOVKA, 6, { fromIdleHub, trace: true });
      }
    for (let i = 0; i < Math.max(RUNS, COLD_RUNS); i++) {
      if (i < RUNS) {
        large.push(await measure(browser, app.origin, seeded.tenantId, PLOTS, { fromIdleHub: true }));
        bare.push(await measureBare(browser, bareApp.origin, bareSetup));
        small.push(await measure(browser, app.origin, SOSNOVKA, 6, { fromIdleHub: true }));
      }
      if (i < COLD_RUNS) {
        largeCold.push(await measure(browser, app.origin, seeded.tenantId, PLOTS, { fromIdleHub: false }));
        smallCold.push(await measure(browser, app.origin, SOSNOVKA, 6, { fromIdleHub: false }));
      }
      process.stdout.write(`run ${i + 1}/${Math.max(RUNS, COLD_RUNS)}\r`);
    }
  } finally {
    await browser.close();
    app.server.close();
    bareApp.server.close();
    await stub.close();
  }
  const loaded = (runs: readonly Run[]) =>
    `code fetched before opening in ${runs.filter((r) => r.codeLoaded).length}/${runs.length}`;
  const coldRow = (label: string, runs: readonly Run[]) =>
    `${label.padEnd(28)} drawn ${median(runs.map((r) => r.drawnMs))
      .toFixed(0)
      .padStart(5)} ms (${spread(runs.map((r) => r.drawnMs))})   ${loaded(runs)}`;
  const row = (label: string, runs: readonly Run[]) =>
    `${label.padEnd(28)} drawn ${median(runs.map((r) => r.drawnMs))
      .toFixed(0)
      .padStart(5)} ms (${spread(runs.map((r) => r.drawnMs))})   longest task ${median(
      runs.map((r) => r.longTaskMs),
    )
      .toFixed(0)
      .padStart(4)} ms (max ${Math.max(...runs.map((r) => r.longTaskMs)).toFixed(
      0,
    )})   longest frame gap ${median(runs.map((r) => r.frameGapMs))
      .toFixed(0)
      .padStart(4)} ms (max ${Math.max(...runs.map((r) => r.frameGapMs)).toFixed(0)})   ${loaded(runs)}`;
  console.log(
    `\nplots map, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} alternated runs each (medians)`,
  );
  console.log('opened from the hub after it sat idle:');
  console.log(row(`${PLOTS} plots`, large));
  console.log(row('6 plots (peer)', small));
  console.log(row(`bare Leaflet, ${PLOTS} (floor)`, bare));
  if (COLD_RUNS > 0) {
    console.log(`opened as soon as the hub showed (${COLD_RUNS} alternated runs each):`);
    console.log(coldRow(`${PLOTS} plots, cold`, largeCold));
    console.log(coldRow('6 plots, cold (peer)', smallCold));
  }
  const drawn = median(large.map((r) => r.drawnMs));
  const tasks = large.map((r) => r.longTaskMs);
  const task = median(tasks);
  const worst = Math.max(...tasks);
  const interval = medianInterval(tasks);
  const halfWidth = (interval.hi - interval.lo) / 2;
  console.log(
    `goal: polygons drawn within ${GOAL_DRAWN_MS} ms (opened from the idle hub): ${drawn.toFixed(0)} ms, ${verdict(drawn <= GOAL_DRAWN_MS)}`,
  );
  const floor = median(bare.map((r) => r.drawnMs));
  if (COLD_RUNS > 0) {
    const cold = median(largeCold.map((r) => r.drawnMs));
    const ratio = cold / floor;
    console.log(
      `goal: polygons drawn within ${GOAL_DRAWN_MS} ms and ${GOAL_COLD_RATIO}x bare Leaflet on a tap (opened cold): ${cold.toFixed(0)} ms, ${ratio.toFixed(2)}x the floor's ${floor.toFixed(0)} ms, ${verdict(cold <= GOAL_DRAWN_MS && ratio <= GOAL_COLD_RATIO)}`,
    );
  }
  const none = (ms: number) => (ms === 0 ? `none of ${GOAL_TASK_MS} ms or more` : `${ms.toFixed(0)} ms`);
  // the engine's own floor already exceeds 50 ms here: the verdict is the ratio to bare Leaflet
  const bareTask = median(bare.map((r) => r.longTaskMs));
  const taskRatio = bareTask > 0 ? task / bareTask : task === 0 ? 0 : Infinity;
  console.log(
    `goal: longest task during pan and zoom at most bare Leaflet's with the same plots and gestures: median ${none(task)} against ${none(bareTask)}, ${taskRatio.toFixed(2)}x, ${verdict(taskRatio <= 1)}` +
      `   (max of ${RUNS} runs ${none(worst)} against ${none(Math.max(...bare.map((r) => r.longTaskMs)))}; 95 % interval ${interval.lo.toFixed(0)}–${interval.hi.toFixed(0)})`,
  );
  const spoiled = [...large, ...small].filter((r) => r.spoiled).length;
  if (spoiled > 0)
    console.log(`(${spoiled} runs opened a plot's sheet during the gestures: their tasks include it)`);
  if (halfWidth > RESOLUTION_MS)
    console.log(
      `(the median's interval is ±${halfWidth.toFixed(0)} ms, wider than ±${RESOLUTION_MS} ms: more runs needed to tell)`,
    );
  if (RUNS < 15) console.log(`(only ${RUNS} runs: a trial, not a figure to report)`);
}

await main();
