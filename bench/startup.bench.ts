// Start-up cost of the application beside two pages built the same way and loaded in the same
// run: a static page with the sign-in start's own markup and theme (no router, no session, no
// state), and a bare React + MUI page. Measured in Chromium at 4x CPU slowdown, in alternation,
// for a first launch (empty storage), a returning signed-out user (key store already created)
// and a resumed session (protection on; its first screen is the device lock).
// Figures: time from navigation start to the screen being interactive (median, quartiles, range),
// the JavaScript asked for before it (gzip and raw bytes) and the script requests that only the
// running code discovered (chained behind another script) before it.
// Run with `npm run bench:startup` (BENCH_RUNS=31 by default); it is not part of the test suite.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { buildApp, median, quantile, serveStatic, spread, SHOWN_PROBE, type Shown } from './bench-kit';

const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(ROOT, 'node_modules', '.bench-startup');
// fewer than 31 rounds only for trying the script out: the figures are then marked as such
const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const CPU_SLOWDOWN = 4;
const SIGN_IN_TEXT = 'Выберите способ входа';
// without a platform authenticator the lock explains that the device has no lock: still the lock
const LOCK_TEXT = 'Защита недоступна';
const MEMBER = { email: 'member@sosnovka.test', password: 'Sadovod1' };

const GOAL_GZIP_KB = 140;
const GOAL_RAW_KB = 450;
const GOAL_RATIO = 1.25;
const GOAL_CHAINED = 1;

const BARE_MAIN = `
import { Button, CssBaseline, ThemeProvider, Typography, Box, createTheme } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#2e7d32' } } });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
        <Typography variant="h4" component="h1">Вердало</Typography>
        <Typography color="text.secondary">${SIGN_IN_TEXT}</Typography>
        <Button variant="contained">Войти</Button>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
`;

// The sign-in start as the user sees it, from the application's own page frame, theme and
// icons, with nothing behind the buttons.
const STATIC_SIGN_IN_MAIN = `
import { Box, Button, CssBaseline, Link, ThemeProvider, Typography } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { NavigatorContext } from '@/core/router/navigator-context';
import type { AppNavigator } from '@/core/router/app-navigator';
import { LockIcon, MailIcon } from '@/features/auth/presentation/sign-in-icons';
import { BRAND_GREEN, SignInPage } from '@/features/auth/presentation/sign-in-page';

const snapshot = { entries: [], pages: [] };
const navigator = {
  subscribe: () => () => {},
  getSnapshot: () => snapshot,
  canPop: () => false,
} as unknown as AppNavigator;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={buildWarmHouseTheme('light')}>
      <CssBaseline />
      <NavigatorContext.Provider value={navigator}>
        <SignInPage title="Вход" start>
          <Typography variant="h4" component="p" align="center" sx={{ fontWeight: 600 }}>Вердало</Typography>
          <Typography align="center" color="text.secondary" sx={{ mb: 2 }}>${SIGN_IN_TEXT}</Typography>
          <Button variant="contained" size="large" startIcon={<LockIcon />}>Войти по email и паролю</Button>
          <Button variant="outlined" size="large" startIcon={<MailIcon />}>Войти по одноразовому коду</Button>
          <Button variant="text">Нет аккаунта? Зарегистрироваться</Button>
          <Box sx={{ mt: 2 }}>
            <Typography variant="body2" align="center" color="text.secondary">
              Входя, вы принимаете{' '}
              <Link component="button" type="button" underline="always" sx={{ color: BRAND_GREEN, verticalAlign: 'baseline', font: 'inherit' }}>
                Пользовательское соглашение
              </Link>{' '}
              и соглашаетесь на обработку персональных данных согласно 152-ФЗ.
            </Typography>
          </Box>
        </SignInPage>
      </NavigatorContext.Provider>
    </ThemeProvider>
  </StrictMode>,
);
`;

const PAGE_HTML =
  '<!doctype html><html lang="ru"><head><meta charset="UTF-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><link rel="icon" href="data:," />' +
  '<title>baseline</title></head><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>';

interface Page {
  readonly name: string;
  readonly dir: string;
  origin: string;
  server?: Server;
}

/** A one-file page: the static sign-in with the app's own build settings, the bare one without. */
async function buildPage(name: string, source: string, sameAsApp: boolean): Promise<string> {
  const src = join(WORK, `${name}-src`);
  const out = join(WORK, name);
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.html'), PAGE_HTML);
  writeFileSync(join(src, 'main.tsx'), source);
  await build(
    sameAsApp
      ? {
          root: src,
          configFile: join(ROOT, 'vite.config.ts'),
          mode: 'e2e',
          logLevel: 'warn',
          build: { outDir: out, emptyOutDir: true },
        }
      : {
          root: src,
          configFile: false,
          mode: 'production',
          logLevel: 'warn',
          plugins: [react()],
          build: { outDir: out, emptyOutDir: true },
        },
  );
  return out;
}

/** Serves the built page on a port of its own. */
async function serve(page: Page): Promise<void> {
  const { server, origin } = await serveStatic(page.dir);
  page.server = server;
  page.origin = origin;
}

/** Scripts the page's HTML names itself (entry and preloads); any other script was chained. */
function scriptsNamedByHtml(dir: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.js)"/g)) named.add(m[1]);
  return named;
}

interface Run {
  readonly ms: number;
  readonly gzipBytes: number;
  readonly rawBytes: number;
  readonly chained: number;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
}

/** One load of `page` in `context` until `text` is on screen and the page answers input. */
async function measure(context: BrowserContext, page: Page, text: string, path = '/'): Promise<Run> {
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await tab.addInitScript(SHOWN_PROBE(text));
  await tab.goto(`${page.origin}${path}`);
  // the time runs to the first task after the screen is there; the code counts until it is there
  const { readyAt: ms, scripts } = (await tab.evaluate('window.__shown')) as Shown;
  const before = [...new Set(scripts)];
  const named = scriptsNamedByHtml(page.dir);
  let gzipBytes = 0;
  let rawBytes = 0;
  for (const path of before) {
    const bytes = readFileSync(join(page.dir, path));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  await cdp.detach();
  await tab.close();
  return { ms, gzipBytes, rawBytes, chained: before.filter((p) => !named.has(p)).length };
}

/** Signs the member in through the screens, then turns protection on as the profile switch does. */
async function prepareResumedSession(context: BrowserContext, app: Page): Promise<void> {
  const tab = await context.newPage();
  await tab.goto(`${app.origin}/login/password`);
  await tab.getByRole('textbox', { name: 'Email' }).fill(MEMBER.email);
  await tab.getByLabel('Пароль').fill(MEMBER.password);
  await tab.getByRole('button', { name: 'Войти' }).click();
  // a member with a plot lands on the hub; one without a partnership yet on the onboarding
  await tab.waitForURL(/\/(home|onboarding)$/);
  // a plain script text: the runner's transpiler would add helpers the page does not have
  await tab.evaluate(`(async () => {
    const request = (r) => new Promise((ok, fail) => {
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const db = await new Promise((ok, fail) => {
      const open = indexedDB.open('secure-key-store', 1);
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const key = await request(db.transaction('keys').objectStore('keys').get('aes-gcm'));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('1'));
    await request(db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, 'snt_biometry'));
    db.close();
    localStorage.removeItem('verdalo.session.signed_out_start');
  })()`);
  await tab.close();
}

/**
 * The stub API in a process of its own on a port the system picks; its origin is read from what
 * it prints once it listens, so that no other program's server can answer in its place.
 */
function startStub(): Promise<{ stub: ChildProcess; url: string }> {
  const stub = spawn('npx', ['tsx', 'stub/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, STUB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // a group of its own, so that the server under the launcher ends with it
    detached: true,
  });
  return new Promise((ok, fail) => {
    let printed = '';
    const timer = setTimeout(() => {
      if (stub.pid !== undefined) process.kill(-stub.pid);
      fail(new Error('the stub server did not start within 60 s'));
    }, 60_000);
    stub.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the stub server ended before listening (exit code ${code})`));
    });
    stub.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const url = /API listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(printed)?.[1];
      if (url === undefined) return;
      clearTimeout(timer);
      stub.removeAllListeners('exit');
      // the rest of its output is not needed, but the pipe must not fill up
      stub.stdout!.resume();
      void fetch(`${url}/health`).then(
        (res) =>
          res.ok ? ok({ stub, url }) : fail(new Error(`the stub's health check answered ${res.status}`)),
        fail,
      );
    });
  });
}

const kb = (bytes: number) => bytes / 1024;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function timeRow(label: string, runs: readonly Run[]): string {
  const ms = runs.map((r) => r.ms);
  return (
    `${label.padEnd(34)} ${median(ms).toFixed(0).padStart(6)} ms` +
    `   quartiles ${quantile(ms, 0.25).toFixed(0).padStart(5)}–${quantile(ms, 0.75).toFixed(0).padEnd(5)}` +
    `   range ${spread(ms).padStart(9)}`
  );
}

function bytesRow(label: string, runs: readonly Run[]): string {
  const first = runs[0];
  return (
    `${label.padEnd(34)} ${kb(first.gzipBytes).toFixed(1).padStart(7)} KB gzip ${kb(first.rawBytes).toFixed(1).padStart(8)} KB raw` +
    `   chained script requests ${Math.max(...runs.map((r) => r.chained))}`
  );
}

async function main(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  const { stub, url: stubUrl } = await startStub();
  try {
    await measureAll(stubUrl);
  } finally {
    if (stub.pid !== undefined) process.kill(-stub.pid);
  }
}

async function measureAll(stubUrl: string): Promise<void> {
  console.log('building the application (mode e2e), the static sign-in page and the bare page ...');
  const app: Page = { name: 'app', dir: join(WORK, 'app'), origin: '' };
  await buildApp(app.dir, stubUrl);
  const signIn: Page = {
    name: 'static sign-in',
    dir: await buildPage('static-sign-in', STATIC_SIGN_IN_MAIN, true),
    origin: '',
  };
  const bare: Page = { name: 'bare', dir: await buildPage('bare', BARE_MAIN, false), origin: '' };
  for (const page of [app, signIn, bare]) await serve(page);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // the returning user's storage: one earlier start created the key store and the hints
    const returning = await newContext(browser);
    await measure(returning, app, SIGN_IN_TEXT);
    const resumed = await newContext(browser);
    await prepareResumedSession(resumed, app);
    const pages = await newContext(browser);

    const results = {
      signIn: [] as Run[],
      bare: [] as Run[],
      first: [] as Run[],
      returning: [] as Run[],
      resumed: [] as Run[],
    };
    // warm-up of the browser process, then every kind in turn so that all see the same machine
    await measure(pages, bare, SIGN_IN_TEXT);
    for (let i = 0; i < RUNS; i++) {
      results.signIn.push(await measure(pages, signIn, SIGN_IN_TEXT));
      const fresh = await newContext(browser);
      results.first.push(await measure(fresh, app, SIGN_IN_TEXT));
      await fresh.close();
      results.bare.push(await measure(pages, bare, SIGN_IN_TEXT));
      results.returning.push(await measure(returning, app, SIGN_IN_TEXT));
      results.resumed.push(await measure(resumed, app, LOCK_TEXT, '/home'));
      if ((i + 1) % 10 === 0) console.log(`  ${i + 1} of ${RUNS} rounds`);
    }

    const ratio = (runs: readonly Run[]) =>
      median(runs.map((r) => r.ms)) / median(results.signIn.map((r) => r.ms));
    console.log(
      `\nstart-up to an interactive first screen, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} alternated loads each`,
    );
    if (RUNS < 31) console.log('(fewer than 31 loads each: a trial run, not a measurement)');
    console.log('\ntime from navigation start (median, quartiles, range)');
    console.log(timeRow('static sign-in page (baseline)', results.signIn));
    console.log(timeRow('bare React + MUI page', results.bare));
    console.log(timeRow('app, first launch', results.first));
    console.log(timeRow('app, returning signed out', results.returning));
    console.log(timeRow('app, resumed session (to the lock)', results.resumed));
    console.log('\nJavaScript before the first screen');
    console.log(bytesRow('static sign-in page (baseline)', results.signIn));
    console.log(bytesRow('bare React + MUI page', results.bare));
    console.log(bytesRow('app, first launch', results.first));
    console.log(bytesRow('app, returning signed out', results.returning));
    console.log(bytesRow('app, resumed session (to the lock)', results.resumed));

    const first = results.first[0];
    const chained = Math.max(...[...results.first, ...results.returning].map((r) => r.chained));
    console.log('\ngoals');
    console.log(
      `JS before the sign-in screen      ${kb(first.gzipBytes).toFixed(1)} KB gzip   goal <= ${GOAL_GZIP_KB} KB   ${verdict(kb(first.gzipBytes) <= GOAL_GZIP_KB)}`,
    );
    console.log(
      `                                  ${kb(first.rawBytes).toFixed(1)} KB raw    goal <= ${GOAL_RAW_KB} KB   ${verdict(kb(first.rawBytes) <= GOAL_RAW_KB)}`,
    );
    for (const [label, runs] of [
      ['first launch', results.first],
      ['returning signed out', results.returning],
    ] as const) {
      console.log(
        `time vs static sign-in, ${label.padEnd(21)} ${ratio(runs).toFixed(2)}x   goal <= ${GOAL_RATIO}x   ${verdict(ratio(runs) <= GOAL_RATIO)}`,
      );
    }
    console.log(
      `chained script requests           ${chained}          goal <= ${GOAL_CHAINED}        ${verdict(chained <= GOAL_CHAINED)}`,
    );
    console.log(
      `(for reference: resumed session ${ratio(results.resumed).toFixed(2)}x, bare page ${ratio(results.bare).toFixed(2)}x the static sign-in page)`,
    );
  } finally {
    await browser.close();
    for (const page of [app, signIn, bare]) page.server?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
