// The device's Moon against an independent ephemeris library over the calendar's years.
import * as Astronomy from 'astronomy-engine';
import {
  apsidesBetween,
  illuminatedFraction,
  isWaxing,
  moonApparentLongitude,
  moonPhaseEventUtc,
  moonSignIndex,
} from './moon-math';

const DAY = 86_400_000;
const FROM = Date.UTC(2020, 0, 1);
const TO = Date.UTC(2046, 0, 1);

/**
 * Shortest distance between two angles in degrees, from 0 to 180. It keeps the wrap at 360° from
 * looking like a huge error: 359.95 and 0.05 differ by 0.1, not 359.9.
 */
const angleGap = (a: number, b: number) => {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
};

describe('against an independent ephemeris, 2020–2045', () => {
  // every 3.7 days: an irregular step that lands on every phase and hour of day over the years
  const samples: Date[] = [];
  for (let t = FROM; t < TO; t += 3.7 * DAY) samples.push(new Date(t));

  it('keeps the apparent longitude within 0.1° and the sign where it is not on a boundary', () => {
    let worst = 0;
    for (const t of samples) {
      const theirs = Astronomy.EclipticGeoMoon(t).lon;
      const ours = moonApparentLongitude(t);
      worst = Math.max(worst, angleGap(ours, theirs));
      // Close to a multiple of 30 the two longitudes can agree within tolerance and still fall in
      // different signs. With theirs at 59.95 the nearest boundary is 60, the gap is 0.05, and the
      // sign comparison is skipped.
      const nearBoundary = angleGap(theirs, Math.round(theirs / 30) * 30) < 0.1;
      if (!nearBoundary) expect(moonSignIndex(t), t.toISOString()).toBe(Math.floor(theirs / 30) % 12);
    }
    expect(worst).toBeLessThan(0.1);
  });

  it('keeps the illuminated fraction within 0.005 and agrees on waxing away from the syzygies', () => {
    for (const t of samples) {
      const theirs = Astronomy.Illumination(Astronomy.Body.Moon, t).phase_fraction;
      expect(Math.abs(illuminatedFraction(t) - theirs), t.toISOString()).toBeLessThan(0.005);
      const phase = Astronomy.MoonPhase(t);
      // Near phase 0 or 180 a tiny difference flips waxing to waning, so those instants are left
      // out.
      if (angleGap(phase, 0) > 1 && angleGap(phase, 180) > 1) expect(isWaxing(t)).toBe(phase < 180);
    }
  });

  it('puts every new and full moon within 2 minutes', () => {
    // Turns the ends of the range into k, counted so that whole values are new moons and halves
    // are full moons. Rounding outwards makes the loop cover both ends of the range.
    const kFrom = Math.floor((FROM / DAY + 2440587.5 - 2451550.09766) / 29.530588861);
    const kTo = Math.ceil((TO / DAY + 2440587.5 - 2451550.09766) / 29.530588861);
    let worst = 0;
    for (let k = kFrom; k <= kTo; k += 0.5) {
      const ours = moonPhaseEventUtc(k);
      const target = Number.isInteger(k) ? 0 : 180;
      // The four-day search is centred on our own instant. If the library finds no such phase
      // there it returns null, and reading its date on the next line fails the test.
      const theirs = Astronomy.SearchMoonPhase(target, new Date(ours.getTime() - 2 * DAY), 4)!;
      worst = Math.max(worst, Math.abs(theirs.date.getTime() - ours.getTime()));
    }
    expect(worst / 60_000).toBeLessThan(2);
  });

  it('finds every perigee and apogee, within 4 hours', () => {
    const ours = apsidesBetween(new Date(FROM), new Date(TO));
    const theirs: Astronomy.Apsis[] = [];
    for (
      let a = Astronomy.SearchLunarApsis(new Date(FROM));
      a.time.date.getTime() < TO;
      a = Astronomy.NextLunarApsis(a)
    )
      theirs.push(a);
    // The lists are paired by index below, so one missing or extra apsis would shift each later
    // pair.
    expect(ours).toHaveLength(theirs.length);
    ours.forEach((apsis, i) => {
      expect(apsis.isPerigee).toBe(theirs[i].kind === Astronomy.ApsisKind.Pericenter);
      expect(Math.abs(apsis.time.getTime() - theirs[i].time.date.getTime()) / 3_600_000).toBeLessThan(4);
      expect(Math.abs(apsis.distanceKm - theirs[i].dist_km)).toBeLessThan(300);
    });
  });
});
