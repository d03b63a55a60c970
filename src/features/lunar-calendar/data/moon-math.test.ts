/*
 * Pins the Moon calculations to exact figures and checks the rules of the searches built on them.
 * Phase events are addressed by k, whole for new moons and half for full moons, and serve as known
 * instants around which the phase searches and the lunar day are probed a little before and after.
 * Apsides and sign changes are checked through their relations to each other, such as alternation,
 * spacing and the next sign index, rather than through fixed dates.
 */
import {
  apsidesBetween,
  deltaTSeconds,
  illuminatedFraction,
  isWaxing,
  jdFromUtc,
  lastFullMoonBefore,
  lastNewMoonBefore,
  lunarDayNumber,
  moonApparentLongitude,
  moonDistanceKm,
  moonPhaseEventUtc,
  moonPositionGeometric,
  moonSignIndex,
  nearestApsis,
  nextApsisWithin,
  nextFullMoonAfter,
  nextNewMoonAfter,
  nextSignIngressAfter,
  sunApparentLongitude,
  utcFromJd,
} from './moon-math';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (ms: number) => new Date(ms);

describe('values the series give', () => {
  // Pinned from this calendar's own term tables (some rows differ from the usual published
  // ones on purpose): a changed row or coefficient moves these figures.
  it('gives the geometric position, distance and the Sun for 1992-04-12 0h TD', () => {
    // The Julian day goes straight into these functions, with no conversion from a Date on the
    // way.
    const jde = 2448724.5;
    const pos = moonPositionGeometric(jde);
    expect(pos.longitude).toBeCloseTo(133.14376630896, 9);
    expect(pos.latitude).toBeCloseTo(-3.23016834999607, 9);
    expect(moonDistanceKm(jde)).toBeCloseTo(368400.8268788163, 6);
    expect(sunApparentLongitude(jde)).toBeCloseTo(22.3395779177, 8);
  });

  it('gives the apparent Moon of 2024-03-15 12:00 UTC', () => {
    const t = new Date('2024-03-15T12:00:00Z');
    expect(moonApparentLongitude(t)).toBeCloseTo(64.96348419854623, 9);
    expect(illuminatedFraction(t)).toBeCloseTo(0.3258713724730463, 9);
    expect(isWaxing(t)).toBe(true);
    // A sign spans 30°, so the longitude of 64.96° falls in index 2, and the next ingress below
    // must report index 3.
    expect(moonSignIndex(t)).toBe(2);
    expect(lunarDayNumber(t)).toBe(6);
    expect(nextSignIngressAfter(t)).toEqual({ time: new Date('2024-03-17T09:41:52.523Z'), signIndex: 3 });
  });

  it.each([
    [0, '2000-01-06T18:14:18.147Z'],
    [0.5, '2000-01-21T04:41:07.572Z'],
    [-0.5, '1999-12-22T17:32:01.833Z'],
    [300, '2024-04-08T18:21:19.498Z'],
    [300.5, '2024-04-23T23:49:39.388Z'],
  ])('puts the phase event of k = %s at %s', (k, iso) => {
    // Comparing ISO strings makes a shift of a single millisecond fail.
    expect(moonPhaseEventUtc(k).toISOString()).toBe(iso);
  });

  it('treats k = −0.5 as a full moon (a fraction of one half) and k = 0 as a new moon', () => {
    // In JavaScript −0.5 % 1 is −0.5, not 0.5, so a plain remainder compared with one half would
    // miss full moons at negative k.
    expect(illuminatedFraction(moonPhaseEventUtc(-0.5))).toBeGreaterThan(0.99);
    expect(illuminatedFraction(moonPhaseEventUtc(0))).toBeLessThan(0.01);
  });
});

describe('time scales', () => {
  it('converts to and from the Julian day, rounding to the millisecond', () => {
    expect(jdFromUtc(new Date('2000-01-01T12:00:00Z'))).toBe(2451545);
    expect(utcFromJd(2451545).toISOString()).toBe('2000-01-01T12:00:00.000Z');
    // Julian day 2440587.5 is the Unix epoch, so one day later is 86,400,000 ms.
    expect(utcFromJd(2440588.5).getTime()).toBe(86_400_000);
  });

  it('clamps ΔT to the years 2005–2050', () => {
    // The polynomial counts years from 2000, so 2005 puts in 5 and 5² = 25. Years outside the
    // range take the value of the nearer bound.
    expect(deltaTSeconds(2005)).toBeCloseTo(62.92 + 0.32217 * 5 + 0.005589 * 25, 12);
    expect(deltaTSeconds(1990)).toBe(deltaTSeconds(2005));
    expect(deltaTSeconds(2077)).toBe(deltaTSeconds(2050));
    expect(deltaTSeconds(2030)).toBeGreaterThan(deltaTSeconds(2029));
  });
});

describe('phase searches and the lunar day', () => {
  const newMoon = moonPhaseEventUtc(310); // a new moon of 2025
  const fullMoon = moonPhaseEventUtc(310.5);

  it('finds neither the event itself after nor before its own instant', () => {
    // Both directions are strict: asked at the exact instant of an event, the search skips to its
    // neighbour. One millisecond to the side is enough to get the event itself.
    expect(nextNewMoonAfter(newMoon)).toEqual(moonPhaseEventUtc(311));
    expect(lastNewMoonBefore(newMoon)).toEqual(moonPhaseEventUtc(309));
    expect(nextFullMoonAfter(fullMoon)).toEqual(moonPhaseEventUtc(311.5));
    expect(lastFullMoonBefore(fullMoon)).toEqual(moonPhaseEventUtc(309.5));
    expect(nextNewMoonAfter(at(newMoon.getTime() - 1))).toEqual(newMoon);
    expect(lastFullMoonBefore(at(fullMoon.getTime() + 1))).toEqual(fullMoon);
  });

  it('counts lunar days from the new moon and stops at 30', () => {
    const next = moonPhaseEventUtc(311).getTime();
    expect(lunarDayNumber(at(newMoon.getTime() + 10 * 60_000))).toBe(1);
    // Lunar days change each 24 hours counted from the new moon, not at midnight. A minute short
    // of 24 hours is still day 1, exactly 24 hours is day 2, and 29 full days give day 30, which
    // lasts until the next new moon.
    expect(lunarDayNumber(at(newMoon.getTime() + DAY - 60_000))).toBe(1);
    expect(lunarDayNumber(at(newMoon.getTime() + DAY))).toBe(2);
    expect(lunarDayNumber(at(newMoon.getTime() + 29 * DAY))).toBe(30);
    expect(lunarDayNumber(at(next - 60_000))).toBe(30);
    expect(lunarDayNumber(at(next + 10 * 60_000))).toBe(1);
  });
});

describe('apsides', () => {
  const t = new Date('2025-06-01T00:00:00Z');

  it('answers nothing for an empty or reversed span', () => {
    expect(apsidesBetween(t, t)).toEqual([]);
    expect(apsidesBetween(t, at(t.getTime() - DAY))).toEqual([]);
  });

  it('alternates perigees and apogees about two weeks apart, at plausible distances', () => {
    const list = apsidesBetween(t, at(t.getTime() + 90 * DAY));
    // Neighbouring apsides lie roughly 13.8 days apart, so 90 days hold at least six.
    expect(list.length).toBeGreaterThanOrEqual(6);
    list.forEach((a, i) => {
      if (i > 0) {
        expect(a.isPerigee).toBe(!list[i - 1].isPerigee);
        expect(a.time.getTime() - list[i - 1].time.getTime()).toBeGreaterThan(10 * DAY);
      }
      if (a.isPerigee) expect(a.distanceKm).toBeLessThan(371_000);
      else expect(a.distanceKm).toBeGreaterThan(403_000);
    });
  });

  it('looks back for the nearest apsis but only 6 hours ahead for the nearest apsis', () => {
    const apsis = apsidesBetween(t, at(t.getTime() + 30 * DAY))[1];
    const a = apsis.time.getTime();
    // One hour before the apsis is inside the 6-hour look-ahead, so the coming one is returned.
    // Seven hours before is outside it, and the answer falls back to the previous apsis, more than
    // 10 days away.
    expect(Math.abs(nearestApsis(at(a - HOUR))!.time.getTime() - a)).toBeLessThan(60_000);
    expect(Math.abs(nearestApsis(at(a - 7 * HOUR))!.time.getTime() - a)).toBeGreaterThan(10 * DAY);
    expect(Math.abs(nearestApsis(at(a + 6 * DAY))!.time.getTime() - a)).toBeLessThan(60_000);
    expect(Math.abs(nextApsisWithin(at(a - 6 * DAY))!.time.getTime() - a)).toBeLessThan(60_000);
    // The optional chain lets undefined pass here as well as an apsis of the other kind; only an
    // answer of the same kind fails.
    expect(nextApsisWithin(at(a - 8 * DAY))?.isPerigee).not.toBe(apsis.isPerigee);
  });
});

describe('sign ingress', () => {
  it('finds the instant the Moon enters the next sign', () => {
    // Ten starts three days apart carry the Moon through most of the zodiac; the remainder by 12
    // takes index 11 on to 0.
    for (let day = 0; day < 30; day += 3) {
      const t = new Date(Date.UTC(2026, 2, 1 + day, 5));
      const ingress = nextSignIngressAfter(t);
      const before = moonSignIndex(t);
      expect(ingress.signIndex).toBe((before + 1) % 12);
      // One second before the reported instant the Moon must still be in the old sign, which
      // catches a search that overshoots the boundary.
      expect(moonSignIndex(at(ingress.time.getTime() - 1000))).toBe(before);
      expect(ingress.time.getTime() - t.getTime()).toBeLessThan(3 * DAY);
    }
  });
});
