// The gardening verdict of a day: phase segment, day type by the Moon's sign, a score from −1
// to 2 for each of fourteen garden works, and the texts shown with them. Fixed tables.
import {
  lastFullMoonBefore,
  lastNewMoonBefore,
  lunarDaySince,
  moonPhaseEventUtc,
  moonViewAt,
  nextFullMoonAfter,
  nextNewMoonAfter,
  phaseEventMemo,
  type PhaseEventOf,
} from './moon-math';

/** The garden works, in the order of every list and map of them. */
export const LUNAR_ACTIVITIES = [
  'sowLeafy',
  'sowFruiting',
  'sowRoot',
  'sowFlowers',
  'plantTrees',
  'transplant',
  'watering',
  'feeding',
  'pruning',
  'grafting',
  'mowing',
  'weedingSoil',
  'harvestStorage',
  'preserving',
] as const;
/**
 * Derived from the list, so a new activity will not compile until it has labels. The score rows
 * are plain number arrays whose length is not checked: each needs a number added at the same
 * index.
 */
export type LunarActivity = (typeof LUNAR_ACTIVITIES)[number];

export const LUNAR_SEGMENTS = [
  'newRest',
  'waxingEarly',
  'waxingLate',
  'fullRest',
  'waningEarly',
  'waningLate',
] as const;
/**
 * Keys the score and explanation tables, so a segment added to the list must get an entry in both.
 */
export type LunarSegment = (typeof LUNAR_SEGMENTS)[number];

export const MOON_PROFILES = ['leaf', 'root', 'soil', 'flower', 'dry', 'harvest'] as const;
export type MoonProfile = (typeof MOON_PROFILES)[number];

/**
 * The genitive form is written to follow "для" in the headline, and may be shorter than the
 * nominative one or contain its own "и".
 */
const ACTIVITY_LABELS: Record<LunarActivity, readonly [nominative: string, genitive: string]> = {
  sowLeafy: ['Посев зелени и капусты', 'посева зелени и капусты'],
  sowFruiting: ['Посев томатов и огурцов', 'посева томатов и огурцов'],
  sowRoot: ['Посев корнеплодов', 'посева корнеплодов'],
  sowFlowers: ['Посев цветов', 'посева цветов'],
  plantTrees: ['Посадка деревьев и кустов', 'посадки деревьев и кустов'],
  transplant: ['Пересадка и деление', 'пересадки'],
  watering: ['Полив', 'полива'],
  feeding: ['Подкормка', 'подкормки'],
  pruning: ['Обрезка и прищипка', 'обрезки'],
  grafting: ['Прививка', 'прививки'],
  mowing: ['Покос', 'покоса'],
  weedingSoil: ['Прополка и почва', 'прополки и работы с почвой'],
  harvestStorage: ['Сбор на хранение', 'сбора урожая на хранение'],
  preserving: ['Заготовки и квашение', 'заготовок и квашения'],
};

export const activityLabel = (activity: LunarActivity) => ACTIVITY_LABELS[activity][0];
export const activityVerdictLabel = (activity: LunarActivity) => ACTIVITY_LABELS[activity][1];

const PROFILE_LABELS: Record<MoonProfile, string> = {
  leaf: 'Листовой день',
  root: 'Корневой день',
  soil: 'День почвы',
  flower: 'Цветочный день',
  dry: 'Сухой день',
  harvest: 'День сбора',
};

export const profileLabel = (profile: MoonProfile) => PROFILE_LABELS[profile];

/** Day type by sign index, Aries first. */
const PROFILE_OF_SIGN: readonly MoonProfile[] = [
  'harvest',
  'root',
  'dry',
  'leaf',
  'harvest',
  'soil',
  'flower',
  'leaf',
  'harvest',
  'root',
  'dry',
  'leaf',
];

/**
 * Expects 0 to 11 and does not wrap; the index from moonViewAt is already folded into that range.
 */
export const profileOfSign = (signIndex: number): MoonProfile => PROFILE_OF_SIGN[signIndex];

/**
 * The second form carries its own preposition because it varies: "в Раке" but "во Льве".
 */
const SIGN_NAMES: readonly (readonly [nominative: string, prepositional: string])[] = [
  ['Овен', 'в Овне'],
  ['Телец', 'в Тельце'],
  ['Близнецы', 'в Близнецах'],
  ['Рак', 'в Раке'],
  ['Лев', 'во Льве'],
  ['Дева', 'в Деве'],
  ['Весы', 'в Весах'],
  ['Скорпион', 'в Скорпионе'],
  ['Стрелец', 'в Стрельце'],
  ['Козерог', 'в Козероге'],
  ['Водолей', 'в Водолее'],
  ['Рыбы', 'в Рыбах'],
];

export const signName = (signIndex: number) => SIGN_NAMES[signIndex][0];
/** The phrase that follows "Луна ": "в Раке", "во Льве". */
export const signNameIn = (signIndex: number) => SIGN_NAMES[signIndex][1];

// Scores by segment and by day type, in activity order (sowLeafy … preserving).
const SEGMENT_SCORES: Record<LunarSegment, readonly number[]> = {
  newRest: [-1, -1, -1, -1, -1, -1, 0, -1, -1, -1, 0, 1, 0, -1],
  waxingEarly: [1, 0, -1, 1, 0, 1, 1, 1, -1, 0, 0, 0, 0, 0],
  waxingLate: [1, 1, -1, 1, 0, 1, 1, 1, -1, 1, 0, 0, 0, 1],
  fullRest: [-1, -1, -1, -1, -1, -1, 1, 1, -1, -1, -1, 1, 0, -1],
  waningEarly: [-1, -1, 1, 0, 1, 0, 0, 1, 1, -1, 1, 1, 1, -1],
  waningLate: [-1, -1, 0, -1, 0, -1, 0, 1, 1, -1, 2, 2, 2, -1],
};

/**
 * Added to the segment's row before the limits apply, so −2 can cancel a strong segment score:
 * mowing on a late waning leaf day is 2 − 2 = 0.
 */
const PROFILE_SCORES: Record<MoonProfile, readonly number[]> = {
  leaf: [1, 1, 0, 1, 0, 0, 1, 0, 0, 0, -2, 0, -1, 1],
  root: [0, 0, 1, 0, 1, 1, 0, 0, 0, 1, 0, 0, 0, 0],
  soil: [-1, -1, -1, -1, 0, -1, 0, 0, 0, 0, 0, 1, 1, 0],
  flower: [0, 0, 0, 1, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0],
  dry: [-1, -1, -1, -1, -1, -1, -1, 0, 0, -1, 1, 1, 1, 1],
  harvest: [-1, -1, -1, -1, -1, -1, -1, 0, 1, -1, 1, 0, 1, 1],
};

/** Planting and cutting works, never advised on a rest day. */
const REST_BLOCKED: ReadonlySet<LunarActivity> = new Set([
  'sowLeafy',
  'sowFruiting',
  'sowRoot',
  'sowFlowers',
  'plantTrees',
  'transplant',
  'pruning',
  'grafting',
]);

/**
 * Shared by the scoring block and the threshold for good activities, so both agree on what a rest
 * day is.
 */
export const isRestSegment = (segment: LunarSegment) => segment === 'newRest' || segment === 'fullRest';

/** Score of every activity, in activity order. */
export function scoreActivities(segment: LunarSegment, profile: MoonProfile): Map<LunarActivity, number> {
  const bySegment = SEGMENT_SCORES[segment];
  const byProfile = PROFILE_SCORES[profile];
  const rest = isRestSegment(segment);
  const scores = new Map<LunarActivity, number>();
  // The index ties each activity to its column in both rows, and inserting in list order gives the
  // map the same order.
  LUNAR_ACTIVITIES.forEach((activity, i) => {
    // The sum is limited only after both parts are added: 2 + 1 becomes 2, and −1 − 1 becomes −1.
    const sum = Math.min(2, Math.max(-1, bySegment[i] + byProfile[i]));
    // The block replaces the finished score, since a favourable sign could otherwise lift a
    // planting work to 0 on a rest day, as leafy sowing in a leaf sign would be (−1 + 1).
    scores.set(activity, rest && REST_BLOCKED.has(activity) ? -1 : sum);
  });
  return scores;
}

/**
 * The "±1 день" in the two rest texts matches the one-day limits in computeLunarDayInfo; change
 * them together.
 */
const SEGMENT_WHY: Record<LunarSegment, string> = {
  newRest: 'Новолуние ±1 день: соки в подземной части — посевы и пересадки подождут.',
  waxingEarly: 'Луна растёт (1-я четверть): соки идут вверх — листовые культуры и зелень.',
  waxingLate: 'Луна растёт (2-я четверть): время плодоносящих культур над землёй.',
  fullRest: 'Полнолуние ±1 день: растения уязвимы — посадки и обрезки не делают.',
  waningEarly: 'Луна убывает (3-я четверть): силы в корнях — корнеплоды, посадка, обрезка.',
  waningLate: 'Луна убывает (4-я четверть): время сбора, покоса и обработки почвы.',
};

/**
 * Only the root, dry and harvest texts use the sign passed in. Soil and flower each belong to a
 * single sign, so their texts name it outright, and the leaf text names just the element. There is
 * no default branch: each profile has to return its own text.
 */
export function profileWhy(profile: MoonProfile, signIndex: number): string {
  const sign = signNameIn(signIndex);
  switch (profile) {
    case 'leaf':
      return 'Луна в знаке воды — самый плодородный знак: посев, полив, подкормка.';
    case 'root':
      return `Луна ${sign} — корневой знак земли: корнеплоды, посадка, пересадка.`;
    case 'soil':
      return 'Луна в Деве — день почвы: прополка, перекопка, уборка корнеплодов.';
    case 'flower':
      return 'Луна в Весах — цветочный знак: цветы, ягодные культуры, прививки.';
    case 'dry':
      return `Луна ${sign} — сухой знак воздуха: покос, прополка, сушка.`;
    case 'harvest':
      return `Луна ${sign} (огонь) — день сбора: обрезка, покос, урожай на хранение.`;
  }
}

/**
 * Upper bounds, exclusive and ascending, because the first one above the progress wins. The named
 * quarters are bands of 0.034 either side of 0.25, 0.5 and 0.75, about one day each way in a
 * 29.5-day cycle. The new-moon band is split between the start and the end of the cycle.
 */
const PHASE_NAMES: readonly (readonly [below: number, name: string])[] = [
  [0.034, 'Новолуние'],
  [0.216, 'Растущий серп'],
  [0.284, 'Первая четверть'],
  [0.466, 'Растущая Луна'],
  [0.534, 'Полнолуние'],
  [0.716, 'Убывающая Луна'],
  [0.784, 'Последняя четверть'],
  [0.966, 'Убывающий серп'],
];

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The verdict of one instant; built only by `computeLunarDayInfo`. */
export class LunarDayInfo {
  /**
   * Values are stored as given, with no check that they fit together. The getters work from them
   * afresh on each read. ageDays is in fractional days since lastNewMoon, while lunarDay is the
   * whole number counted from 1.
   */
  constructor(
    readonly time: Date,
    readonly illumination: number,
    readonly waxing: boolean,
    readonly lunarDay: number,
    readonly signIndex: number,
    readonly profile: MoonProfile,
    readonly segment: LunarSegment,
    readonly ageDays: number,
    readonly scores: ReadonlyMap<LunarActivity, number>,
    readonly lastNewMoon: Date,
    readonly nextNewMoon: Date,
  ) {}

  get isRestDay(): boolean {
    return isRestSegment(this.segment);
  }

  get bestScore(): number {
    // Starts at the lowest possible score, so an empty map also gives −1.
    let best = -1;
    for (const score of this.scores.values()) best = Math.max(best, score);
    return best;
  }

  get goodActivities(): LunarActivity[] {
    // On a rest day 1 is enough, so soil work at 1 + 0 on a new-moon day in a flower sign is
    // listed; on other days only a 2 is.
    const threshold = this.isRestDay ? 1 : 2;
    // Filtering the fixed list keeps activity order whatever the map's own order. A missing score
    // counts as 0, which is neither good nor deferred.
    return LUNAR_ACTIVITIES.filter((a) => (this.scores.get(a) ?? 0) >= threshold);
  }

  get deferActivities(): LunarActivity[] {
    return LUNAR_ACTIVITIES.filter((a) => (this.scores.get(a) ?? 0) < 0);
  }

  get verdictHeadline(): string {
    // Rest days are answered before the scores are read; otherwise a full-moon day with watering
    // at 2 would be announced as excellent.
    if (this.segment === 'newRest') return 'День покоя — новолуние';
    if (this.segment === 'fullRest') return 'День покоя — полнолуние';
    const best = this.bestScore;
    if (best < 1) return 'День ухода за участком';
    // Takes every activity tied at the best score, then keeps the first two in activity order, so
    // a lone winner is named without "и".
    const object = LUNAR_ACTIVITIES.filter((a) => this.scores.get(a) === best)
      .slice(0, 2)
      .map(activityVerdictLabel)
      .join(' и ');
    // Scores stop at 2 and anything below 1 has already returned, so the other case here is
    // exactly 1.
    return (best === 2 ? 'Отличный день для ' : 'Хороший день для ') + object;
  }

  get phaseName(): string {
    // The cycle is cut to whole minutes but ageDays is not, so just before the next new moon the
    // ratio can slightly exceed 1; clamp01 holds it at 1.
    const cycleDays = Math.trunc((this.nextNewMoon.getTime() - this.lastNewMoon.getTime()) / 60_000) / 1440;
    const progress = cycleDays <= 0 ? 0 : clamp01(this.ageDays / cycleDays);
    for (const [below, name] of PHASE_NAMES) if (progress < below) return name;
    // Reached from 0.966 up to and including 1, the closing half of the new-moon band.
    return 'Новолуние';
  }

  get whyLines(): [string, string] {
    return [SEGMENT_WHY[this.segment], profileWhy(this.profile, this.signIndex)];
  }
}

const MS_PER_DAY = 86_400_000;

/** The verdict of an instant; the days of a month share one memo of phase events (`eventOf`). */
export function computeLunarDayInfo(instant: Date, eventOf: PhaseEventOf = moonPhaseEventUtc): LunarDayInfo {
  const t = instant.getTime();
  // Both searches are strict, so lastNew lies before the instant and nextNew after it, which keeps
  // ageDays and daysToNew positive.
  const lastNew = lastNewMoonBefore(instant, eventOf);
  const nextNew = nextNewMoonAfter(instant, eventOf);
  const ageDays = (t - lastNew.getTime()) / MS_PER_DAY;
  const cycleDays = (nextNew.getTime() - lastNew.getTime()) / MS_PER_DAY;
  const progress = cycleDays <= 0 ? 0 : clamp01(ageDays / cycleDays);
  const daysToNew = (nextNew.getTime() - t) / MS_PER_DAY;
  // Whole minutes, so the full-moon limit falls on a minute: 23 h 59 min 59 s gives 1439 and is
  // inside the day, while 24 h gives 1440 / 1440 = 1 and is outside.
  const minutes = (ms: number) => Math.trunc(Math.abs(ms) / 60_000);
  // The nearer of the full moons behind and ahead, in days; both are needed because the rest
  // window extends to either side.
  const fullGap =
    Math.min(
      minutes(t - lastFullMoonBefore(instant, eventOf).getTime()),
      minutes(nextFullMoonAfter(instant, eventOf).getTime() - t),
    ) / 1440;
  let segment: LunarSegment;
  // The rest windows must be tested before the quarters. At 14.2 days of a 29.5-day cycle the
  // progress is 0.48, which alone would mean waxingLate, though a full moon at 14.75 days is only
  // about half a day off. A new moon takes precedence over a full one.
  if (ageDays < 1 || daysToNew < 1) segment = 'newRest';
  else if (fullGap < 1) segment = 'fullRest';
  else if (progress < 0.25) segment = 'waxingEarly';
  else if (progress < 0.5) segment = 'waxingLate';
  else if (progress < 0.75) segment = 'waningEarly';
  else segment = 'waningLate';
  // Illumination, waxing and sign come from one computed position, sparing a separate series sum
  // for each.
  const view = moonViewAt(instant);
  const signIndex = view.signIndex;
  const profile = profileOfSign(signIndex);
  // The caller's instant is kept as the record's time, not copied. The lunar day is counted from
  // the lastNew already found, which saves the second search lunarDayNumber would make.
  return new LunarDayInfo(
    instant,
    view.illumination,
    view.waxing,
    lunarDaySince(instant, lastNew),
    signIndex,
    profile,
    segment,
    ageDays,
    scoreActivities(segment, profile),
    lastNew,
    nextNew,
  );
}

/** The device's current offset from UTC, in ms (east positive). */
export const currentUtcOffsetMs = (now: Date = new Date()) => -now.getTimezoneOffset() * 60_000;

/**
 * One verdict per day of the month, each at 12:00 UTC of that date minus `offset` (ms): local
 * noon as of the offset the caller read once.
 */
export function computeLunarMonth({
  year,
  month,
  offset,
}: {
  readonly year: number;
  /**
   * Counted from 1, unlike the month index of Date.
   */
  readonly month: number;
  readonly offset: number;
}): LunarDayInfo[] {
  // Day 0 is the last day of the preceding month, and a month counted from 1 is the index of the
  // following one: 2024 and 2 ask for day 0 of March, which is 29 February.
  const count = new Date(year, month, 0).getDate();
  const days: LunarDayInfo[] = [];
  // One memo per call: neighbouring days mostly ask for the same lunations, and it is dropped with
  // the month. It hands out a new Date each time, so no two days share an event object.
  const eventOf = phaseEventMemo();
  // Subtracting the offset may cross the UTC date: at 13 hours east, local noon is 23:00 UTC of
  // the day before.
  for (let d = 1; d <= count; d++)
    days.push(computeLunarDayInfo(new Date(Date.UTC(year, month - 1, d, 12) - offset), eventOf));
  return days;
}
