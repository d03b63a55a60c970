// Shared equipment of the browser benchmarks: the application's build, a static server for a
// built page, and figures.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Builds the application as the end-to-end tests run it, talking to the given stub server; from
 * another checkout of it when `root` is given (to measure a change beside what it changes).
 */
export async function buildApp(outDir: string, serverOrigin: string, root = ROOT): Promise<void> {
  // loaded here, so that a benchmark without a browser does not carry the bundler
  const { build } = await import('vite');
  process.env.VITE_SERVER_ORIGIN = serverOrigin;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    // the manifest lets a bench name the chunks a screen needs
    // BENCH_NO_MINIFY=1 keeps the code's own names, for traces that say which function ran
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      ...(process.env.BENCH_NO_MINIFY === '1' ? { minify: false } : {}),
    },
  });
}

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

/**
 * The script files a source module's chunk loads before it runs (itself and its static imports,
 * all the way down), read from the build's manifest, as paths from the page's root.
 */
export function chunkClosure(outDir: string, source: string): Set<string> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  if (!(source in manifest)) throw new Error(`the build has no chunk for ${source}`);
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    const file = `/${chunk.file}`;
    if (files.has(file)) return;
    files.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(source);
  return files;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** A static server of a built page with the single-page fallback to index.html. */
export function serveStatic(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      ok({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

/** The q-quantile of the values (0.5 the median), between the two nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

/**
 * A distribution-free interval of about 95 % around the median: the order statistics that
 * the binomial bounds of the median's rank give for this many values.
 */
export function medianInterval(values: readonly number[]): { lo: number; hi: number } {
  const s = [...values].sort((a, b) => a - b);
  const n = s.length;
  const k = Math.max(0, Math.floor(n / 2 - 0.98 * Math.sqrt(n)) - 1);
  return { lo: s[k], hi: s[n - 1 - k] };
}

/** Lowest and highest, for the spread beside a median. */
export const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/**
 * A page script that records the longest long task (`__longest`), the longest gap between
 * animation frames (`__gap`) and the longest animation frame with what it spent its time on
 * (`__worstFrame`, a `WorstFrame`) since the last `__resetProbe()`; `__frames = false` stops the
 * frame watch. Work the bench itself does in the page runs in `__benchWork(() => ...)`: a task or
 * frame gap that holds it is left out of the figures. Functions handed to the page are compiled with name helpers, hence `__name`.
 */
export interface WorstFrame {
  readonly duration: number;
  readonly scriptMs: number;
  /** From the start of style and layout to the frame's end. */
  readonly styleLayoutMs: number;
  /** From the start of rendering (animation frames, style, layout, paint) to the frame's end. */
  readonly renderMs: number;
  readonly scripts: ReadonlyArray<{ readonly ms: number; readonly what: string }>;
}

/** A line on the worst frame: its length, its parts, its longest scripts. */
export const describeFrame = (f: WorstFrame | null | undefined): string =>
  f
    ? `worst frame ${f.duration.toFixed(0)} ms: scripts ${f.scriptMs.toFixed(0)}, rendering ${f.renderMs.toFixed(0)} (${f.styleLayoutMs.toFixed(0)} from style and layout on)` +
      (f.scripts.length > 0 ? `; ${f.scripts.map((s) => `${s.ms.toFixed(0)} ms ${s.what}`).join(', ')}` : '')
    : 'no long frame';

export const TASK_PROBE = `
  globalThis.__name = (f) => f;
  window.__longest = 0;
  window.__gap = 0;
  // the bench's own work in the page (looking at what is drawn) counts in no figure
  window.__benchSpans = [];
  window.__benchWork = (work) => {
    const start = performance.now();
    try {
      return work();
    } finally {
      window.__benchSpans.push([start, performance.now()]);
    }
  };
  const isBench = (from, to) => window.__benchSpans.some(([a, b]) => from <= b && to >= a);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!isBench(e.startTime, e.startTime + e.duration))
        window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
  // the longest animation frame, split into its scripts, its style and layout, and the rest of
  // its rendering (paint, pre-paint, commit), for the engines that report such frames
  window.__worstFrame = null;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (window.__worstFrame && window.__worstFrame.duration >= e.duration) continue;
        if (isBench(e.startTime, e.startTime + e.duration)) continue;
        const end = e.startTime + e.duration;
        const scripts = e.scripts.map((s) => ({
          ms: s.duration,
          what: s.invoker + ' ' + (s.sourceURL || '').split('/').pop() + ' ' + (s.sourceFunctionName || ''),
        }));
        window.__worstFrame = {
          duration: e.duration,
          scriptMs: scripts.reduce((a, s) => a + s.ms, 0),
          styleLayoutMs: e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0,
          renderMs: e.renderStart ? end - e.renderStart : 0,
          scripts: scripts.sort((a, b) => b.ms - a.ms).slice(0, 4),
        };
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
  window.__resetProbe = () => {
    window.__longest = 0;
    window.__gap = 0;
    window.__worstFrame = null;
    let last = performance.now();
    window.__frames = true;
    const frame = (t) => {
      if (!isBench(last, t)) window.__gap = Math.max(window.__gap, t - last);
      last = t;
      if (window.__frames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
`;

/**
 * The one rule by which benches (and the start-up budget test) count the code a screen needs: a
 * page script that resolves `window.__shown` once `text` is in the page's text, with the instant
 * it appeared (`at`), the first task after it (`readyAt`, when the page answers input) and the
 * scripts the page asked for until `at` (paths from the page's root). What the page fetches
 * afterwards (idle prefetches of the next screens) is not the screen's.
 */
export const SHOWN_PROBE = (text: string) => `
  window.__shown = new Promise(function (done) {
    var text = ${JSON.stringify(text)};
    var observer = new MutationObserver(function () { check(); });
    function check() {
      if (!(document.body && document.body.innerText.indexOf(text) >= 0)) return false;
      observer.disconnect();
      var at = performance.now();
      var scripts = performance.getEntriesByType('resource')
        .filter(function (e) { return e.startTime <= at && /\\.js$/.test(new URL(e.name).pathname); })
        .map(function (e) { return new URL(e.name).pathname; });
      setTimeout(function () { done({ at: at, readyAt: performance.now(), scripts: scripts }); }, 0);
      return true;
    }
    function start() {
      if (!check()) observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    }
    if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
  });
`;

/** What `SHOWN_PROBE` resolves with. */
export interface Shown {
  readonly at: number;
  readonly readyAt: number;
  readonly scripts: readonly string[];
}
