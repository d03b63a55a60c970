/*
 * Checks the exact requests the agronomy client puts on the wire and how it decodes answers,
 * without a network. A table of cases pairs one client call with the method, path, query and body
 * text it must produce, and a shared runner goes through it. The photo upload is tested apart from
 * the table, because its multipart body contains a boundary known only after sending. The last
 * tests cover answers: an empty body where a record is due, and optional fields that are missing.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireNullError } from '@/api/wire';
import { localFileOf } from '@/platform/local-file/local-file';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _AgroPassportClient, type AgroPassportClient } from './agro-passport-client';

/**
 * Tenant id used in every call. It holds only hex digits and hyphens, which URL encoding leaves
 * unchanged, so the expected paths below can be built with a plain template string.
 */
const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
const agro = `/v1/tenants/${T}/agro`;

const passportJson = { available: false, sourcesNote: 'SoilGrids, WorldClim' };
const cropsJson = { available: true, verdicts: [], plotAdvice: ['Мульчируйте грядки'] };
const calibrationJson = { plotId: 'p1', hasGreenhouse: true, updatedAt: '2026-04-01T07:00:00Z' };
/**
 * Leaves weatherCodes out on purpose of the decoding test below, which expects an empty list in
 * its place.
 */
const forecastJson = {
  available: true,
  dates: ['2026-05-01'],
  tMin: [-1.5],
  tMax: [12],
  sourcesNote: 'Open-Meteo',
};
/**
 * Serves twice: as the whole answer to the frost upsert, and nested under "frost" in the answer to
 * agroAlertsGet.
 */
const frostJson = { enabled: true, thresholdC: 2, updatedAt: '2026-04-01T07:00:00Z' };
const guideJson = {
  cropKey: 'tomato',
  nameRu: 'Томат',
  content: {
    summary: 'Теплолюбивая культура',
    sapling: [],
    soilPrep: [],
    planting: { when: 'после 10 июня', steps: ['Полить лунку'] },
    care: { watering: 'умеренный', feeding: [] },
    winter: [],
    soilTips: {},
  },
  status: 'published',
  personalizedTips: [],
};
const diagnosisJson = { available: true, confident: false, top: [], sourcesNote: 'PlantVillage' };
const waterPassportJson = {
  available: true,
  wetness: { available: false, factors: [], disclaimer: 'Оценка', sourcesNote: 'DEM' },
  disclaimer: 'Справочно',
  sourcesNote: 'ГИС',
};
const sourceJson = {
  id: 'w1',
  userId: 'u-member',
  sourceType: 'sand',
  depthM: 18,
  updatedAt: '2026-04-01T07:00:00Z',
};
const varietiesJson = { region: 3, total: 61, items: [] };

const make = (http: AxiosInstance) => new _AgroPassportClient(http);
/**
 * Gives a new client and transport on each call, so requests recorded in one test can't leak into
 * another. The argument is the answer body; undefined stands for an empty one.
 */
const setup = (body: unknown) => recordingClient(make, body);
/**
 * A function rather than a constant, so each upload gets its own file. The last path segment is
 * the file name expected in the form, and the Blob has no type of its own although the part is
 * expected as image/jpeg.
 */
const photo = () => localFileOf('/data/user/0/cache/agro_diagnose.jpg', new Blob(['jpeg-bytes']));

/**
 * Each row holds the name, the call, then the expected method, path, query pairs and body text,
 * and last the answer to play back. Query values are expected as text, so the number 30 appears as
 * '30', and offset 0 must still be sent. Bodies are compared as JSON text, which makes key order
 * count. False and 0 must survive in a body, while a moisture of valueNull must vanish from it.
 * The crop key '../passport' has to become '..%2Fpassport'; with a bare slash the request would
 * point at the passport endpoint instead of a guide.
 */
const cases: EndpointCase<AgroPassportClient>[] = [
  [
    'agroPassportGet without a plot sends no query',
    (c) => c.agroPassportGet(T),
    'GET',
    `${agro}/passport`,
    [],
    undefined,
    passportJson,
  ],
  [
    'agroPassportGet for a plot',
    (c) => c.agroPassportGet(T, 'p1'),
    'GET',
    `${agro}/passport`,
    [['plotId', 'p1']],
    undefined,
    passportJson,
  ],
  [
    'agroCropsGet for a plot',
    (c) => c.agroCropsGet(T, 'p1'),
    'GET',
    `${agro}/crops`,
    [['plotId', 'p1']],
    undefined,
    cropsJson,
  ],
  [
    'agroCalibrationUpsert: tenant first, plot second; nothing chosen gives the greenhouse alone',
    (c) => c.agroCalibrationUpsert({ hasGreenhouse: false }, T, 'p1'),
    'PUT',
    `/v1/tenants/${T}/plots/p1/agro-calibration`,
    [],
    '{"hasGreenhouse":false}',
    calibrationJson,
  ],
  [
    'agroCalibrationUpsert with every choice',
    (c) =>
      c.agroCalibrationUpsert(
        {
          texture: api.AgroCalibrationUpsertRequestTexture.sandyLoam,
          moisture: api.AgroCalibrationUpsertRequestMoisture.valueNull,
          sun: api.AgroCalibrationUpsertRequestSun.partial,
          phMeasured: 6.5,
          hasGreenhouse: true,
        },
        T,
        'p1',
      ),
    'PUT',
    `/v1/tenants/${T}/plots/p1/agro-calibration`,
    [],
    '{"texture":"sandy_loam","sun":"partial","phMeasured":6.5,"hasGreenhouse":true}',
    calibrationJson,
  ],
  ['agroForecastGet', (c) => c.agroForecastGet(T), 'GET', `${agro}/forecast`, [], undefined, forecastJson],
  ['agroAlertsGet', (c) => c.agroAlertsGet(T), 'GET', `${agro}/alerts`, [], undefined, {}],
  [
    'agroFrostAlertUpsert writes both keys',
    (c) => c.agroFrostAlertUpsert({ enabled: false, thresholdC: 0 }, T),
    'PUT',
    `${agro}/alerts/frost`,
    [],
    '{"enabled":false,"thresholdC":0}',
    frostJson,
  ],
  [
    'agroDiseasesGet for every crop',
    (c) => c.agroDiseasesGet(T),
    'GET',
    `${agro}/diseases`,
    [],
    undefined,
    { items: [] },
  ],
  [
    'agroDiseasesGet for one crop',
    (c) => c.agroDiseasesGet(T, 'tomato'),
    'GET',
    `${agro}/diseases`,
    [['cropKey', 'tomato']],
    undefined,
    { items: [] },
  ],
  [
    'agroGuideGet for a plot',
    (c) => c.agroGuideGet(T, 'tomato', 'p1'),
    'GET',
    `${agro}/guides/tomato`,
    [['plotId', 'p1']],
    undefined,
    guideJson,
  ],
  [
    'agroGuideGet keeps a crop key with a slash in its own segment',
    (c) => c.agroGuideGet(T, '../passport'),
    'GET',
    `${agro}/guides/..%2Fpassport`,
    [],
    undefined,
    guideJson,
  ],
  [
    'agroWaterPassportGet',
    (c) => c.agroWaterPassportGet(T),
    'GET',
    `${agro}/water/passport`,
    [],
    undefined,
    waterPassportJson,
  ],
  [
    'agroWaterSourcesGet',
    (c) => c.agroWaterSourcesGet(T),
    'GET',
    `${agro}/water/sources`,
    [],
    undefined,
    { items: [], stats: [] },
  ],
  [
    'agroWaterMySourceUpsert with type and depth only',
    (c) =>
      c.agroWaterMySourceUpsert({ sourceType: api.WaterSourceUpsertRequestSourceType.sand, depthM: 18 }, T),
    'PUT',
    `${agro}/water/my-source`,
    [],
    '{"sourceType":"sand","depthM":18}',
    sourceJson,
  ],
  [
    'agroWaterMySourceDelete',
    (c) => c.agroWaterMySourceDelete(T),
    'DELETE',
    `${agro}/water/my-source`,
    [],
    undefined,
    { ok: true },
  ],
  [
    'agroVarietiesGet, first page of the partnership region',
    (c) => c.agroVarietiesGet(T, 0, 'auto'),
    'GET',
    `${agro}/varieties`,
    [
      ['limit', '30'],
      ['offset', '0'],
      ['region', 'auto'],
    ],
    undefined,
    varietiesJson,
  ],
  [
    'agroVarietiesGet, third page with a culture after the region, then the search',
    (c) => c.agroVarietiesGet(T, 60, '3', 'Томат', 'розовый'),
    'GET',
    `${agro}/varieties`,
    [
      ['limit', '30'],
      ['offset', '60'],
      ['region', '3'],
      ['culture', 'Томат'],
      ['q', 'розовый'],
    ],
    undefined,
    varietiesJson,
  ],
  [
    'agroVarietiesGet without a search leaves q out',
    (c) => c.agroVarietiesGet(T, 30, 'all', undefined, undefined),
    'GET',
    `${agro}/varieties`,
    [
      ['limit', '30'],
      ['offset', '30'],
      ['region', 'all'],
    ],
    undefined,
    varietiesJson,
  ],
  [
    'agroVarietyCulturesGet',
    (c) => c.agroVarietyCulturesGet(T),
    'GET',
    `${agro}/varieties/cultures`,
    [],
    undefined,
    { items: [{ culture: 'Томат', cultureGroup: 'Овощные', count: 412 }] },
  ],
];

describe('AgroPassportClient', () => {
  itSendsEach(make, cases);

  // Each row gives a title, the crop key and the form fields expected from it. An undefined key
  // must yield no field part at all, not an empty one.
  it.each([
    ['with a crop key: the field, then the file', 'tomato', [['cropKey', 'tomato']]],
    ['without a crop key: the file part alone', undefined, []],
  ])('agroDiagnose %s', async (_name, cropKey, fields) => {
    const { transport, client } = setup(diagnosisJson);
    const result = await client.agroDiagnose(T, photo(), cropKey);
    expect(result.confident).toBe(false);
    expect(transport.last).toMatchObject({ method: 'POST', path: `${agro}/diagnose`, query: [] });
    // The boundary can't be written into the expectation beforehand, so it is taken from the sent
    // content type. This takes everything after "boundary=", so it needs the boundary to be the
    // last parameter and unquoted.
    const boundary = transport.last.contentType!.split('boundary=')[1];
    // Builds the expected text of the field parts. With 'tomato' it is one part named cropKey
    // whose value follows a blank line; with no fields the join gives an empty string and the body
    // starts at the file part.
    const fieldParts = fields
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('');
    // Comparing the whole text fixes the order of the parts, the CRLF line ends, the file's
    // content type and the closing boundary with its two trailing hyphens.
    expect(transport.last.bodyText).toBe(
      fieldParts +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="agro_diagnose.jpg"\r\n` +
        `Content-Type: image/jpeg\r\n\r\njpeg-bytes\r\n--${boundary}--\r\n`,
    );
  });

  it('agroDiagnose sends nothing when the photo cannot be read', async () => {
    const { transport, client } = setup(diagnosisJson);
    // A hand-made file with a path whose read rejects, as for a cached photo that was deleted
    // before the upload.
    const gone = {
      path: '/data/user/0/cache/agro_diagnose.jpg',
      read: () => Promise.reject(new Error('ENOENT')),
    };
    await expect(client.agroDiagnose(T, gone, 'tomato')).rejects.toThrow('ENOENT');
    // The rejection alone would not show when the file was read; the empty request list proves
    // that reading comes before sending.
    expect(transport.requests).toHaveLength(0);
  });

  it('fails the source removal answered with an empty body', async () => {
    // The removal is declared to answer with a record, here { ok: true }, so an empty body is an
    // error and not a silent success.
    await expect(setup(undefined).client.agroWaterMySourceDelete(T)).rejects.toThrow(WireNullError);
  });

  it('decodes the answers it is given', async () => {
    const forecast = await setup(forecastJson).client.agroForecastGet(T);
    // The caller gets an empty list for the missing weatherCodes and can loop over it without a
    // check.
    expect(forecast.weatherCodes).toEqual([]);
    // An empty object is a valid answer: no frost alert has to be present, and callers must be
    // ready for undefined.
    expect((await setup({}).client.agroAlertsGet(T)).frost).toBeUndefined();
    expect((await setup({ frost: frostJson }).client.agroAlertsGet(T)).frost?.thresholdC).toBe(2);
    expect((await setup({ ok: true }).client.agroWaterMySourceDelete(T)).ok).toBe(true);
    // Called without a region, which the signature allows. Only the decoded answer is checked
    // here; the query is covered by the table.
    const varieties = await setup(varietiesJson).client.agroVarietiesGet(T, 0);
    expect([varieties.region, varieties.total]).toEqual([3, 61]);
  });
});
