// The Moon computed on the device: position, distance, illumination, sign, lunar day, phase
// events, apsides and sign changes. Pure functions without state; angles in degrees, instants
// as `Date` (absolute), arithmetic in doubles. A stretch of days may share one memo of phase
// events (`phaseEventMemo`), which gives the same instants as computing each anew. The series are truncated forms of the
// classic lunar and solar theories; the term tables below are the ones this calendar has always
// used and must be kept exactly as they stand.

const MS_PER_DAY = 86_400_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;
const UNIX_EPOCH_JD = 2440587.5;
const J2000 = 2451545.0;
const DEG = 3.141592653589793 / 180;

/** Rows of periodic terms: multipliers of D, M, M′, F and the coefficient. */
type TermRow = readonly [d: number, m: number, mp: number, f: number, coefficient: number];

/** Longitude, sine terms, millionths of a degree. */
const longitudeTerms: readonly TermRow[] = [
  [0, 0, 1, 0, 6288774],
  [2, 0, -1, 0, 1274027],
  [2, 0, 0, 0, 658314],
  [0, 0, 2, 0, 213618],
  [0, 1, 0, 0, -185116],
  [0, 0, 0, 2, -114332],
  [2, 0, -2, 0, 58793],
  [2, -1, 0, 0, 57066],
  [2, 0, 1, 0, 53322],
  [2, -1, -1, 0, 45758],
  [0, 1, -1, 0, -40923],
  [1, 0, 0, 0, -34720],
  [0, 1, 1, 0, -30383],
  [2, 0, 0, 2, 15327],
  [0, 0, 1, 2, -12528],
  [0, 0, 1, -2, 10980],
  [4, 0, -1, 0, 10675],
  [0, 0, 3, 0, 10034],
  [4, 0, -2, 0, 8548],
  [2, 1, 0, 0, -7888],
  [2, 1, -1, 0, -6766],
  [1, 0, -1, 0, -5163],
  [1, 1, 0, 0, 4987],
  [2, -2, 0, 0, 4036],
  [0, 1, -2, 0, 3994],
];

/** Latitude, sine terms, millionths of a degree. */
const latitudeTerms: readonly TermRow[] = [
  [0, 0, 0, 1, 5128122],
  [0, 0, 1, 1, 280602],
  [0, 0, 1, -1, 277693],
  [2, 0, 0, -1, 173237],
  [2, 0, -1, 1, 55413],
  [2, 0, -1, -1, 46271],
  [2, 0, 0, 1, 32573],
  [0, 0, 2, 1, 17198],
  [2, 0, 1, -1, 9266],
  [0, 0, 2, -1, 8822],
  [2, -1, 0, -1, 8216],
  [2, 0, -2, -1, 4324],
  [2, 0, 1, 1, 4200],
  [2, 1, 0, -1, -3359],
];

/** Distance, cosine terms, metres. */
const distanceTerms: readonly TermRow[] = [
  [0, 0, 1, 0, -20905355],
  [2, 0, -1, 0, -3699111],
  [2, 0, 0, 0, -2955968],
  [0, 0, 2, 0, -569925],
  [2, 0, -2, 0, 246158],
  [2, -1, -1, 0, -204586],
  [2, 0, 1, 0, -170733],
  [2, -1, 0, 0, -152138],
  [0, 1, -1, 0, -129620],
  [1, 0, 0, 0, 108743],
  [0, 1, 1, 0, 104755],
  [2, 0, 0, 2, 10321],
  [0, 0, 1, 2, 7961],
  [0, 0, 1, -2, -6776],
];

export interface EclipticPos {
  /** Geometric ecliptic longitude, degrees in [0, 360). */
  readonly longitude: number;
  /** Ecliptic latitude, signed degrees. */
  readonly latitude: number;
}

export interface MoonApsis {
  readonly time: Date;
  readonly isPerigee: boolean;
  readonly distanceKm: number;
}

export interface SignIngress {
  /** When the Moon has entered the sign. */
  readonly time: Date;
  readonly signIndex: number;
}

// --- angles and time scales ----------------------------------------------------------------

function norm360(x: number): number {
  const r = x % 360;
  return r < 0 ? r + 360 : r;
}

const sin = (degrees: number) => Math.sin(degrees * DEG);
const cos = (degrees: number) => Math.cos(degrees * DEG);

/** Rounds halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export function jdFromUtc(instant: Date): number {
  return instant.getTime() / MS_PER_DAY + UNIX_EPOCH_JD;
}

export function utcFromJd(jd: number): Date {
  return new Date(roundHalfAway((jd - UNIX_EPOCH_JD) * MS_PER_DAY));
}

/** ΔT (TT − UTC) in seconds for a year; the fit holds for 2005–2050 and is clamped to it. */
export function deltaTSeconds(year: number): number {
  const t = Math.min(2050, Math.max(2005, year)) - 2000;
  return 62.92 + 0.32217 * t + 0.005589 * t * t;
}

function jdTtFromUtc(instant: Date): number {
  return jdFromUtc(instant) + deltaTSeconds(instant.getUTCFullYear()) / 86400;
}

const centuries = (jde: number) => (jde - J2000) / 36525;

// --- fundamental arguments ------------------------------------------------------------------

interface MoonArgs {
  readonly Lprime: number;
  readonly D: number;
  readonly M: number;
  readonly Mprime: number;
  readonly F: number;
  readonly Omega: number;
  readonly E: number;
}

function moonArgs(T: number): MoonArgs {
  const T2 = T * T;
  const T3 = T2 * T;
  const T4 = T3 * T;
  return {
    Lprime: norm360(218.3164477 + 481267.88123421 * T - 0.0015786 * T2 + T3 / 538841 - T4 / 65194000),
    D: norm360(297.8501921 + 445267.1114034 * T - 0.0018819 * T2 + T3 / 545868 - T4 / 113065000),
    M: norm360(357.5291092 + 35999.0502909 * T - 0.0001536 * T2 + T3 / 24490000),
    Mprime: norm360(134.9633964 + 477198.8675055 * T + 0.0087414 * T2 + T3 / 69699 - T4 / 14712000),
    F: norm360(93.272095 + 483202.0175233 * T - 0.0036539 * T2 - T3 / 3526000 + T4 / 863310000),
    Omega: norm360(125.04452 - 1934.136261 * T),
    E: 1 - 0.002516 * T - 0.0000074 * T2,
  };
}

function sumTerms(rows: readonly TermRow[], a: MoonArgs, wave: (x: number) => number, unit: number): number {
  const { D, M, Mprime, F, E } = a;
  let sum = 0;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const m = row[1];
    const argument = norm360(row[0] * D + m * M + row[2] * Mprime + row[3] * F);
    const factor = m === 1 || m === -1 ? E : m === 2 || m === -2 ? E * E : 1;
    sum += (row[4] / unit) * factor * wave(argument);
  }
  return sum;
}

// --- positions ------------------------------------------------------------------------------

export function moonPositionGeometric(jde: number): EclipticPos {
  const a = moonArgs(centuries(jde));
  return {
    longitude: norm360(a.Lprime + sumTerms(longitudeTerms, a, sin, 1_000_000)),
    latitude: sumTerms(latitudeTerms, a, sin, 1_000_000),
  };
}

/** The Earth–Moon distance in km. */
export function moonDistanceKm(jde: number): number {
  return 385000.56 + sumTerms(distanceTerms, moonArgs(centuries(jde)), cos, 1000);
}

const distanceAt = (instant: Date) => moonDistanceKm(jdTtFromUtc(instant));

export function sunTrueLongitude(jde: number): number {
  const T = centuries(jde);
  const L0 = norm360(280.46646 + 36000.76983 * T + 0.0003032 * T * T);
  const M = norm360(357.52911 + 35999.05029 * T - 0.0001537 * T * T);
  const C =
    (1.914602 - 0.004817 * T - 0.000014 * T * T) * sin(M) +
    (0.019993 - 0.000101 * T) * sin(norm360(2 * M)) +
    0.000289 * sin(norm360(3 * M));
  return norm360(L0 + C);
}

export function sunApparentLongitude(jde: number): number {
  const T = centuries(jde);
  const omega = norm360(125.04 - 1934.136 * T);
  return norm360(sunTrueLongitude(jde) - 0.00569 - 0.00478 * sin(omega));
}

function nutationLongitude(a: MoonArgs, sunMeanLongitude: number): number {
  return (
    -0.0047778 * sin(a.Omega) -
    0.0003667 * sin(norm360(2 * sunMeanLongitude)) -
    0.0000639 * sin(norm360(2 * a.Lprime)) +
    0.0000583 * sin(norm360(2 * a.Omega))
  );
}

/** The apparent longitude from the instant's fundamental arguments (`T` its centuries). */
function apparentLongitudeOf(a: MoonArgs, T: number): number {
  const sunMean = norm360(280.46646 + 36000.76983 * T);
  return norm360(
    norm360(a.Lprime + sumTerms(longitudeTerms, a, sin, 1_000_000)) + nutationLongitude(a, sunMean),
  );
}

function apparentLongitudeAt(jde: number): number {
  const T = centuries(jde);
  return apparentLongitudeOf(moonArgs(T), T);
}

export function moonApparentLongitude(instant: Date): number {
  return apparentLongitudeAt(jdTtFromUtc(instant));
}

/** What the disc shows at an instant: its lit share, whether it waxes, the Moon's sign. */
export interface MoonView {
  readonly illumination: number;
  readonly waxing: boolean;
  readonly signIndex: number;
}

const signOfLongitude = (lambda: number) => ((Math.floor(lambda / 30) % 12) + 12) % 12;

/** `illuminatedFraction`, `isWaxing` and `moonSignIndex` of the instant, from one position. */
export function moonViewAt(instant: Date): MoonView {
  const jde = jdTtFromUtc(instant);
  const T = centuries(jde);
  const a = moonArgs(T);
  const lambda = apparentLongitudeOf(a, T);
  const beta = sumTerms(latitudeTerms, a, sin, 1_000_000);
  const sun = sunApparentLongitude(jde);
  return {
    illumination: (1 - cos(beta) * cos(lambda - sun)) / 2,
    waxing: sin(lambda - sun) > 0,
    signIndex: signOfLongitude(lambda),
  };
}

/** The lit share of the disc, 0..1. */
export function illuminatedFraction(instant: Date): number {
  return moonViewAt(instant).illumination;
}

/** Whether the Moon is east of the Sun (elongation strictly between 0 and 180°). */
export function isWaxing(instant: Date): boolean {
  const jde = jdTtFromUtc(instant);
  return sin(apparentLongitudeAt(jde) - sunApparentLongitude(jde)) > 0;
}

/** Tropical zodiac sign of the Moon: 0 Aries … 11 Pisces. */
export function moonSignIndex(instant: Date): number {
  return signOfLongitude(moonApparentLongitude(instant));
}

/** The lunar day 1..30 of an instant after the new moon that began its lunation. */
export function lunarDaySince(instant: Date, lastNewMoon: Date): number {
  const minutes = Math.trunc((instant.getTime() - lastNewMoon.getTime()) / MS_PER_MINUTE);
  return Math.min(30, Math.floor(minutes / 1440) + 1);
}

/** The lunar day 1..30; day 1 starts at the new moon. */
export function lunarDayNumber(instant: Date): number {
  return lunarDaySince(instant, lastNewMoonBefore(instant));
}

// --- phase events ---------------------------------------------------------------------------

/** The new moon of lunation k (integer k) or the full moon after it (k + 0.5), UTC. */
export function moonPhaseEventUtc(k: number): Date {
  const T = k / 1236.85;
  const T2 = T * T;
  const T3 = T2 * T;
  const T4 = T3 * T;
  const jde0 = 2451550.09766 + 29.530588861 * k + 0.00015437 * T2 - 0.00000015 * T3 + 0.00000000073 * T4;
  const M = norm360(2.5534 + 29.1053567 * k - 0.0000014 * T2 - 0.00000011 * T3);
  const Mp = norm360(201.5643 + 385.81693528 * k + 0.0107582 * T2 + 0.00001238 * T3 - 0.000000058 * T4);
  const F = norm360(160.7108 + 390.67050284 * k - 0.0016118 * T2 - 0.00000227 * T3 + 0.000000011 * T4);
  const Om = norm360(124.7746 - 1.56375588 * k + 0.0020672 * T2 + 0.00000215 * T3);
  const E = 1 - 0.002516 * T - 0.0000074 * T2;
  const full = Math.abs(k - Math.floor(k)) > 0.25;
  const s = (x: number) => sin(norm360(x));
  const correction = full
    ? -0.40614 * s(Mp) +
      0.17302 * E * s(M) +
      0.01614 * s(2 * Mp) +
      0.01039 * s(2 * F) +
      0.00734 * E * s(Mp - M) -
      0.00515 * E * s(Mp + M) +
      0.00209 * E * E * s(2 * M) -
      0.00111 * s(Mp - 2 * F) -
      0.00057 * s(Mp + 2 * F) +
      0.00056 * E * s(2 * Mp + M) -
      0.00042 * s(3 * Mp) +
      0.00042 * E * s(M + 2 * F) +
      0.00038 * E * s(M - 2 * F) -
      0.00024 * E * s(2 * Mp - M) -
      0.00017 * s(Om)
    : -0.4072 * s(Mp) +
      0.17241 * E * s(M) +
      0.01608 * s(2 * Mp) +
      0.01039 * s(2 * F) +
      0.00739 * E * s(Mp - M) -
      0.00514 * E * s(Mp + M) +
      0.00208 * E * E * s(2 * M) -
      0.00111 * s(Mp - 2 * F) -
      0.00057 * s(Mp + 2 * F) +
      0.00056 * E * s(2 * Mp + M) -
      0.00042 * s(3 * Mp) +
      0.00042 * E * s(M + 2 * F) +
      0.00038 * E * s(M - 2 * F) -
      0.00024 * E * s(2 * Mp - M) -
      0.00017 * s(Om);
  const jde = jde0 + correction;
  const year = roundHalfAway((jde - J2000) / 365.25 + 2000);
  return utcFromJd(jde - deltaTSeconds(year) / 86400);
}

/** The phase event of a lunation number, as `moonPhaseEventUtc` gives it. */
export type PhaseEventOf = (k: number) => Date;

/**
 * `moonPhaseEventUtc` computing each lunation's event once: for the days of a month, whose
 * searches ask for the same few lunations again and again. Each answer is a fresh `Date`.
 */
export function phaseEventMemo(): PhaseEventOf {
  const known = new Map<number, number>();
  return (k) => {
    let t = known.get(k);
    if (t === undefined) {
      t = moonPhaseEventUtc(k).getTime();
      known.set(k, t);
    }
    return new Date(t);
  };
}

function estimateK(instant: Date): number {
  return (jdFromUtc(instant) - 2451550.09766) / 29.530588861;
}

/** The first of the candidate events (in order) that is strictly after (or before) the instant, else the last candidate. */
function firstEvent(
  instant: Date,
  ks: readonly [number, number, number],
  after: boolean,
  eventOf: PhaseEventOf,
): Date {
  const t = instant.getTime();
  for (let i = 0; i < 2; i++) {
    const event = eventOf(ks[i]);
    if (after ? event.getTime() > t : event.getTime() < t) return event;
  }
  return eventOf(ks[2]);
}

export function nextNewMoonAfter(instant: Date, eventOf: PhaseEventOf = moonPhaseEventUtc): Date {
  const k0 = Math.floor(estimateK(instant));
  return firstEvent(instant, [k0, k0 + 1, k0 + 2], true, eventOf);
}

export function lastNewMoonBefore(instant: Date, eventOf: PhaseEventOf = moonPhaseEventUtc): Date {
  const k0 = Math.floor(estimateK(instant));
  return firstEvent(instant, [k0 + 1, k0, k0 - 1], false, eventOf);
}

export function nextFullMoonAfter(instant: Date, eventOf: PhaseEventOf = moonPhaseEventUtc): Date {
  const k0 = Math.floor(estimateK(instant));
  return firstEvent(instant, [k0 + 0.5, k0 + 1.5, k0 + 2.5], true, eventOf);
}

export function lastFullMoonBefore(instant: Date, eventOf: PhaseEventOf = moonPhaseEventUtc): Date {
  const k0 = Math.floor(estimateK(instant));
  return firstEvent(instant, [k0 + 0.5, k0 - 0.5, k0 - 1.5], false, eventOf);
}

// --- apsides --------------------------------------------------------------------------------

const SAMPLE_MS = 6 * MS_PER_HOUR;

/** Perigees and apogees strictly between the two instants, in order. */
export function apsidesBetween(from: Date, to: Date): MoonApsis[] {
  const found: MoonApsis[] = [];
  const end = to.getTime();
  if (end <= from.getTime()) return found;
  let prev = from.getTime();
  let dPrev = distanceAt(from);
  let t = prev + SAMPLE_MS;
  // each sample's distance is the one computed as the step before's next
  let d = t < end ? distanceAt(new Date(t)) : 0;
  while (t < end) {
    const next = t + SAMPLE_MS;
    const dNext = distanceAt(new Date(next));
    const rising = d > dPrev;
    const risingAfter = dNext > d;
    if (rising !== risingAfter) {
      const maximum = rising;
      let lo = prev;
      let hi = next;
      for (let round = 0; round < 30; round++) {
        const span = Math.trunc(hi - lo);
        const m1 = lo + Math.trunc(span / 3);
        const m2 = lo + Math.trunc((2 * span) / 3);
        const d1 = distanceAt(new Date(m1));
        const d2 = distanceAt(new Date(m2));
        if (maximum) {
          if (d2 > d1) lo = m1;
          else hi = m2;
        } else if (d2 > d1) hi = m2;
        else lo = m1;
      }
      const at = lo + Math.trunc((hi - lo) / 2);
      if (at > from.getTime() && at < end) {
        const time = new Date(at);
        found.push({ time, isPerigee: !rising, distanceKm: distanceAt(time) });
      }
    }
    prev = t;
    dPrev = d;
    d = dNext;
    t = next;
  }
  return found;
}

/** The apsis closest to the instant, looking 16 days back and 6 hours ahead; the later one on a tie. */
export function nearestApsis(instant: Date): MoonApsis | undefined {
  const t = instant.getTime();
  const list = apsidesBetween(new Date(t - 16 * MS_PER_DAY), new Date(t + SAMPLE_MS));
  let best: MoonApsis | undefined;
  for (const apsis of list) {
    if (best === undefined || Math.abs(apsis.time.getTime() - t) <= Math.abs(best.time.getTime() - t))
      best = apsis;
  }
  return best;
}

/** The first apsis within the next 7 days. */
export function nextApsisWithin(instant: Date): MoonApsis | undefined {
  return apsidesBetween(instant, new Date(instant.getTime() + 7 * MS_PER_DAY))[0];
}

// --- sign changes ---------------------------------------------------------------------------

export function nextSignIngressAfter(instant: Date): SignIngress {
  const s0 = moonSignIndex(instant);
  let lo = instant.getTime();
  for (let step = 0; step < 22; step++) {
    let hi = lo + SAMPLE_MS;
    if (moonSignIndex(new Date(hi)) !== s0) {
      for (let i = 0; i < 20; i++) {
        const mid = lo + Math.trunc((hi - lo) / 2);
        if (moonSignIndex(new Date(mid)) !== s0) hi = mid;
        else lo = mid;
      }
      const time = new Date(hi);
      return { time, signIndex: moonSignIndex(time) };
    }
    lo = hi;
  }
  return { time: new Date(instant.getTime() + 3 * MS_PER_DAY), signIndex: (s0 + 1) % 12 };
}
