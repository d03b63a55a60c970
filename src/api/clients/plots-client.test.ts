/*
 * Tests three clients that work around a plot: plots, cadastral data and meters. Tables of cases
 * fix the request behind each call, using the shared JSON samples. The remaining tests deal mostly
 * with plot decoding: an unusable geometry is dropped while other faults still fail the call, and
 * a long list decoded in slices gives the same result as decoding plot by plot. The last ones
 * cover escaping in paths and an answer without a body.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireNullError, WireTypeError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _MetersClient, type MetersClient } from './meters-client';
import { _PlotsClient, type PlotsClient } from './plots-client';
import { _RosreestrClient, type RosreestrClient } from './rosreestr-client';

const at = '2026-04-01T07:00:00Z';
/**
 * The smallest plot the tests use. It has no geometry, so a decoded copy holds undefined there;
 * tests add or break single fields by spreading it.
 */
const plot = {
  id: 'p1',
  tenantId: 't1',
  number: '12',
  cadastralAliases: [],
  hasDebt: false,
  electricityDirect: false,
  createdAt: at,
  updatedAt: at,
};
const cadastral = { synced: false };
const meter = {
  id: 'm1',
  tenantId: 't1',
  plotId: 'p1',
  plotNumber: '12',
  type: 'electricity',
  number: 'SN-1',
  status: 'active',
  createdBy: 'u1',
  createdByName: 'Анна',
  createdAt: at,
  updatedAt: at,
};
/**
 * The answer carries `value` as text, '100.0', while the submit case below sends it as the number
 * 100.5.
 */
const reading = {
  id: 'rd1',
  tenantId: 't1',
  meterId: 'm1',
  value: '100.0',
  periodMonth: '2025-05-01',
  submittedBy: 'u1',
  submittedByName: 'Анна',
  submittedAt: at,
  isMeterReplacement: false,
  createdAt: at,
  updatedAt: at,
};
const report = {
  periodMonth: '2025-05-01',
  deadlineDay: 25,
  electricityMode: 'snt',
  rows: [],
  totals: { plotsCount: 0, submitted: 0, pending: 0, directPlots: 0, byType: {} },
};

const makePlots = (http: AxiosInstance) => new _PlotsClient(http);
const plots = '/v1/tenants/t1/plots';

/**
 * Rows follow the order name, call, verb, path, query pairs, body text, answer. The pairs are
 * listed in the order they must be sent, so `q` comes before the flags. A skipped argument is
 * passed as undefined and must leave no key behind.
 */
const plotCases: EndpointCase<PlotsClient>[] = [
  ['plotsList without any value', (c) => c.plotsList('t1'), 'GET', plots, [], undefined, [plot]],
  [
    'plotsList, own plots with geometry',
    (c) => c.plotsList('t1', undefined, api.WithGeo.value1, api.Mine.valueTrue),
    'GET',
    plots,
    [
      ['withGeo', '1'],
      ['mine', 'true'],
    ],
    undefined,
    [plot],
  ],
  [
    'plotsList, a search puts q first',
    (c) => c.plotsList('t1', '12', api.WithGeo.value1, api.Mine.valueTrue),
    'GET',
    plots,
    [
      ['q', '12'],
      ['withGeo', '1'],
      ['mine', 'true'],
    ],
    undefined,
    [],
  ],
  [
    'plotsList, owned plots',
    (c) => c.plotsList('t1', undefined, undefined, undefined, api.Owned.valueTrue),
    'GET',
    plots,
    [['owned', 'true']],
    undefined,
    [],
  ],
  ['plotsGetById', (c) => c.plotsGetById('t1', 'p1'), 'GET', `${plots}/p1`, [], undefined, plot],
  [
    'plotMembersList',
    (c) => c.plotMembersList('t1', 'p1'),
    'GET',
    `${plots}/p1/members`,
    [],
    undefined,
    [{ userId: 'u1', status: 'owner', share: '1/1' }],
  ],
  [
    'plotsAssign',
    (c) =>
      c.plotsAssign('t1', 'p1', { userId: 'u2', status: api.PlotAssignRequestStatus.fromJson('tenant') }),
    'POST',
    `${plots}/p1/assign`,
    [],
    '{"userId":"u2","status":"tenant"}',
    plot,
  ],
  [
    'plotMembersDelete',
    (c) => c.plotMembersDelete('t1', 'p1', 'u1'),
    'DELETE',
    `${plots}/p1/members/u1`,
    [],
    undefined,
    '',
  ],
];

const cadastralCases: EndpointCase<RosreestrClient>[] = [
  [
    'rosreestrGet',
    (c) => c.rosreestrGet('t1', 'p1'),
    'GET',
    `${plots}/p1/rosreestr`,
    [],
    undefined,
    cadastral,
  ],
  [
    'rosreestrSync',
    (c) => c.rosreestrSync('t1', 'p1', { consent: true }),
    'POST',
    `${plots}/p1/rosreestr/sync`,
    [],
    '{"consent":true}',
    cadastral,
  ],
  [
    'rosreestrRefresh',
    (c) => c.rosreestrRefresh('t1', 'p1', { consent: true }),
    'POST',
    `${plots}/p1/rosreestr/refresh`,
    [],
    '{"consent":true}',
    cadastral,
  ],
];

const makeMeters = (http: AxiosInstance) => new _MetersClient(http);

/**
 * Meters are listed and created under tenant and plot, but changed, retired and read by their own
 * id. The two reading calls take no page size from the caller, yet must send one: 50 for a meter's
 * own readings and 10 for the recent ones. Month and installation date are plain texts such as
 * '2025-05-01' and go out unchanged.
 */
const meterCases: EndpointCase<MetersClient>[] = [
  [
    'metersListByPlot',
    (c) => c.metersListByPlot('p1', 't1'),
    'GET',
    `${plots}/p1/meters`,
    [],
    undefined,
    [meter],
  ],
  [
    'metersCreate without date or notes',
    (c) => c.metersCreate({ type: api.MeterCreateRequestType.fromJson('water'), number: 'W-7' }, 'p1', 't1'),
    'POST',
    `${plots}/p1/meters`,
    [],
    '{"type":"water","number":"W-7"}',
    meter,
  ],
  [
    'metersUpdate',
    (c) => c.metersUpdate({ number: 'W-8', installedAt: '2024-06-01', notes: 'в доме' }, 'm1'),
    'PATCH',
    '/v1/meters/m1',
    [],
    '{"number":"W-8","installedAt":"2024-06-01","notes":"в доме"}',
    meter,
  ],
  ['metersRetire', (c) => c.metersRetire('m1'), 'POST', '/v1/meters/m1/retire', [], undefined, meter],
  [
    'meterReadingsSubmit',
    (c) =>
      c.meterReadingsSubmit({ value: 100.5, periodMonth: '2025-05-01', isMeterReplacement: false }, 'm1'),
    'POST',
    '/v1/meters/m1/readings',
    [],
    '{"value":100.5,"periodMonth":"2025-05-01","isMeterReplacement":false}',
    reading,
  ],
  [
    'meterReadingsList',
    (c) => c.meterReadingsList('m1'),
    'GET',
    '/v1/meters/m1/readings',
    [['limit', '50']],
    undefined,
    { items: [reading] },
  ],
  [
    'meterReadingsRecent',
    (c) => c.meterReadingsRecent('t1'),
    'GET',
    '/v1/tenants/t1/meters/readings/recent',
    [['limit', '10']],
    undefined,
    [reading],
  ],
  [
    'metersReport without a month',
    (c) => c.metersReport('t1'),
    'GET',
    '/v1/tenants/t1/meters/report',
    [],
    undefined,
    report,
  ],
  [
    'metersReport for May 2025',
    (c) => c.metersReport('t1', '2025-05-01'),
    'GET',
    '/v1/tenants/t1/meters/report',
    [['periodMonth', '2025-05-01']],
    undefined,
    report,
  ],
  [
    'metersGetElectricitySettings',
    (c) => c.metersGetElectricitySettings('t1'),
    'GET',
    '/v1/tenants/t1/meters/electricity',
    [],
    undefined,
    { mode: 'snt' },
  ],
];

describe('PlotsClient', () => {
  itSendsEach(makePlots, plotCases);

  it.each([
    ['a Point', { type: 'Point', coordinates: [37.6, 55.7] }],
    ['a text', 'POLYGON((37 55))'],
    ['coordinates two levels deep', { type: 'Polygon', coordinates: [[37.6, 55.7]] }],
  ])(
    'keeps the list when one plot has a geometry that is %s: that plot comes without it',
    async (_n, geometry) => {
      // Valid in everything but its geometry, which has the wrong type, is not an object, or is
      // nested one level too shallow for a polygon.
      const bad = { ...plot, id: 'p2', number: '13', geometry };
      const { client } = recordingClient(makePlots, [plot, bad]);
      const list = await client.plotsList('t1');
      // Both plots must remain, in their order. The first has undefined because it never had a
      // geometry, the second because its own was dropped.
      expect(list.map((p) => [p.id, p.number, p.geometry])).toEqual([
        ['p1', '12', undefined],
        ['p2', '13', undefined],
      ]);
      // The single-plot call must be as tolerant as the list, although it uses another decoder.
      const one = await recordingClient(makePlots, bad).client.plotsGetById('t1', 'p2');
      expect([one.number, one.geometry]).toEqual(['13', undefined]);
    },
  );

  it('still fails a list whose plot misses anything besides its geometry', async () => {
    // Two faults in one plot: the number is 13 instead of '13', and the geometry is a Point.
    // Dropping the geometry cannot mend the number, so the whole list has to fail.
    const bad = { ...plot, id: 'p2', number: 13, geometry: { type: 'Point', coordinates: [37.6, 55.7] } };
    await expect(recordingClient(makePlots, [plot, bad]).client.plotsList('t1')).rejects.toThrow(
      WireTypeError,
    );
  });

  it('decodes a long list in slices exactly as each plot alone, and names the first bad item', async () => {
    // Odd items get a MultiPolygon with four levels of nesting, even ones a Polygon with three.
    // The index shifts a coordinate, so item 1 has longitude 37.0001 and item 2 latitude 55.0002;
    // an item out of place would show.
    const many = Array.from({ length: 3000 }, (_, i) => ({
      ...plot,
      id: `p${i}`,
      number: String(i),
      geometry: {
        type: i % 2 ? 'MultiPolygon' : 'Polygon',
        coordinates: i % 2 ? [[[[37 + i / 1e4, 55]]]] : [[[37, 55 + i / 1e4]]],
      },
    }));
    const list = await recordingClient(makePlots, many).client.plotsList('t1');
    // Decoding each plot directly gives the expected value, so slicing may change neither content
    // nor order.
    expect(list).toEqual(many.map((p) => api.PlotPublic.fromJson(p)));

    // A copy, because `many` has to stay valid for the last check of this test.
    const broken = [...many];
    // The cast gets a number past the type checker where the field is text, as a faulty answer
    // would have it.
    broken[2500] = { ...plot, number: 7 as unknown as string } as (typeof many)[number];
    // A second, later fault of another kind. Were it reported first, the key would be '[2700]'
    // instead of 'number'.
    broken[2700] = 'x' as unknown as (typeof many)[number];
    // Turns the rejection into a value whose fields can be examined. If the call resolved by
    // mistake, `failure` would be a list and the next check would fail.
    const failure = await recordingClient(makePlots, broken)
      .client.plotsList('t1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WireTypeError);
    expect(failure).toMatchObject({ recordName: 'PlotPublic', key: 'number' });
    // The 2000 good plots take indexes 0 to 1999, so the text lands at 2000, the position the
    // error key must name.
    const notAnObject = await recordingClient(makePlots, [...many.slice(0, 2000), 'x'])
      .client.plotsList('t1')
      .catch((e: unknown) => e);
    expect(notAnObject).toMatchObject({ recordName: 'PlotPublic', key: '[2000]' });
  });

  // Unescaped, the id "a/b" would become two segments and address a different route; "%2F" keeps
  // it as one.
  it('keeps a path parameter holding "/" as one segment', async () => {
    const { transport, client } = recordingClient(makePlots, plot);
    await client.plotsGetById('t1', 'a/b');
    expect(transport.last.path).toBe('/v1/tenants/t1/plots/a%2Fb');
  });
});

describe('RosreestrClient', () => {
  itSendsEach((http) => new _RosreestrClient(http), cadastralCases);
});

describe('MetersClient', () => {
  itSendsEach(makeMeters, meterCases);

  it('fails a retirement answered without a body', async () => {
    // Retiring promises the meter back, so an answer without a body must reject.
    await expect(recordingClient(makeMeters, '').client.metersRetire('m1')).rejects.toThrow(WireNullError);
  });
});
