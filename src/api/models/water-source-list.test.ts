/*
 * Exercises the water and variety records on small JSON literals. The shared fixtures supply valid
 * base values, and the cases add, drop or replace keys to show which absences are tolerated and
 * which raise a WireTypeError. Encoding is checked through the keys of the written object.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { AgroVarietyList } from './agro-variety-list';
import { AgroWaterPassport } from './agro-water-passport';
import { Items2 } from './items2';
import { WaterSourceList } from './water-source-list';
import { WaterSourceReport } from './water-source-report';
import { WaterSourceReportSourceType } from './water-source-report-source-type';
import { WaterSourceUpsertRequest } from './water-source-upsert-request';
import { WaterSourceUpsertRequestSourceType } from './water-source-upsert-request-source-type';

/**
 * Has no wetness class, which lets the passport test see that key read as undefined.
 */
const wetness = { available: false, factors: [], disclaimer: 'Оценка', sourcesNote: 'DEM' };
/**
 * In JavaScript 12.0 and 12 are the same number, so the fixture's depth is 12 itself.
 */
const report = {
  id: 'w1',
  userId: 'u1',
  sourceType: 'well',
  depthM: 12.0,
  updatedAt: '2026-04-01T07:00:00Z',
};
const variety = {
  sortCode: 9800123,
  culture: 'Томат',
  cultureGroup: 'Овощные',
  name: 'Розовый мёд',
  regions: [],
};

describe('AgroWaterPassport', () => {
  it('reads a passport without groundwater, and fails one without the wetness', () => {
    const p = AgroWaterPassport.fromJson({
      available: true,
      wetness,
      disclaimer: 'Справочно',
      sourcesNote: 'ГИС',
    });
    expect(p.hydro).toBeUndefined();
    expect(p.wetness.wetnessClass).toBeUndefined();
    // The wetness stays required even when available is false, so leaving it out throws.
    expect(() => AgroWaterPassport.fromJson({ available: false, disclaimer: 'x', sourcesNote: 'y' })).toThrow(
      WireTypeError,
    );
  });
});

describe('water sources', () => {
  // Callers must not have to tell the two forms apart: spreading either one over the base object
  // leaves mine undefined.
  it.each([
    ['absent', {}],
    ['null', { mine: null }],
  ])('has no own report when mine is %s', (_name, extra) => {
    const l = WaterSourceList.fromJson({ items: [], stats: [], ...extra });
    expect([l.items, l.stats, l.mine]).toEqual([[], [], undefined]);
  });

  it('reads the depth 12.0 as 12 and writes no absent static level', () => {
    const r = WaterSourceReport.fromJson(report);
    expect(r.depthM).toBe(12);
    expect(r.sourceType).toBe(WaterSourceReportSourceType.well);
    // The `in` check also catches a key written with the value undefined, which reading the
    // property would not reveal.
    expect('staticLevelM' in WaterSourceReport.toJson(r)).toBe(false);
  });

  it('writes an upsert with type and depth as exactly those two keys', () => {
    expect(
      WaterSourceUpsertRequest.toJson({
        sourceType: WaterSourceUpsertRequestSourceType.artesian,
        depthM: 120,
      }),
    ).toEqual({ sourceType: 'artesian', depthM: 120 });
  });
});

describe('varieties', () => {
  it('reads a page without region, and fails one without total', () => {
    // A total of 0 counts as present; only a missing key fails, as the next case shows.
    expect(AgroVarietyList.fromJson({ total: 0, items: [] }).region).toBeUndefined();
    expect(() => AgroVarietyList.fromJson({ region: 3, items: [] })).toThrow(WireTypeError);
  });

  // The last column says whether decoding succeeds: the text '3' is refused, not converted to 3.
  it.each([
    ['an empty region list', [], true],
    ['region numbers', [3, 4.0], true],
    ['a region sent as a text', ['3'], false],
  ])('reads a variety with %s', (_name, regions, ok) => {
    // Decoding is wrapped in a function so that toThrow can catch the error; called directly, it
    // would end the test first.
    const run = () => Items2.fromJson({ ...variety, regions });
    if (ok) expect(run().regions).toEqual(regions.map(Number));
    else expect(run).toThrow(WireTypeError);
  });
});
