// The rounds of the lunar month bench, the same in Node and in the browser: the month's verdicts,
// a bare loop over the same days and the month tab's apsis search, interleaved round by round.
import { LUNAR_ACTIVITIES, computeLunarMonth } from '../src/features/lunar-calendar/data/moon-rules';
import { monthApsisDays } from '../src/features/lunar-calendar/presentation/lunar-month-rules';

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
export type Phase = keyof typeof phases;
export const PHASES = Object.keys(phases) as Phase[];
export const ACTIVITIES = LUNAR_ACTIVITIES.length;

/** Milliseconds a month for each phase, one sample a round after the warm-up. */
export function runRounds(rounds: number, now: () => number): Record<Phase, number[]> {
  const samples: Record<Phase, number[]> = { month: [], bare: [], apsides: [] };
  for (let round = 0; round < WARM_UP + rounds; round++) {
    const year = YEARS[round % YEARS.length];
    // a rotating order, so that none of them always runs first
    for (let i = 0; i < PHASES.length; i++) {
      const name = PHASES[(round + i) % PHASES.length];
      const start = now();
      phases[name](year);
      const perMonth = (now() - start) / 12;
      if (round >= WARM_UP) samples[name].push(perMonth);
    }
  }
  // the sum keeps the work from being optimised away
  if (sink === 42) samples.bare.push(0);
  return samples;
}
