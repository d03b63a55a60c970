// The hub after sign-in against the sign-in screen itself, in Chromium at 4x CPU slowdown:
// the time from the sign-in answer to the hub's tiles being interactive, and the JavaScript the
// hub route loads on top of what start-up loaded (gzip). The stub API serves the data.
// Both times are taken inside the page as performance marks: the answer at the end of the
// sign-in response (its resource timing), "ready" in the first task after the hub's tiles are in
// the document. The hub's code is the hub screen's chunk with its static imports (from the build
// manifest) less what start-up and the sign-in itself need; the scripts the page actually fetched between
// the answer and the hub, the way through onboarding included, are printed beside it.
// Run with `npm run bench:hub`; it is not part of the test suite.
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startStubServer } from '../stub/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { buildApp, chunkClosure, median, serveStatic, spread, SHOWN_PROBE, type Shown } from './bench-kit';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-hub');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };
const SIGN_IN_TEXT = 'Выберите способ входа';
const HUB_SCREEN = 'src/features/home/presentation/home-screen.tsx';
/** What the sign-in itself needs: its screen and the session's server calls. */
const SIGN_IN_CALL = [
  'src/features/auth/presentation/password-login-screen.tsx',
  'src/features/auth/data/auth-repository.ts',
];

/** Marks "sign-in-answer" and "hub-ready" in the page's own clock. */
const MARKS = `
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/v1/auth/login') && performance.getEntriesByName('sign-in-answer').length === 0)
        performance.mark('sign-in-answer', { startTime: e.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  const hubTile = () =>
    document.querySelector('button[aria-label="Карта"], button[aria-label^="Карта:"], [role="button"][aria-label="Карта"]');
  const watch = new MutationObserver(() => {
    if (!hubTile()) return;
    watch.disconnect();
    // the first task after the tiles are there: the page answers a tap
    setTimeout(() => performance.mark('hub-ready'), 0);
  });
  const start = () => watch.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
`;

interface Run {
  /** Navigation start to the first task after the sign-in start is on screen. */
  readonly signInMs: number;
  /** The sign-in answer to the hub's tiles on screen and the main thread free. */
  readonly hubMs: number;
  readonly signInJs: number;
  /** The code the sign-in call loads (the HTTP stack), between the button and the answer. */
  readonly signInCallJs: number;
  /** Scripts fetched between the answer and the hub, the way through onboarding included. */
  readonly fetchedJs: number;
  /** The hub screen's own code on top of what was loaded before the answer. */
  readonly hubJs: number;
  /** The part of the hub screen's code left out of `hubJs` because the sign-in call needs it. */
  readonly creditedJs: number;
}

const gzipOf = (paths: Iterable<string>) => {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(OUT, path)), { level: 9 }).length;
  return bytes;
};

async function measure(browser: Browser, origin: string, stubUrl: string): Promise<Run> {
  await fetch(`${stubUrl}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(MARKS);
  // the sign-in start's code is counted as the start-up bench and the budget test count it
  await page.addInitScript(SHOWN_PROBE(SIGN_IN_TEXT));
  await page.goto(`${origin}/`);
  const shown = (await page.evaluate('window.__shown')) as Shown;
  const signInMs = shown.readyAt;
  const signInScripts = new Set(shown.scripts);
  const byPassword = page.getByRole('button', { name: 'Войти по email и паролю' });
  await byPassword.click();
  await page.getByRole('textbox', { name: 'Email' }).fill(CHAIR.email);
  await page.getByLabel('Пароль').fill(CHAIR.password);
  const answered = page.waitForResponse((r) => r.url().includes('/v1/auth/login'));
  await page.getByRole('button', { name: 'Войти' }).click();
  await answered;
  await page.getByRole('button', { name: 'Карта' }).waitFor();
  const marks = (await page.evaluate(`new Promise((done) => {
    const read = () => {
      const answer = performance.getEntriesByName('sign-in-answer')[0];
      const ready = performance.getEntriesByName('hub-ready')[0];
      if (answer && ready) done({ answerAt: answer.startTime, readyAt: ready.startTime });
      else setTimeout(read, 20);
    };
    read();
  })`)) as { answerAt: number; readyAt: number };
  // what the sign-in itself loaded (its HTTP code) counts for the sign-in, not for the hub
  const timed = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime }))`,
  )) as { name: string; start: number }[];
  const scriptsBefore = (at: number) =>
    new Set(
      timed
        .filter((e) => e.start < at && e.name.startsWith(origin) && e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    );
  const beforeAnswer = scriptsBefore(marks.answerAt);
  const fetched = [...scriptsBefore(marks.readyAt)].filter((s) => !beforeAnswer.has(s));
  // the hub's code less what start-up and the sign-in itself need, wherever it was fetched
  // (the sign-in may fetch the hub's code while its call runs)
  const signInNeeds = new Set([...signInScripts, ...SIGN_IN_CALL.flatMap((m) => [...chunkClosure(OUT, m)])]);
  const hubClosure = [...chunkClosure(OUT, HUB_SCREEN)];
  const hubOwn = hubClosure.filter((s) => !signInNeeds.has(s));
  const credited = hubClosure.filter((s) => signInNeeds.has(s) && !signInScripts.has(s));
  await context.close();
  return {
    signInMs,
    hubMs: marks.readyAt - marks.answerAt,
    signInJs: gzipOf(signInScripts),
    signInCallJs: gzipOf([...beforeAnswer].filter((s) => !signInScripts.has(s))),
    fetchedJs: gzipOf(fetched),
    hubJs: gzipOf(hubOwn),
    creditedJs: gzipOf(credited),
  };
}

async function main(): Promise<void> {
  const stub = await startStubServer({ quiet: true });
  rmSync(OUT, { recursive: true, force: true });
  console.log('building the application (mode e2e) ...');
  await buildApp(OUT, stub.url);
  const app = await serveStatic(OUT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await measure(browser, app.origin, stub.url);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, app.origin, stub.url));
    const hubMs = runs.map((r) => r.hubMs);
    const signInMs = runs.map((r) => r.signInMs);
    const hubKb = median(runs.map((r) => r.hubJs)) / 1024;
    const signInKb = median(runs.map((r) => r.signInJs)) / 1024;
    const callKb = median(runs.map((r) => r.signInCallJs)) / 1024;
    const fetchedKb = median(runs.map((r) => r.fetchedJs)) / 1024;
    const creditedKb = median(runs.map((r) => r.creditedJs)) / 1024;
    console.log(`\nhub after sign-in, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median (spread) of ${RUNS}`);
    console.log('                                   hub                 sign-in screen       goal');
    console.log(
      `time                          ${median(hubMs).toFixed(0).padStart(6)} ms (${spread(hubMs)})   ${median(signInMs).toFixed(0).padStart(6)} ms (${spread(signInMs)})   hub <= 1500 ms after the answer  ${median(hubMs) <= 1500 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `JavaScript (gzip)             ${hubKb.toFixed(1).padStart(6)} KB on top       ${signInKb.toFixed(1).padStart(6)} KB              hub <= 60 KB on top             ${hubKb <= 60 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  (of the hub screen's code, ${creditedKb.toFixed(1)} KB gzip is credited to the sign-in call and left out of the hub's figure)`,
    );
    console.log(
      `  (the sign-in call itself loads ${callKb.toFixed(1)} KB gzip of HTTP code before the answer;` +
        ` between the answer and the hub the page fetched ${fetchedKb.toFixed(1)} KB gzip, other screens' code on the way included)`,
    );
  } finally {
    await browser.close();
    app.server.close();
    await stub.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
