/*
 * Checks decoding and encoding of the forecast, calibration and passport records at their edges:
 * absent keys, nulls, unlisted texts and wrong types. Most cases spread a few keys over a shared
 * fixture, the others pass a literal. Together they fix the difference between a required field,
 * which throws `WireTypeError` when missing, and an optional one, which reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { AgroCalibrationUpsertRequest } from './agro-calibration-upsert-request';
import { AgroCalibrationUpsertRequestTexture } from './agro-calibration-upsert-request-texture';
import { AgroForecast } from './agro-forecast';
import { AgroFrostAlertUpsertRequest } from './agro-frost-alert-upsert-request';
import { AgroPassport } from './agro-passport';
import { Calibration } from './calibration';
import { Texture } from './texture';

/**
 * Holds just the required keys. Three dates with empty temperature lists still decode, so the
 * record does not compare the lengths of its parallel lists.
 */
const forecast = {
  available: true,
  dates: ['2026-05-01', '2026-05-02', '2026-05-03'],
  tMin: [],
  tMax: [],
  sourcesNote: 'Open-Meteo',
};

describe('AgroForecast', () => {
  it.each([
    ['absent', {}],
    ['null', { weatherCodes: null }],
  ])('reads weather codes that are %s as an empty list and writes that list back', (_name, extra) => {
    const f = AgroForecast.fromJson({ ...forecast, ...extra });
    expect(f.weatherCodes).toEqual([]);
    const json = AgroForecast.toJson(f);
    expect(json.weatherCodes).toEqual([]);
    // Key order follows the declaration, which `toEqual` would not check. Unset optional fields
    // such as `latitude` get no key at all.
    expect(Object.keys(json)).toEqual(['available', 'dates', 'tMin', 'tMax', 'weatherCodes', 'sourcesNote']);
  });

  it('keeps null items of the parallel lists in their place', () => {
    const f = AgroForecast.fromJson({
      ...forecast,
      weatherCodes: [0, null, 61.0],
      tMin: [-1.5, null],
      tMax: [null, 3],
    });
    // The annotation lets the type checker confirm that items may be null; dropping a null would
    // shift the later values to another day.
    const codes: Array<number | null> = f.weatherCodes;
    expect(codes).toEqual([0, null, 61]);
    expect(f.tMin).toEqual([-1.5, null]);
    expect(f.tMax).toEqual([null, 3]);
    expect(AgroForecast.toJson(f).weatherCodes).toEqual([0, null, 61]);
  });

  it.each([
    ['a text weather code', { weatherCodes: [0, '61'] }],
    ['weather codes that are not a list', { weatherCodes: 61 }],
    ['no tMin', { tMin: undefined }],
  ])('fails on %s', (_name, extra) => {
    // `tMin: undefined` overrides the fixture's list and so stands for a missing required key. One
    // bad item, '61' as text, fails the whole record.
    expect(() => AgroForecast.fromJson({ ...forecast, ...extra })).toThrow(WireTypeError);
  });

  it('reads a frost day without the days ahead', () => {
    const f = AgroForecast.fromJson({ ...forecast, frostDate: '2026-05-02', frostMinTemp: -2 });
    // Must be undefined and not 0, since 0 would say frost this night.
    expect([f.frostDate, f.frostMinTemp, f.frostDaysAhead]).toEqual(['2026-05-02', -2, undefined]);
  });
});

describe('calibration', () => {
  const calibration = { plotId: 'p1', hasGreenhouse: false, updatedAt: '2026-04-01T07:00:00Z' };

  it.each([
    ['a text no member carries', 'silt', Texture.$unknown],
    ['null', null, undefined],
    ['a listed text', 'sandy_loam', Texture.sandyLoam],
  ])('reads a texture of %s', (_name, texture, held) => {
    // An unlisted text stays distinct from no answer: 'silt' gives `$unknown`, null gives
    // undefined.
    expect(Calibration.fromJson({ ...calibration, texture }).texture).toBe(held);
  });

  it('writes a request with nothing chosen as the greenhouse alone, valueNull left out', () => {
    expect(AgroCalibrationUpsertRequest.toJson({ hasGreenhouse: false })).toEqual({ hasGreenhouse: false });
    // Choosing `valueNull` and choosing nothing give the same kind of body, so this request cannot
    // send an explicit null texture.
    expect(
      AgroCalibrationUpsertRequest.toJson({
        texture: AgroCalibrationUpsertRequestTexture.valueNull,
        hasGreenhouse: true,
      }),
    ).toEqual({ hasGreenhouse: true });
  });

  it('writes both frost alert keys, the threshold as a number', () => {
    expect(AgroFrostAlertUpsertRequest.toJson({ enabled: true, thresholdC: 2.0 })).toEqual({
      enabled: true,
      thresholdC: 2,
    });
  });
});

describe('AgroPassport', () => {
  it('reads a passport without coordinates: no soil, climate or calibration', () => {
    const p = AgroPassport.fromJson({ available: false, sourcesNote: 'SoilGrids' });
    expect([p.available, p.soil, p.climate, p.calibration]).toEqual([false, undefined, undefined, undefined]);
  });

  it('fails without the sources note', () => {
    // `available: false` does not excuse the note; it is required either way.
    expect(() => AgroPassport.fromJson({ available: false })).toThrow(WireTypeError);
  });

  it('reads the nested soil and climate, the frost months as integers', () => {
    const p = AgroPassport.fromJson({
      available: true,
      soil: { name: 'Дерново-подзолистая', zone: '', ph: 5.6, textureLabel: 'суглинок' },
      climate: { sat10: 2100, frostLastMonth: 5.0, regionKey: 'central' },
      sourcesNote: 'SoilGrids',
    });
    expect(p.soil?.zone).toBe('');
    expect(p.climate?.frostLastMonth).toBe(5);
  });
});
