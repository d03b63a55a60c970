/*
 * Pins what the plots and registry repositories send and how they read what comes back. Recording
 * transports stand in for the network: a test gives the wire answer, calls a repository method,
 * then compares either the mapped record or the path, query and body of the last request. Much of
 * it concerns doubtful input, such as unreadable geometry, unknown statuses and null relations,
 * where a record is still expected with just the doubtful part dropped or replaced.
 */
import { describe, expect, it } from 'vitest';
import { _PlotsClient } from '@/api/clients/plots-client';
import { _RosreestrClient } from '@/api/clients/rosreestr-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { recordingClient } from '@/test/endpoint-cases';
import { RecordingTransport } from '@/test/recording-transport';
import { hasAnyGeo, PlotsRepository, type PlotListFilters } from './plots-repository';
import { consentGiven, RosreestrRepository } from './rosreestr-repository';

const at = '2026-04-01T07:00:00Z';
/**
 * Holds more than the record keeps: `tenantId`, `cadastralAliases`, `createdAt`, `updatedAt`,
 * `ownerEmail` and `ownerShare` are absent from the key list checked below.
 */
const wirePlot = {
  id: 'p1',
  tenantId: 't1',
  number: '12',
  areaM2: '600.00',
  cadastralAliases: ['x'],
  hasDebt: true,
  electricityDirect: false,
  createdAt: at,
  updatedAt: at,
  ownerUserId: 'u1',
  ownerName: 'Мария',
  ownerEmail: 'm@x.test',
  ownerShare: '1',
  ownerStatus: 'owner',
};
/**
 * An open ring of three points: the last does not repeat the first, and the tests expect it back
 * unchanged, with no closing point added.
 */
const ring = [
  [37, 55],
  [37.001, 55],
  [37.001, 55.001],
];

function repoAnswering(answer: unknown) {
  const { transport, client } = recordingClient((http) => new _PlotsClient(http), answer);
  return { transport, repo: new PlotsRepository(client) };
}

/**
 * `extra` is spread last, so it can replace a field of `wirePlot` as well as add one.
 */
async function plotWith(extra: Record<string, unknown>) {
  return await repoAnswering({ ...wirePlot, ...extra }).repo.getById('t1', 'p1');
}

describe('PlotsRepository: the plot record', () => {
  // The record holds polygons, then rings, then points. A Polygon therefore gains one level,
  // `[ring]` becoming `[[ring]]`, while a MultiPolygon keeps its nesting. An empty list reads as
  // `[]`, which differs from the `undefined` of a geometry that cannot be read.
  it.each([
    ['a Polygon of one three-point ring', { type: 'Polygon', coordinates: [ring] }, [[ring]]],
    [
      'a MultiPolygon of two polygons',
      { type: 'MultiPolygon', coordinates: [[ring], [ring]] },
      [[ring], [ring]],
    ],
    ['an empty coordinates list', { type: 'Polygon', coordinates: [] }, []],
    ['a coordinate that is a text', { type: 'Polygon', coordinates: [[[37, '55']]] }, undefined],
    ['a point that is not a list', { type: 'Polygon', coordinates: [[37.1]] }, undefined],
    ['a coordinate that is null', { type: 'Polygon', coordinates: [[[37, null]]] }, undefined],
    ['a Point, which no shape accepts', { type: 'Point', coordinates: [37, 55] }, undefined],
  ])('reads %s', async (_name, geometry, polygons) => {
    const plot = await plotWith({ geometry });
    expect(plot.polygons).toEqual(polygons);
    // an unreadable geometry drops only the geometry
    expect([plot.number, plot.areaM2, plot.ownerUserId, plot.ownerName]).toEqual([
      '12',
      '600.00',
      'u1',
      'Мария',
    ]);
  });

  it('reads integer coordinates and centroids as numbers and keeps no wire-only keys', async () => {
    const plot = await plotWith({ centroidLat: 55, centroidLng: 37, lat: 55, lng: 37 });
    expect([plot.centroidLat, plot.centroidLng, plot.lat, plot.lng]).toEqual([55, 37, 55, 37]);
    // Both lists are sorted because the order of keys does not matter. A key present with the
    // value `undefined` would be listed too, so optional fields without a value, such as
    // `polygons` here, must be left out altogether.
    expect(Object.keys(plot).sort()).toEqual(
      [
        'id',
        'number',
        'areaM2',
        'lat',
        'lng',
        'centroidLat',
        'centroidLng',
        'hasDebt',
        'electricityDirect',
        'ownerUserId',
        'ownerName',
        'ownerStatus',
      ].sort(),
    );
  });

  // A point needs both coordinates. An empty geometry counts as geo because its polygons are `[]`,
  // not `undefined`.
  it.each([
    ['a point', { lat: 55, lng: 37 }, true],
    ['lat without lng', { lat: 55 }, false],
    ['an empty geometry', { geometry: { type: 'Polygon', coordinates: [] } }, true],
    ['nothing', {}, false],
  ])('hasAnyGeo with %s', async (_name, extra, expected) => {
    expect(hasAnyGeo(await plotWith(extra))).toBe(expected);
  });

  // The 'heir' row replaces the 'owner' of `wirePlot`, so `undefined` shows that an unknown status
  // is dropped and not swapped for a default.
  it.each([
    ['ownerStatus', 'heir', undefined],
    ['ownerStatus', 'tenant', 'tenant'],
    ['myStatus', 'boss', undefined],
    ['myStatus', 'family', 'family'],
  ])('reads %s %s as %s', async (key, value, expected) => {
    // The cast serves the type checker alone; at run time `key` may also be 'myStatus'.
    expect((await plotWith({ [key]: value }))[key as 'ownerStatus']).toBe(expected);
  });

  it('reads a bound member with an unknown status as family', async () => {
    const { repo } = repoAnswering([
      { userId: 'u1', name: 'А', status: 'owner', share: '1', since: at },
      { userId: 'u2', email: 'b@x.test', status: 'heir', share: '1' },
    ]);
    // Unlike a plot's own status, which goes absent when unknown, a member's falls back to
    // 'family'. `share` and `since` are not carried over.
    expect(await repo.members('t1', 'p1')).toEqual([
      { userId: 'u1', name: 'А', status: 'owner' },
      { userId: 'u2', email: 'b@x.test', status: 'family' },
    ]);
  });
});

describe('PlotsRepository: requests', () => {
  // The third item is the expected query as ordered pairs. False flags and an empty `q` send no
  // pair, a blank `q` is sent as it is, and `withGeo` is written '1' where the other two flags are
  // written 'true'.
  it.each<[string, PlotListFilters, Array<[string, string]>]>([
    ['no filters', {}, []],
    ['an empty q', { q: '' }, []],
    ['a q of blanks, not trimmed', { q: ' ' }, [['q', ' ']]],
    ['withGeo alone', { withGeo: true }, [['withGeo', '1']]],
    ['false flags', { mine: false, owned: false, withGeo: false }, []],
    [
      'everything',
      { q: '12', withGeo: true, mine: true, owned: true },
      [
        ['q', '12'],
        ['withGeo', '1'],
        ['mine', 'true'],
        ['owned', 'true'],
      ],
    ],
  ])('list with %s', async (_name, filters, query) => {
    const { transport, repo } = repoAnswering([wirePlot]);
    const plots = await repo.list('t1', filters);
    expect(transport.last.path).toBe('/v1/tenants/t1/plots');
    expect(transport.last.query).toEqual(query);
    expect(plots.map((p) => p.id)).toEqual(['p1']);
  });

  it.each(['owner', 'tenant', 'family'])('assign sends the status %s and reads the plot', async (status) => {
    const { transport, repo } = repoAnswering(wirePlot);
    const plot = await repo.assign('t1', 'p1', 'u2', status);
    // The body is compared as text, so the order of its keys is pinned too.
    expect(transport.last.bodyText).toBe(`{"userId":"u2","status":"${status}"}`);
    expect(plot.id).toBe('p1');
  });

  it('refuses a status outside the three without a request', async () => {
    const { transport, repo } = repoAnswering(wirePlot);
    await expect(repo.assign('t1', 'p1', 'u2', 'heir')).rejects.toThrow(RangeError);
    // An empty request list shows that the status is checked before anything is sent.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('RosreestrRepository', () => {
  // `cadastralValueDate` and the inner `syncedAt` are there to be dropped, and the provider code
  // is one the reader does not know, so it is expected back as 'unknown'.
  const data = {
    areaM2: 600,
    rights: [{ type: 'Собственность', share: '1/2' }, { type: 'Аренда' }],
    encumbrances: [{ type: 'Охранная зона' }],
    cadastralValue: 1234,
    cadastralValueDate: '2025-01-01',
    providerCode: 'rosreestr-direct',
    syncedAt: at,
  };
  const repoAnsweringRegistry = (answer: unknown) => {
    const { transport, client } = recordingClient((http) => new _RosreestrClient(http), answer);
    return { transport, repo: new RosreestrRepository(client) };
  };

  it('reads the answer and an unknown provider code', async () => {
    const { repo } = repoAnsweringRegistry({ synced: true, syncedAt: at, data, cadastralNumber: '50:1' });
    expect(await repo.get('t1', 'p1')).toEqual({
      synced: true,
      syncedAt: at,
      data: {
        areaM2: 600,
        rights: [{ type: 'Собственность', share: '1/2' }, { type: 'Аренда' }],
        encumbrances: [{ type: 'Охранная зона' }],
        cadastralValue: 1234,
        providerCode: 'unknown',
      },
    });
  });

  // Reading sends no body, while the two operations that take a consent send it as
  // `{"consent":true}` to a path ending in their own name.
  it.each([
    ['get', undefined, 'GET', '/v1/tenants/t1/plots/p1/rosreestr'],
    ['sync', '{"consent":true}', 'POST', '/v1/tenants/t1/plots/p1/rosreestr/sync'],
    ['refresh', '{"consent":true}', 'POST', '/v1/tenants/t1/plots/p1/rosreestr/refresh'],
  ] as const)('%s sends %s', async (op, body, method, path) => {
    const { transport, repo } = repoAnsweringRegistry({ synced: false });
    await (op === 'get' ? repo.get('t1', 'p1') : repo[op]('t1', 'p1', consentGiven()));
    expect([transport.last.method, transport.last.path, transport.last.bodyText]).toEqual([
      method,
      path,
      body,
    ]);
  });
});

describe('PlotsRepository.list answers', () => {
  it('the plots in server order with the relation of the user, absent when unknown', async () => {
    const { repo } = repoAnswering([
      { ...wirePlot, myStatus: 'tenant' },
      { ...wirePlot, id: 'p2', number: '3а', myStatus: null },
    ]);
    const plots = await repo.list('t1', { owned: true });
    expect(plots.map((p) => [p.id, p.number, p.myStatus])).toEqual([
      ['p1', '12', 'tenant'],
      ['p2', '3а', undefined],
    ]);
    // `toEqual` treats a missing key and an `undefined` value alike, so the absence of the key
    // after a null on the wire needs its own check.
    expect('myStatus' in plots[1]!).toBe(false);
  });

  it('passes a failure on', async () => {
    // `repoAnswering` takes just an answer, so the transport is built here by hand to set the
    // status 500.
    const transport = new RecordingTransport(() => ({ status: 500, body: { message: 'boom' } }));
    const repo = new PlotsRepository(
      new _PlotsClient(createBaseHttpClient('http://api.test', transport.adapter)),
    );
    // Pins that the call rejects, not which error it rejects with.
    await expect(repo.list('t1')).rejects.toBeTruthy();
  });
});
