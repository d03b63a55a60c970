// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from '../../bench/bench-kit';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';

/**
 * The code a first start loads before its first screen, the sign-in start, must stay within
 * these bounds: every script the page asks for until that screen is there, the ones the entry's
 * code asks for while it runs included, as the production build writes them.
 */
const BUDGET = { rawKb: 450, gzipKb: 140 };
const SIGN_IN_TEXT = 'Выберите способ входа';
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

interface StartScripts {
  readonly files: readonly string[];
  /** The scripts the page's HTML does not name: asked for by running code. */
  readonly chained: readonly string[];
  readonly raw: number;
  readonly gzip: number;
  readonly code: string;
}

async function buildPage(outDir: string): Promise<void> {
  // the test runner's own setting would give the libraries' development builds
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      configFile: `${ROOT}/vite.config.ts`,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Loads the built page in a fresh browser profile and lists the scripts fetched until the sign-in start. */
async function startScripts(outDir: string): Promise<StartScripts> {
  const { server, origin } = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ locale: 'ru-RU' });
    // the instant the screen is there, taken in the page: what it fetches later is not start-up's
    await page.addInitScript(`window.__shown = new Promise((done) => {
      const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(SIGN_IN_TEXT)});
      const watch = new MutationObserver(() => {
        if (seen()) { watch.disconnect(); done(performance.now()); }
      });
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    })`);
    await page.goto(`${origin}/`);
    const fetched = (await page.evaluate(`window.__shown.then((at) => performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')))`)) as string[];
    const files = [...new Set(fetched)].map((p) => p.slice(1));
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const named = new Set(
      [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]),
    );
    let raw = 0;
    let gzip = 0;
    let code = '';
    for (const file of files) {
      const bytes = readFileSync(join(outDir, file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
      code += bytes.toString('utf8');
    }
    return { files, chained: files.filter((f) => !named.has(f)), raw, gzip, code };
  } finally {
    await browser.close();
    server.close();
  }
}

describe('start-up code budget', () => {
  let outDir = '';
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'start-up-budget-'));
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it(
    `keeps the scripts before the sign-in start within ${BUDGET.rawKb} KB raw and ${BUDGET.gzipKb} KB gzip`,
    { timeout: 180_000 },
    async () => {
      await buildPage(outDir);
      const start = await startScripts(outDir);
      const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
      // the figures stand in the failure message, so that a change that crosses the line says by how much
      const figures = {
        files: start.files,
        chained: start.chained,
        rawKb: kb(start.raw),
        gzipKb: kb(start.gzip),
      };
      expect(start.files.length, JSON.stringify(figures)).toBeGreaterThan(0);
      // the sign-in start is in what is measured, not in a chunk loaded after it
      expect(start.code).toContain(SIGN_IN_TEXT);
      expect(figures.rawKb, JSON.stringify(figures)).toBeLessThanOrEqual(BUDGET.rawKb);
      expect(figures.gzipKb, JSON.stringify(figures)).toBeLessThanOrEqual(BUDGET.gzipKb);
    },
  );
});
