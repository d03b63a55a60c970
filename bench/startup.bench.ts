// Start-up cost of the application against a bare React + MUI page built the same way:
// the JavaScript (gzip bytes) loaded before the sign-in screen, and the time from navigation
// start to that screen being interactive in Chromium with 4x CPU throttling.
// Run with `npm run bench:startup`; it is not part of the test suite.
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';

const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(ROOT, 'node_modules', '.bench-startup');
const APP_OUT = join(WORK, 'app');
const BARE_SRC = join(WORK, 'bare-src');
const BARE_OUT = join(WORK, 'bare');
const READY_TEXT = 'Выберите способ входа';
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;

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
        <Typography color="text.secondary">${READY_TEXT}</Typography>
        <Button variant="contained">Войти</Button>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
`;

async function buildApp(): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: APP_OUT, emptyOutDir: true },
  });
}

async function buildBare(): Promise<void> {
  mkdirSync(BARE_SRC, { recursive: true });
  writeFileSync(
    join(BARE_SRC, 'index.html'),
    '<!doctype html><html lang="ru"><head><meta charset="UTF-8" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  writeFileSync(join(BARE_SRC, 'main.tsx'), BARE_MAIN);
  await build({
    root: BARE_SRC,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: BARE_OUT, emptyOutDir: true },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** A static server with the single-page fallback to index.html. */
function serve(dir: string): Promise<{ server: Server; origin: string }> {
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

interface Run {
  readonly ms: number;
  readonly jsGzipBytes: number;
}

async function measure(browser: Browser, origin: string, dir: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  // the moment the text is on screen, then the first task the main thread runs after it
  // (a plain script text: the runner's transpiler would add helpers the page does not have)
  await page.addInitScript(`
    window.__ready = new Promise(function (done) {
      var text = ${JSON.stringify(READY_TEXT)};
      var observer = new MutationObserver(function () { check(); });
      function check() {
        if (document.body && document.body.innerText.indexOf(text) >= 0) {
          observer.disconnect();
          setTimeout(function () { done(performance.now()); }, 0);
          return true;
        }
        return false;
      }
      function start() {
        if (!check()) observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
      }
      if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
    });
  `);
  await page.goto(`${origin}/`);
  const ms = (await page.evaluate('window.__ready')) as number;
  const loadedBeforeReady = [...scripts];
  let jsGzipBytes = 0;
  for (const path of loadedBeforeReady)
    jsGzipBytes += gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
  await context.close();
  return { ms, jsGzipBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  console.log('building the application (mode e2e) and the bare page ...');
  await buildApp();
  await buildBare();
  const app = await serve(APP_OUT);
  const bare = await serve(BARE_OUT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const results: Record<'app' | 'bare', Run[]> = { app: [], bare: [] };
    // warm-up of the browser process, then alternate so both see the same machine state
    await measure(browser, bare.origin, BARE_OUT);
    for (let i = 0; i < RUNS; i++) {
      results.bare.push(await measure(browser, bare.origin, BARE_OUT));
      results.app.push(await measure(browser, app.origin, APP_OUT));
    }
    const appMs = median(results.app.map((r) => r.ms));
    const bareMs = median(results.bare.map((r) => r.ms));
    const appBest = Math.min(...results.app.map((r) => r.ms));
    const bareBest = Math.min(...results.bare.map((r) => r.ms));
    const appKb = results.app[0].jsGzipBytes / 1024;
    const bareKb = results.bare[0].jsGzipBytes / 1024;
    console.log(
      `\nstart-up to an interactive sign-in screen, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`,
    );
    console.log('                      application    bare React + MUI    ratio    goal');
    console.log(
      `JS before 1st screen  ${appKb.toFixed(1).padStart(8)} KB  ${bareKb.toFixed(1).padStart(12)} KB  ${(appKb / bareKb).toFixed(2).padStart(8)}    <= 150 KB  ${appKb <= 150 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `time to interactive   ${appMs.toFixed(0).padStart(8)} ms  ${bareMs.toFixed(0).padStart(12)} ms  ${(appMs / bareMs).toFixed(2).padStart(8)}    <= 1.5x     ${appMs <= 1.5 * bareMs ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  (best of ${RUNS})        ${appBest.toFixed(0).padStart(8)} ms  ${bareBest.toFixed(0).padStart(12)} ms  ${(appBest / bareBest).toFixed(2).padStart(8)}`,
    );
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
