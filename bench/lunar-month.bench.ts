// The lunar calendar evaluates a month on the UI thread at every build: one verdict per day
// (phase events, position, sign, lunar day, fourteen activity scores). Timed in Node against a
// bare loop over the same days (the noon instants and a sum over them), interleaved round by
// round; each sample evaluates every month of one year and is reported per month. The month tab
// also searches the month's perigee and apogee every time it shows a month: the goal is on the
// verdicts and that search together, round by round.
// Goal: a month under 5 ms on this machine.
// Run with `npx tsx bench/lunar-month.bench.ts`; it is not part of the test suite.
import { performance } from 'node:perf_hooks';
import { LUNAR_ACTIVITIES, computeLunarMonth } from '../src/features/lunar-calendar/data/moon-rules';
import { monthApsisDays } from '../src/features/lunar-calendar/presentation/lunar-month-rules';
import { median, quantile } from './bench-kit';

const GOAL_MS = 5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
const WARM_UP = 5;
const YEARS = [2024, 2031, 2038, 2045];
const OFFSET = 3 * 3_600_000;

let sink = 0;

/** Every month's verdicts and every activity's score of every day. */
function evaluateYear(year: number): void {
  for (let month = 1; month <= 12; month++) {
    for (const day of computeLunarMonth({ year, month, offset: OFFSET })) {
      for (const activity of LUNAR_ACTIVITIES) sink += day.scores.get(activity)!;
      sink += day.bestScore + day.goodActivities.length + day.verdictHeadline.length;
    }
  }
}

/** The same days without the astronomy: their noon instants and a sum. */
function bareYear(year: number): void {
  for (let month = 1; month <= 12; month++) {
    const count = new Date(year, month, 0).getDate();
    for (let d = 1; d <= count; d++) {
      const t = new Date(Date.UTC(year, month - 1, d, 12) - OFFSET);
      for (let a = 0; a < LUNAR_ACTIVITIES.length; a++) sink += (t.getTime() + a) & 1;
    }
  }
}

/** What the month tab adds on top: its perigee and apogee search. */
function apsidesYear(year: number): void {
  for (let month = 1; month <= 12; month++) sink += monthApsisDays(year, month).perigeeDay ?? 0;
}

const phases = { month: evaluateYear, bare: bareYear, apsides: apsidesYear } as const;
const samples: Record<keyof typeof phases, number[]> = { month: [], bare: [], apsides: [] };
const names = Object.keys(phases) as (keyof typeof phases)[];

for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const year = YEARS[round % YEARS.length];
  // a rotating order, so that none of them always runs first
  for (let i = 0; i < names.length; i++) {
    const name = names[(round + i) % names.length];
    const start = performance.now();
    phases[name](year);
    const perMonth = (performance.now() - start) / 12;
    if (round >= WARM_UP) samples[name].push(perMonth);
  }
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
console.log(`lunar month (30 days × ${LUNAR_ACTIVITIES.length} activities), ${ROUNDS} rounds`);
for (const name of names) {
  console.log(
    `  ${name.padEnd(8)} median ${fmt(median(samples[name]))} a month, p90 ${fmt(quantile(samples[name], 0.9))}`,
  );
}
// what the tab computes for one month: the verdicts and the apsis search of the same round
const tab = samples.month.map((ms, i) => ms + samples.apsides[i]);
const result = median(tab);
console.log(
  `goal: a month under ${GOAL_MS} ms (verdicts and apsis search) — ${result < GOAL_MS ? 'met' : 'MISSED'} ` +
    `(${fmt(result)}, p90 ${fmt(quantile(tab, 0.9))}; bare loop ${fmt(median(samples.bare))})`,
);
if (sink === 42) console.log('');
