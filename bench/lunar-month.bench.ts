// The lunar calendar evaluates a month on the UI thread at every build: one verdict per day
// (phase events, position, sign, lunar day, fourteen activity scores). Timed against a bare loop
// over the same days (the noon instants and a sum over them), interleaved round by round; each
// sample evaluates every month of one year and is reported per month. The month tab also
// searches the month's perigee and apogee every time it shows a month: the goal is on the
// verdicts and that search together, round by round.
// The same rounds run twice: in Node on this machine, and in Chromium at 4x CPU slowdown, as
// the phone runs them; the goal is judged on the latter.
// Goal: a month under 5 ms at 4x.
// Run with `npm run bench:lunar`; it is not part of the test suite.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { median, quantile } from './bench-kit';
import { ACTIVITIES, PHASES, runRounds, type Phase } from './lunar-month-rounds';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.bench-lunar');
const GOAL_MS = 5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
const CPU_SLOWDOWN = 4;

type Samples = Record<Phase, number[]>;

/** The rounds in Chromium at the phone's slowdown, bundled as the application would carry them. */
async function inBrowser(): Promise<Samples> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const entry = join(OUT, 'entry.ts');
  writeFileSync(
    entry,
    `import { runRounds } from ${JSON.stringify(join(ROOT, 'bench', 'lunar-month-rounds.ts'))};\n` +
      `(window as any).__run = (rounds: number) => runRounds(rounds, () => performance.now());\n`,
  );
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
    alias: { '@': join(ROOT, 'src') },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<!doctype html><title>lunar</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return (await page.evaluate(`window.__run(${ROUNDS})`)) as Samples;
  } finally {
    await browser.close();
  }
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

/** Prints one set of rounds; answers what the tab computes for one month (median, p90). */
function report(label: string, samples: Samples): { median: number; p90: number } {
  console.log(`${label}: lunar month (30 days × ${ACTIVITIES} activities), ${ROUNDS} rounds`);
  for (const name of PHASES)
    console.log(
      `  ${name.padEnd(8)} median ${fmt(median(samples[name]))} a month, p90 ${fmt(quantile(samples[name], 0.9))}`,
    );
  // the verdicts and the apsis search of the same round
  const tab = samples.month.map((ms, i) => ms + samples.apsides[i]);
  const figures = { median: median(tab), p90: quantile(tab, 0.9) };
  console.log(
    `  month tab ${fmt(figures.median)}, p90 ${fmt(figures.p90)} (bare loop ${fmt(median(samples.bare))})`,
  );
  return figures;
}

report(
  'Node, this machine',
  runRounds(ROUNDS, () => performance.now()),
);
const phone = report(`Chromium at ${CPU_SLOWDOWN}x CPU slowdown`, await inBrowser());
console.log(
  `goal: a month under ${GOAL_MS} ms at ${CPU_SLOWDOWN}x (verdicts and apsis search) — ` +
    `${phone.median < GOAL_MS ? 'met' : 'MISSED'} (${fmt(phone.median)}, p90 ${fmt(phone.p90)})`,
);
