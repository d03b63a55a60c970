/*
 * Puts the harness page in front of a Playwright page by answering its address from the test
 * itself. Vite bundles harness-page.ts in memory into one self-running script, which openHarness
 * places inline in a small HTML page; it then waits until `harness` is on the window. The bundle
 * is kept in a module variable, so later calls in the same process reuse it.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

/**
 * Two directories up, ending in a slash, which is why the alias below can append `src` directly.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
let bundle: Promise<string> | undefined;

/** The harness page's script, bundled once per test run straight from the application's sources. */
function harnessScript(): Promise<string> {
  // The promise is stored, not the finished text, so a call made while the build is running joins
  // it instead of starting another.
  bundle ??= build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    resolve: { alias: { '@': `${ROOT}src` } },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./harness-page.ts', import.meta.url)),
        formats: ['iife'],
        name: 'platformHarness',
      },
    },
  }).then((output) => {
    // A library build answers with an array, one item per format, and there is one format here.
    // The check below also narrows the type, since build() can return a watcher.
    const result = Array.isArray(output) ? output[0] : output;
    if (!('output' in result)) throw new Error('the harness build answered a watcher');
    return result.output[0].code;
  });
  return bundle;
}

/** Routes of the harness on the application's origin (a secure context, like the app itself). */
export async function openHarness(
  page: Page,
  extraRoutes: Record<string, { body: Buffer; contentType: string }> = {},
) {
  const script = await harnessScript();
  // A literal closing script tag inside the bundle would end the inline script early. Writing it
  // with a backslash prevents that and means the same within a JavaScript string.
  await page.route('**/__platform/', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
  for (const [name, answer] of Object.entries(extraRoutes)) {
    await page.route(`**/__platform/${name}`, (route) =>
      route.fulfill({
        body: answer.body,
        contentType: answer.contentType,
        headers: { 'accept-ranges': 'none' },
      }),
    );
  }
  // The routes must be in place before this, as the address is answered by them.
  await page.goto('/__platform/');
  await page.waitForFunction(() => 'harness' in window);
}
