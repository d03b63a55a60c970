// The hub after sign-in against the sign-in screen itself, in Chromium at 4x CPU slowdown:
// the time from the sign-in answer to the hub's tiles being interactive, and the JavaScript the
// hub route loads on top of what start-up loaded (gzip). The stub API serves the data.
// Run with `npm run bench:hub`; it is not part of the test suite.
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startStubServer } from '../stub/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { buildApp, median, serveStatic, spread } from './bench-kit';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-hub');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };

interface Run {
  /** Navigation start to the sign-in screen's button being usable. */
  readonly signInMs: number;
  /** The sign-in answer to the hub's tiles on screen and the main thread free. */
  readonly hubMs: number;
  readonly signInJs: number;
  /** The code the sign-in call loads (the HTTP stack), between the button and the answer. */
  readonly signInCallJs: number;
  readonly hubJs: number;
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
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' && request.url().startsWith(origin))
      scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${origin}/`);
  const byPassword = page.getByRole('button', { name: 'Войти по email и паролю' });
  await byPassword.waitFor();
  const signInMs = (await page.evaluate('performance.now()')) as number;
  const signInScripts = new Set(scripts);
  await byPassword.click();
  await page.getByRole('textbox', { name: 'Email' }).fill(CHAIR.email);
  await page.getByLabel('Пароль').fill(CHAIR.password);
  const answered = page.waitForResponse((r) => r.url().includes('/v1/auth/login'));
  await page.getByRole('button', { name: 'Войти' }).click();
  await answered;
  const answerAt = (await page.evaluate('performance.now()')) as number;
  // what the sign-in itself loaded (its HTTP code) counts for the sign-in, not for the hub
  const beforeAnswer = new Set(scripts);
  await page.getByRole('button', { name: 'Карта' }).waitFor();
  const readyAt = (await page.evaluate(
    'new Promise((done) => setTimeout(() => done(performance.now()), 0))',
  )) as number;
  const hubScripts = new Set(scripts.filter((s) => !beforeAnswer.has(s)));
  await context.close();
  return {
    signInMs,
    hubMs: readyAt - answerAt,
    signInJs: gzipOf(signInScripts),
    signInCallJs: gzipOf([...beforeAnswer].filter((s) => !signInScripts.has(s))),
    hubJs: gzipOf(hubScripts),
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
    console.log(`\nhub after sign-in, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median (spread) of ${RUNS}`);
    console.log('                                   hub                 sign-in screen       goal');
    console.log(
      `time                          ${median(hubMs).toFixed(0).padStart(6)} ms (${spread(hubMs)})   ${median(signInMs).toFixed(0).padStart(6)} ms (${spread(signInMs)})   hub <= 1500 ms after the answer  ${median(hubMs) <= 1500 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `JavaScript (gzip)             ${hubKb.toFixed(1).padStart(6)} KB on top       ${signInKb.toFixed(1).padStart(6)} KB              hub <= 60 KB on top             ${hubKb <= 60 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  (the sign-in call itself loads ${callKb.toFixed(1)} KB gzip of HTTP code before the answer)`,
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
