// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

/**
 * The code a start loads before its first screen, the sign-in start, must stay within these
 * bounds: the page's own scripts (the entry and the chunks it imports), as the production build
 * writes them.
 */
const BUDGET = { rawKb: 450, gzipKb: 140 };
const SIGN_IN_TEXT = 'Выберите способ входа';
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

interface StartScripts {
  readonly files: readonly string[];
  readonly raw: number;
  readonly gzip: number;
  readonly code: string;
}

/** The scripts the built page names itself (its entry and the chunks it preloads). */
async function startScripts(): Promise<StartScripts> {
  // the test runner's own setting would give the libraries' development builds
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let result: Rolldown.RolldownOutput;
  try {
    result = (await build({
      root: ROOT,
      configFile: `${ROOT}/vite.config.ts`,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, sourcemap: false },
    })) as Rolldown.RolldownOutput;
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const byName = new Map(result.output.map((item) => [item.fileName, item]));
  const html = byName.get('index.html');
  if (html?.type !== 'asset') throw new Error('the build wrote no page');
  const files = [...String(html.source).matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  let raw = 0;
  let gzip = 0;
  let code = '';
  for (const file of files) {
    const chunk = byName.get(file);
    if (chunk?.type !== 'chunk') throw new Error(`the page names ${file}, which the build did not write`);
    const bytes = Buffer.from(chunk.code, 'utf8');
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    code += chunk.code;
  }
  return { files, raw, gzip, code };
}

describe('start-up code budget', () => {
  it(
    `keeps the scripts before the sign-in start within ${BUDGET.rawKb} KB raw and ${BUDGET.gzipKb} KB gzip`,
    { timeout: 120_000 },
    async () => {
      const start = await startScripts();
      const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
      // the figures stand in the failure message, so that a change that crosses the line says by how much
      const figures = { files: start.files, rawKb: kb(start.raw), gzipKb: kb(start.gzip) };
      expect(start.files.length, JSON.stringify(figures)).toBeGreaterThan(0);
      // the sign-in start is in what is measured, not in a chunk loaded after it
      expect(start.code).toContain(SIGN_IN_TEXT);
      expect(figures.rawKb, JSON.stringify(figures)).toBeLessThanOrEqual(BUDGET.rawKb);
      expect(figures.gzipKb, JSON.stringify(figures)).toBeLessThanOrEqual(BUDGET.gzipKb);
    },
  );
});
