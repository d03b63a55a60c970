/*
 * Supplies canned agro data and a mocked repository to the tests. The builders in `wire` spread
 * the caller's fields over a complete default record, so a test names just what it cares about,
 * and all but the calibration one then decode the result with the model's own `fromJson`. The fake
 * repository answers from these builders through vitest mocks, so a test can both read the data
 * and inspect the calls.
 */
import { vi } from 'vitest';
import * as api from '@/api/models';
import type { AgroPassportRepository } from '../data/agro-passport-repository';

/** Wire records as the repository hands them to the screens, decoded from server-like JSON. */
export const wire = {
  // The override spread is shallow: passing `soil: { ph: 7 }` replaces the whole soil object, so
  // its name, zone and texture label are gone rather than merged.
  passport: (json: Record<string, unknown> = {}) =>
    api.AgroPassport.fromJson({
      available: true,
      soil: {
        name: 'Дерново-подзолистая',
        zone: 'южная тайга',
        ph: 5.6,
        clayGkg: 180,
        socGkg: 14.5,
        textureLabel: 'суглинок',
      },
      climate: {
        sat10: 2100,
        gtk: 1.4,
        annualPrecip: 650,
        tJan: -9.3,
        tJul: 18.6,
        frostLastMonth: 5,
        regionKey: 'central',
      },
      sourcesNote: 'SoilGrids',
      ...json,
    }),
  // Stays plain JSON, unlike its neighbours, so a caller that needs the model decodes it, as
  // `saveCalibration` does below.
  calibration: (json: Record<string, unknown> = {}) => ({
    plotId: 'p1',
    hasGreenhouse: true,
    phMeasured: 6.2,
    texture: 'loam',
    updatedAt: '2026-04-01T07:00:00Z',
    ...json,
  }),
  // The two verdicts lie on either side of the 0.25 cut of `cropsToShow`: tomato at 0.72 is kept,
  // grape at 0.1 is dropped.
  crops: (json: Record<string, unknown> = {}) =>
    api.AgroCropList.fromJson({
      available: true,
      verdicts: [
        {
          cropKey: 'tomato',
          nameRu: 'Томат',
          class: 'good',
          classLabelRu: 'Хорошо',
          index: 0.72,
          greenhouseRequired: true,
          needsWatering: true,
          reason: 'мало тепла',
          tips: ['Сажайте после 10 июня'],
        },
        {
          cropKey: 'grape',
          nameRu: 'Виноград',
          class: 'unsuitable',
          classLabelRu: 'Не подходит',
          index: 0.1,
          greenhouseRequired: false,
          needsWatering: false,
          reason: '',
          tips: [],
        },
      ],
      plotAdvice: ['Мульчируйте грядки'],
      ...json,
    }),
  // The arrays run parallel to `dates`: 2026-05-16 has low -2, high 8 and code 61. An override
  // that changes the number of days has to change them together.
  forecast: (json: Record<string, unknown> = {}) =>
    api.AgroForecast.fromJson({
      available: true,
      dates: ['2026-05-14', '2026-05-15', '2026-05-16'],
      tMin: [3, 1, -2],
      tMax: [12, 10, 8],
      weatherCodes: [0, 3, 61],
      sourcesNote: 'Open-Meteo',
      ...json,
    }),
  frost: (json: Record<string, unknown> = {}) =>
    api.AgroFrostAlert.fromJson({ enabled: true, thresholdC: 2, updatedAt: '2026-04-01T07:00:00Z', ...json }),
};

/** A repository whose every operation is a mock; pass answers to override. */
export function fakeAgroRepository(over: Partial<Record<keyof AgroPassportRepository, unknown>> = {}) {
  // The mocks are made anew on each call, so two fakes share no call counts. A bare `vi.fn()`
  // returns undefined, so a test that reaches the guide, the diagnosis or the varieties has to
  // pass its own answer.
  const repo = {
    getPassport: vi.fn(async () => wire.passport()),
    getCrops: vi.fn(async () => wire.crops()),
    getForecast: vi.fn(async () => wire.forecast()),
    getAlerts: vi.fn(async () => api.AgroAlerts.fromJson({})),
    saveFrostAlert: vi.fn(async (_t: string, enabled: boolean, thresholdC: number) =>
      wire.frost({ enabled, thresholdC }),
    ),
    saveCalibration: vi.fn(async () => api.AgroCalibration.fromJson(wire.calibration())),
    diseases: vi.fn(async () => [] as api.Items5[]),
    getGuide: vi.fn(),
    diagnose: vi.fn(),
    getWaterPassport: vi.fn(async () =>
      api.AgroWaterPassport.fromJson({
        available: false,
        wetness: { available: false, factors: [], disclaimer: '', sourcesNote: '' },
        disclaimer: '',
        sourcesNote: '',
      }),
    ),
    getWaterSources: vi.fn(async () => api.WaterSourceList.fromJson({ items: [], stats: [] })),
    saveMyWaterSource: vi.fn(),
    deleteMyWaterSource: vi.fn(),
    getVarieties: vi.fn(),
    getVarietyCultures: vi.fn(),
    ...over,
  };
  // The intersection keeps the mock methods visible to the test while the object still fits the
  // repository type. Overrides are typed `unknown`, so the compiler does not check their shape.
  return repo as typeof repo & AgroPassportRepository;
}
