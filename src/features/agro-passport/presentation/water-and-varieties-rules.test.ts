/*
 * Checks the plain functions behind the water passport, the zoned varieties and the garden
 * designs, without rendering anything. Typed form text goes through readDepth and waterSourceOf,
 * which answers with either a source to send or errors keyed by field. Server JSON goes through
 * the models' fromJson first, so the label functions get the same kind of object as in the app.
 * Small factories supply the required fields, and a test names only the fields it is about. The
 * expected Russian strings are compared as whole lines in most cases, so spacing and punctuation
 * count.
 */
import { describe, expect, it } from 'vitest';
import { tooLargeText, WHOLE_FIELD } from '@/core/format/number-bounds';
import * as api from '@/api/models';
import { gardenDesignViewOf } from '../data/garden-designs-repository';
import { coverageChip, tileStatus } from './garden-design-texts';
import { admittedLine, cultureOf, regionsLabel, varietiesHeader, varietyMeta } from './varieties-rules';
import {
  DEPTH_ERROR,
  formTypeFromReport,
  LEVEL_ERROR,
  readDepth,
  reportLine,
  typeLabel,
  waterSourceOf,
  wetnessFallback,
  YEAR_ERROR,
} from './water-rules';

/**
 * The overrides are spread last, so they win over the defaults: report({ depthM: 30 }) keeps the
 * well type but is 30 m deep. Level, year and note are absent by default.
 */
const report = (json: Record<string, unknown>) =>
  api.WaterSourceReport.fromJson({
    id: 'w',
    userId: 'u',
    sourceType: 'well',
    depthM: 9,
    updatedAt: '2026-04-01T07:00:00Z',
    ...json,
  });

describe('water passport', () => {
  // The range is 1 to 400 with both ends included. Outer spaces and a leading plus are accepted,
  // but "27.0" and "2e2" are refused although Number() would read them as 27 and 200: only plain
  // whole digits count.
  it.each([
    ['27', 27],
    [' 27 ', 27],
    ['+27', 27],
    ['400', 400],
    ['0', undefined],
    ['401', undefined],
    ['27.0', undefined],
    ['27,5', undefined],
    ['', undefined],
    ['2e2', undefined],
  ])('the depth "%s" reads %s', (text, depth) => expect(readDepth(text)).toBe(depth));

  // A form that passes as it stands, with the optional fields blank. Each case lays its own fields
  // over a copy, so an expected error can come only from the overridden field.
  const form = {
    type: api.WaterSourceUpsertRequestSourceType.sand,
    depth: '27',
    level: '',
    year: '',
    note: '',
  };

  // A blank optional field must become undefined, not 0 or an empty string. The minus in "−3" is
  // the typographic sign, which Number() turns into NaN, so the parser has to accept it itself.
  it.each([
    [
      'nothing optional',
      {},
      { depthM: 27, staticLevelM: undefined, dugYear: undefined, qualityNote: undefined },
    ],
    ['a negative level', { level: '−3' }, { staticLevelM: -3 }],
    [
      'a level, a year and a note',
      { level: ' 4 ', year: '2019', note: '  железо  ' },
      { staticLevelM: 4, dugYear: 2019, qualityNote: 'железо' },
    ],
  ])('sends %s', (_n, over, sent) => {
    const read = waterSourceOf({ ...form, ...over });
    // objectContaining lets a row name only the fields it is about, while the outer toEqual still
    // fails if errors come back beside the source.
    expect(read).toEqual({ source: expect.objectContaining({ sourceType: form.type, ...sent }) });
  });

  // Two bad fields are reported together, not one per attempt. 12345678901234567 lies above
  // Number.MAX_SAFE_INTEGER (9007199254740991) and would be rounded silently. The 16-digit year
  // lies below that limit and is refused as well, so the bound in use is a tighter one.
  it.each([
    ['a level with a decimal comma', { level: '4,5' }, { level: LEVEL_ERROR }],
    ['a year with letters', { year: '2019г' }, { year: YEAR_ERROR }],
    ['a bad depth and level', { depth: '0', level: 'x' }, { depth: DEPTH_ERROR, level: LEVEL_ERROR }],
    ['a level of 17 digits', { level: '12345678901234567' }, { level: tooLargeText(WHOLE_FIELD) }],
    ['a year of 20 digits', { year: '99999999999999999999' }, { year: tooLargeText(WHOLE_FIELD) }],
    ['a year with 16 digits', { year: '1000000000000000' }, { year: tooLargeText(WHOLE_FIELD) }],
    ['a year in exponent form', { year: '2e3' }, { year: 'Число пишется цифрами полностью, без «e»' }],
  ])('refuses %s with a message instead of dropping it', (_n, over, errors) => {
    // The whole result must equal the errors object: one bad optional field holds back the source
    // altogether.
    expect(waterSourceOf({ ...form, ...over })).toEqual({ errors });
  });

  it('labels source types, an unknown one as "Источник" that opens the form on a well', () => {
    // The two fallbacks differ on purpose of use: a label may stay neutral, but the form has to
    // start on a type that the save request knows.
    const odd = report({ sourceType: 'spring' });
    expect(typeLabel(odd.sourceType)).toBe('Источник');
    expect(formTypeFromReport(odd)).toBe(api.WaterSourceUpsertRequestSourceType.well);
    expect(formTypeFromReport(report({ sourceType: 'artesian' }))).toBe(
      api.WaterSourceUpsertRequestSourceType.artesian,
    );
    expect(formTypeFromReport(undefined)).toBe(api.WaterSourceUpsertRequestSourceType.well);
  });

  it('writes a neighbour’s report; an empty note is left out', () => {
    // Level, year and note are separate optional parts, each with its own punctuation, so a
    // missing one must take its brackets, comma or dash with it.
    expect(reportLine(report({ staticLevelM: 4, dugYear: 1987, qualityNote: 'мутная' }))).toBe(
      'Колодец, 9 м (зеркало 4 м), 1987 г. — мутная',
    );
    expect(reportLine(report({ sourceType: 'sand', depthM: 30, qualityNote: '' }))).toBe(
      'Скважина на песок, 30 м',
    );
    // String(1e21) gives "1e+21" in JavaScript, so these values prove that large numbers are
    // written out in full digits.
    expect(reportLine(report({ depthM: 1e21, staticLevelM: 2e21, dugYear: 1e22 }))).toBe(
      'Колодец, 1000000000000000000000 м (зеркало 2000000000000000000000 м), 10000000000000000000000 г.',
    );
  });

  it('falls back to the first factor, then to the fixed text, when the map has no label', () => {
    // Starts from an assessment with nothing to show, so each expectation below adds just the one
    // thing that changes the answer.
    const wetness = (json: Record<string, unknown>) =>
      api.AgroWaterAssessment.fromJson({
        available: false,
        factors: [],
        disclaimer: '',
        sourcesNote: '',
        ...json,
      });
    expect(wetnessFallback(wetness({ factors: ['Нет координат', 'другое'] }))).toBe('Нет координат');
    expect(wetnessFallback(wetness({}))).toMatch(/^Для этой точки водной карты пока нет данных/);
    // Undefined means that no fallback is needed and the label itself can be shown; the wetness
    // section branches on this.
    expect(wetnessFallback(wetness({ available: true, labelRu: 'Сухо' }))).toBeUndefined();
  });
});

describe('zoned varieties', () => {
  // The first row is decided by the length of the list alone. The empty list goes on to the join
  // and gives an empty string.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 'все регионы'],
    [[3, 5], 'Центральный, ЦЧО'],
    [[3, 14], 'Центральный, 14'],
    [[], ''],
  ])('regions %o read "%s"', (regions, text) => expect(regionsLabel(regions)).toBe(text));

  // Region 0 fails the ">= 1" test, so the sentence closes with its full stop and no brackets. The
  // patterns are anchored at the end to catch anything added after it.
  it.each([
    [0, /в вашем регионе\.$/],
    [3, /в вашем регионе \(Центральный\)\.$/],
    [13, /в вашем регионе \(\)\.$/],
  ])('the header for the region %s', (region, ending) => expect(varietiesHeader(region)).toMatch(ending));

  it('writes the row lines and offers details only with a description or an originator', () => {
    const variety = (json: Record<string, unknown>) =>
      api.Items2.fromJson({
        sortCode: 1,
        culture: 'Томат',
        cultureGroup: 'Овощные',
        name: 'Бычье сердце',
        regions: [3],
        ...json,
      });
    expect(varietyMeta(variety({ category: 'для теплиц', yearIncluded: 2004 }))).toBe(
      'Томат · для теплиц · в реестре с 2004',
    );
    // The category is tested for truthiness, so an empty string leaves no stray separator; the
    // year is left out only when undefined.
    expect(varietyMeta(variety({ category: '' }))).toBe('Томат');
    expect(admittedLine(variety({}))).toBe('допущен: Центральный');
    // Either field alone is enough for the details hint; here there is an originator and no
    // description.
    expect(admittedLine(variety({ originator: 'ВНИИО' }))).toBe('допущен: Центральный · подробнее…');
    expect([cultureOf('all'), cultureOf(undefined), cultureOf('Томат')]).toEqual([
      undefined,
      undefined,
      'Томат',
    ]);
  });
});

describe('garden designs', () => {
  // Blockers take precedence: with 3 blockers and 1 sanitary remark the tile names only the 3, and
  // only blockers set the error flag.
  it.each([
    [0, 0, 'нормы ок', false],
    [0, 2, '2 сан.', false],
    [3, 1, '⚠ 3 наруш.', true],
  ])('a tile with %s blockers and %s sanitary reads "%s"', (blockers, sanitary, text, error) =>
    expect(tileStatus(blockers, sanitary)).toEqual({ text, error }),
  );

  it('counts severities, writes the lines as sent and the built-up share with one decimal', () => {
    const view = gardenDesignViewOf(
      api.GardenDesignView.fromJson({
        id: 'd1',
        title: 'Дом',
        scene: { schemaVersion: 1, plot: { points: [], edges: [], northDeg: 0 }, objects: [] },
        violations: [
          { severity: 'blocker', message: 'Баня у забора', ref: 'СП 53' },
          { severity: 'sanitary', message: 'Туалет у колодца', ref: 'СанПиН' },
          { severity: 'info', message: 'Тень', ref: 'совет' },
          { message: 'Без степени', ref: 'x' },
        ],
        coverage: { plotAreaM2: 600, buildingsM2: 240, buildingsPct: 40, hardenedM2: 0, hardenedPct: 0 },
        version: 1,
        createdAt: '',
        updatedAt: '',
      }),
    );
    // Of the four violations one is a blocker and one is sanitary. The "info" one and the one
    // without a severity enter neither count, yet both keep their line below.
    expect(view).toMatchObject({ blockers: 1, sanitary: 1, buildingsPct: 40 });
    expect(view.violations).toEqual([
      'blocker: Баня у забора (СП 53)',
      'sanitary: Туалет у колодца (СанПиН)',
      'info: Тень (совет)',
      ': Без степени (x)',
    ]);
    expect(coverageChip(view.buildingsPct)).toBe('застройка 40.0%');
  });
});
