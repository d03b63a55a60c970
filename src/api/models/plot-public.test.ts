/*
 * Checks how a plot decodes, above all its geometry, which is a union tried member by member. The
 * geometry tests separate three outcomes: an accepted shape, an object that neither member
 * accepts, and a value that is no object at all. The rest covers owner status, cadastral aliases
 * and the cadastral records with their consent bodies.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError, WireTypeError } from '@/api/wire';
import { Data } from './data';
import { PlotPublic } from './plot-public';
import { GeometryFormatError } from './plot-public-geometry-sealed';
import { PlotPublicOwnerStatus } from './plot-public-owner-status';
import { RosreestrRefreshRequest } from './rosreestr-refresh-request';
import { RosreestrSyncRequest } from './rosreestr-sync-request';

/**
 * Leaves out geometry and ownerStatus, so the tests below decide by their own keys what the
 * decoder sees there.
 */
const plotJson = {
  id: 'p1',
  tenantId: 't1',
  number: '12',
  cadastralAliases: ['50:20:0010203:45'],
  hasDebt: false,
  electricityDirect: true,
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};

/**
 * The last position repeats the first, as GeoJSON requires of a closed ring; the decoder does not
 * check this.
 */
const ring = [
  [37.61, 55.75],
  [37.62, 55.75],
  [37.62, 55.76],
  [37.61, 55.75],
];

const withGeometry = (geometry: unknown) => PlotPublic.fromJson({ ...plotJson, geometry });

describe('PlotPublic geometry', () => {
  // Every row ends as variant 1, since that member checks three levels of lists and nothing
  // beneath them. In the MultiPolygon row these levels are the coordinates, each polygon and each
  // ring, so the positions pass unchecked. An empty list has no elements that could fail.
  it.each([
    ['a Polygon with one ring', { type: 'Polygon', coordinates: [ring] }, 'Polygon', [ring]],
    [
      'a MultiPolygon (four levels) as the first member',
      { type: 'MultiPolygon', coordinates: [[ring], [ring]] },
      'MultiPolygon',
      [[ring], [ring]],
    ],
    ['an empty coordinates list', { type: 'Polygon', coordinates: [] }, 'Polygon', []],
    [
      'positions holding null, which are not inspected',
      { type: 'Polygon', coordinates: [[[37.61, null]]] },
      'Polygon',
      [[[37.61, null]]],
    ],
  ])('decodes %s', (_name, geometry, type, coordinates) => {
    const plot = withGeometry(geometry);
    expect(plot.geometry).toEqual({ variant: 1, type, coordinates });
    // The variant tag exists after decoding but is not written back: the encoder emits type and
    // coordinates alone.
    expect(PlotPublic.toJson(plot).geometry).toEqual({ type, coordinates });
  });

  // Each object fails both members. For the Point, 37.61 stands where a list is expected, so the
  // second level already breaks.
  it.each([
    ['a Point', { type: 'Point', coordinates: [37.61, 55.75] }],
    ['no type', { coordinates: [ring] }],
    ['a numeric type', { type: 7, coordinates: [ring] }],
    ['no coordinates', { type: 'Polygon' }],
  ])('fails %s with the format failure naming the object, the record and the key', (_name, geometry) => {
    // Catching the error by hand allows several checks on one object. If nothing is thrown,
    // failure stays undefined and the first check below fails.
    let failure: unknown;
    try {
      withGeometry(geometry);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(GeometryFormatError);
    expect(failure).toBeInstanceOf(WireFormatError);
    const error = failure as GeometryFormatError;
    expect(
      error.message.startsWith('Could not determine the correct type for PlotPublicGeometrySealed from: {'),
    ).toBe(true);
    // The path comes from the record name and key that PlotPublic passes when it declares the
    // field.
    expect(error.where).toBe('PlotPublic.geometry');
  });

  it('writes the object in its plain text form', () => {
    expect(() => withGeometry({ type: 'Point', coordinates: [37.61, 55.75] })).toThrow(
      'Could not determine the correct type for PlotPublicGeometrySealed from: {type: Point, coordinates: [37.61, 55.75]}',
    );
  });

  // The record field refuses a non-object before the union's decoder runs, so the error is a type
  // failure and not a GeometryFormatError.
  it.each([
    ['a text', 'POLYGON((…))'],
    ['a list', [ring]],
  ])('fails a geometry that is %s as a type failure', (_name, geometry) => {
    expect(() => withGeometry(geometry)).toThrow(WireTypeError);
  });

  it.each([
    ['absent', {}],
    ['null', { geometry: null }],
  ])('holds no geometry when it is %s', (_name, extra) => {
    expect(PlotPublic.fromJson({ ...plotJson, ...extra }).geometry).toBeUndefined();
  });
});

describe('PlotPublic', () => {
  // Absent and null both give undefined, while 'heir' gives the catch-all, so callers can tell no
  // status from one they do not know.
  it.each([
    ['absent', {}, undefined],
    ['null', { ownerStatus: null }, undefined],
    ['outside the list', { ownerStatus: 'heir' }, PlotPublicOwnerStatus.$unknown],
    ['listed', { ownerStatus: 'family' }, PlotPublicOwnerStatus.family],
  ])('reads an owner status that is %s', (_name, extra, expected) => {
    expect(PlotPublic.fromJson({ ...plotJson, ...extra }).ownerStatus).toBe(expected);
  });

  // The message points at the element by its zero-based index: 5 is the second alias, hence [1].
  it('fails a cadastral alias that is not text', () => {
    expect(() => PlotPublic.fromJson({ ...plotJson, cadastralAliases: ['a', 5] })).toThrow(
      'cadastralAliases[1]',
    );
  });
});

describe('cadastral records', () => {
  const dataJson = {
    rights: [],
    encumbrances: [],
    providerCode: 'reestr-api',
    syncedAt: '2026-04-01T07:00:00Z',
  };

  it('decodes empty rights and encumbrances', () => {
    expect(Data.fromJson(dataJson)).toMatchObject({ rights: [], encumbrances: [] });
  });

  it.each(['providerCode', 'rights'])('fails without %s', (key) => {
    // The copy keeps the shared fixture whole, since delete would otherwise remove the key for the
    // following rows as well.
    const json: Record<string, unknown> = { ...dataJson };
    delete json[key];
    expect(() => Data.fromJson(json)).toThrow(WireTypeError);
  });

  // Comparing the JSON text shows that the two separate records produce the same body.
  it('encodes both consent bodies alike', () => {
    expect(JSON.stringify(RosreestrRefreshRequest.toJson({ consent: true }))).toBe('{"consent":true}');
    expect(JSON.stringify(RosreestrSyncRequest.toJson({ consent: true }))).toBe('{"consent":true}');
  });
});
