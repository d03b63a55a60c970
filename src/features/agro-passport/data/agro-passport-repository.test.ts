/*
 * Drives AgroPassportRepository over the REST client class with a recording transport, so the
 * checks fall on the request as it leaves: query pairs, JSON body or multipart text. Each case
 * feeds setup a canned answer, makes a repository call and reads transport.last. The tables pair a
 * call with what it must send; only the diseases case looks at what comes back.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { _AgroPassportClient } from '@/api/clients/agro-passport-client';
import { localFileOf } from '@/platform/local-file/local-file';
import { recordingClient } from '@/test/endpoint-cases';
import { AgroPassportRepository } from './agro-passport-repository';

const T = 't1';

/**
 * The answer is fixed before the call, and the repository sends through the transport returned
 * beside it, so transport.last is the request of the call just made.
 */
function setup(body: unknown) {
  const { transport, client } = recordingClient((http) => new _AgroPassportClient(http), body);
  return { transport, repo: new AgroPassportRepository(client) };
}

const passport = { available: false, sourcesNote: 'SoilGrids' };
const crops = { available: true, verdicts: [], plotAdvice: [] };
const varieties = { total: 0, items: [] };
const at = '2026-04-01T07:00:00Z';

describe('AgroPassportRepository', () => {
  // Rows hold the call, the answer to decode and the expected pairs. An argument left out must
  // give no pair at all, not an empty one. A limit of 30 is expected although VarietyPageQuery has
  // no such field: the client adds it.
  it.each([
    ['tenant passport', (r: AgroPassportRepository) => r.getPassport(T), passport, []],
    ['plot passport', (r: AgroPassportRepository) => r.getPassport(T, 'p1'), passport, [['plotId', 'p1']]],
    ['tenant crops', (r: AgroPassportRepository) => r.getCrops(T), crops, []],
    ['plot crops', (r: AgroPassportRepository) => r.getCrops(T, 'p1'), crops, [['plotId', 'p1']]],
    [
      'first variety page',
      (r: AgroPassportRepository) => r.getVarieties(T, { offset: 0, region: 'auto' }),
      varieties,
      [
        ['limit', '30'],
        ['offset', '0'],
        ['region', 'auto'],
      ],
    ],
    [
      'filtered variety page',
      (r: AgroPassportRepository) =>
        r.getVarieties(T, { offset: 60, region: '3', culture: 'Томат', q: 'чер' }),
      varieties,
      [
        ['limit', '30'],
        ['offset', '60'],
        ['region', '3'],
        ['culture', 'Томат'],
        ['q', 'чер'],
      ],
    ],
    ['variety cultures', (r: AgroPassportRepository) => r.getVarietyCultures(T), { items: [] }, []],
  ])('%s sends only the given query values', async (_name, call, body, query) => {
    const { transport, repo } = setup(body);
    await call(repo);
    // Pairs are compared as an array, so their order counts, and offset 0 must appear as '0'
    // rather than be dropped as falsy.
    expect(transport.last.query).toEqual(query);
  });

  it('diseases answer the bare list of items, empty included', async () => {
    const item = {
      classKey: 'k',
      kind: 'pest',
      isHealthy: false,
      diseaseNameRu: 'Тля',
      cropNameRu: 'Смородина',
      symptoms: '',
      treatment: [],
      prevention: [],
    };
    const { repo } = setup({ items: [item] });
    const items = await repo.diseases(T, 'currant');
    expect(items.map((i) => i.diseaseNameRu)).toEqual(['Тля']);
    expect(await setup({ items: [] }).repo.diseases(T)).toEqual([]);
  });

  // Each row gives the call, the body it must send and the answer. The false and 0 of the frost
  // row are real values and have to arrive, while optional fields left undefined must be missing
  // from the JSON.
  it.each([
    [
      'frost alert carries both values',
      (r: AgroPassportRepository) => r.saveFrostAlert(T, false, 0),
      { enabled: false, thresholdC: 0 },
      { enabled: false, thresholdC: 0, updatedAt: at },
    ],
    [
      'an empty calibration sends the greenhouse flag alone',
      (r: AgroPassportRepository) => r.saveCalibration(T, 'p1', { hasGreenhouse: false }),
      { hasGreenhouse: false },
      { plotId: 'p1', hasGreenhouse: false, updatedAt: at },
    ],
    [
      'a full calibration',
      (r: AgroPassportRepository) =>
        r.saveCalibration(T, 'p1', {
          texture: api.AgroCalibrationUpsertRequestTexture.sandyLoam,
          moisture: api.AgroCalibrationUpsertRequestMoisture.wet,
          sun: api.AgroCalibrationUpsertRequestSun.partial,
          phMeasured: 6.5,
          hasGreenhouse: true,
        }),
      { texture: 'sandy_loam', moisture: 'wet', sun: 'partial', phMeasured: 6.5, hasGreenhouse: true },
      { plotId: 'p1', hasGreenhouse: true, updatedAt: at },
    ],
    [
      'a water source without the optional values',
      (r: AgroPassportRepository) =>
        r.saveMyWaterSource(T, { sourceType: api.WaterSourceUpsertRequestSourceType.sand, depthM: 27 }),
      { sourceType: 'sand', depthM: 27 },
      { id: 'w', userId: 'u', sourceType: 'sand', depthM: 27, updatedAt: at },
    ],
  ])('%s', async (_name, call, sent, answer) => {
    const { transport, repo } = setup(answer);
    await call(repo);
    // Parsed JSON cannot hold undefined, so an optional key sent as null would remain and fail the
    // comparison.
    expect(JSON.parse(transport.last.bodyText!)).toEqual(sent);
  });

  it('diagnoses without a crop key by sending the file part alone', async () => {
    const { transport, repo } = setup({ available: true, confident: false, top: [], sourcesNote: '' });
    await repo.diagnose(T, localFileOf('/cache/agro_diagnose.jpg', new Blob(['jpeg'])));
    // The part's filename is the last segment of the local path; a missing crop key must leave out
    // its whole part.
    const text = transport.last.bodyText!;
    expect(text).toContain('name="file"; filename="agro_diagnose.jpg"');
    expect(text).not.toContain('name="cropKey"');
  });
});
