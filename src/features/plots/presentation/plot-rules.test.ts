/*
 * Checks the pure rules behind the plots map: texts, colours, grouping, the opening centre,
 * labels, list equality, directory rows and polygon shapes. Nearly every case feeds records from
 * the `plot` helper, and often the shared `square` ring, straight into a rule and compares the
 * plain result, so no rendering is involved. The generator rules are spread into arrays first,
 * which also pins the order of what they yield. The cases share no mutable state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import type { PlotPublic } from '@/features/plots/data/plots-repository';
import {
  baseColor,
  crossedLabelZoom,
  DEBT_COLOUR,
  DEFAULT_CENTER,
  directoryOrder,
  directorySubtitle,
  formatAreaText,
  formatAreaValue,
  formatMoney,
  FREE_COLOUR,
  groupPlots,
  initialCenter,
  eachMapLabel,
  MY_PLOT_COLOUR,
  numberMarkerBox,
  OTHER_COLOUR,
  plotLabelStackLines,
  eachPolygonShape,
  ringCentroid,
  samePlots,
} from './plot-rules';
import { ringContains } from './plot-polygons-layer';

/**
 * Only the required fields are present by default, so an optional field is truly absent rather
 * than set to undefined. That matters to `samePlots`, which counts keys.
 */
const plot = (id: string, over: Partial<PlotPublic> = {}): PlotPublic => ({
  id,
  number: id,
  hasDebt: false,
  electricityDirect: false,
  ...over,
});
/**
 * One outer ring as [longitude, latitude] pairs, closed by repeating the first corner, hence five
 * points for four corners. Its sides are 0.002 degrees, so its centroid is latitude 55.001,
 * longitude 37.001.
 */
const square = [
  [
    [37, 55],
    [37.002, 55],
    [37.002, 55.002],
    [37, 55.002],
    [37, 55],
  ],
];

describe('formatting', () => {
  it.each([
    [undefined, '—'],
    ['', '—'],
    ['abc', 'abc'],
    ['99', '99 м²'],
    ['99.0', '99.0 м²'],
    ['99.50', '99.5 м²'],
    ['600', '6 сот'],
    ['600.00', '6 сот'],
    ['650', '6.5 сот'],
    ['1234', '12.3 сот'],
    ['1250', '12.5 сот'],
  ])('the area text %s reads %s', (text, expected) => {
    // Below 100 the spelling matters: "99" is a bare integer and stays so, while "99.0" goes
    // through `realText` and keeps a decimal. From 100 on the value is in hundreds of square
    // metres: 1234 / 10 rounds to 123, which gives 12.3. Text that is not a number comes back as
    // it stands.
    expect(formatAreaText(text)).toBe(expected);
  });

  it.each([
    [50, '50.0 м²'],
    [99.5, '99.5 м²'],
    [600, '6 сот'],
    [650, '6.5 сот'],
    [1234, '12.3 сот'],
  ])('the registry area %s reads %s', (value, expected) => {
    // A number carries no spelling to preserve, so 50 reads "50.0" here, whereas the text "99"
    // above gets no decimal. From 100 on both formatters share one path: 650 gives 6.5, and an
    // exact multiple such as 600 drops the decimal.
    expect(formatAreaValue(value)).toBe(expected);
  });

  it.each([
    [1234.6, '1235 ₽'],
    [12345.4, '12345 ₽'],
    [412500.5, '412501 ₽'],
  ])('the cadastral value %s reads %s', (value, expected) => {
    // `Math.round` takes a half upwards, so 412500.5 becomes 412501.
    expect(formatMoney(value)).toBe(expected);
  });
});

describe('colours', () => {
  it.each([
    ['the own plot, even with a debt', plot('a', { hasDebt: true, ownerUserId: 'u' }), 'a', MY_PLOT_COLOUR],
    ['a debt plot without owner', plot('a', { hasDebt: true }), undefined, DEBT_COLOUR],
    ['a plot without owner or debt', plot('a'), 'b', FREE_COLOUR],
    ['an owned plot without debt', plot('a', { ownerUserId: 'u' }), undefined, OTHER_COLOUR],
  ])('%s', (_name, p, myPlotId, colour) => {
    // The order of the checks decides: own plot first, then debt, then a missing owner. The third
    // case passes the id "b" for plot "a", so a foreign id must not colour it as one's own.
    expect(baseColor(p, myPlotId)).toBe(colour);
  });
});

describe('placing plots', () => {
  it('groups plots by what places them; the rest are only in the directory', () => {
    const groups = groupPlots([
      plot('poly', { polygons: [] }),
      plot('pin', { lat: 55, lng: 37 }),
      plot('half', { lat: 55 }),
      plot('none'),
    ]);
    // An empty `polygons` array still counts as defined and puts the plot in this group.
    expect(groups.polygonPlots.map((p) => p.id)).toEqual(['poly']);
    // "half" has a latitude but no longitude, so it lands in neither group, just like "none".
    expect(groups.pointPlots.map((p) => p.id)).toEqual(['pin']);
  });

  it.each([
    ['no plots', [], DEFAULT_CENTER],
    [
      'one plot',
      [plot('a', { centroidLat: 55.1, centroidLng: 37.1, lat: 1, lng: 1 })],
      { lat: 55.1, lng: 37.1 },
    ],
    [
      'a polygon and a pin',
      [plot('a', { polygons: [], centroidLat: 55, centroidLng: 37 }), plot('b', { lat: 56, lng: 38 })],
      { lat: 55.5, lng: 37.5 },
    ],
    ['plots without any geometry', [plot('a'), plot('b')], DEFAULT_CENTER],
  ])('the map opens over %s', (_name, plots, center) => {
    // The single plot also has a point at 1, 1, which shows that the centroid takes precedence.
    // With two plots the centre is the plain mean: (55 + 56) / 2 = 55.5 and (37 + 38) / 2 = 37.5.
    expect(initialCenter(groupPlots(plots))).toEqual(center);
  });

  it('centres a polygon without a centroid or point on its outer ring', () => {
    const c = initialCenter(groupPlots([plot('a', { polygons: [square] })]));
    // The fallback is the first corner of the ring, [37, 55], not the middle of the square at
    // 55.001, 37.001.
    expect(c).toEqual({ lat: 55, lng: 37 });
  });

  it('finds the centroid of a ring, and the mean of a ring without area', () => {
    // The repeated closing corner adds edges of no length, whose cross products are zero, so it
    // does not shift the centroid.
    const c = ringCentroid(square[0]!.map(([lng, lat]) => ({ lat: lat!, lng: lng! })));
    expect(c!.lat).toBeCloseTo(55.001, 9);
    expect(c!.lng).toBeCloseTo(37.001, 9);
    expect(
      ringCentroid([
        { lat: 1, lng: 1 },
        { lat: 3, lng: 3 },
      ]),
    ).toEqual({ lat: 2, lng: 2 });
    expect(ringCentroid([])).toBeUndefined();
  });
});

describe('labels', () => {
  // All these plots share one polygon, so only the stored centroid can tell them apart.
  const at = (id: string, lat: number, lng: number) =>
    plot(id, { polygons: [square], centroidLat: lat, centroidLng: lng });

  it('stacks plots at an equal centroid and tells apart centroids that differ in the ninth decimal', () => {
    const plots = [
      at('first', 55.123456789, 37.1),
      at('second', 55.123456789, 37.1),
      at('third', 55.123456789, 37.1),
      at('near', 55.123456788, 37.1),
      plot('bare', { polygons: [square] }),
    ];
    expect(Object.fromEntries(plotLabelStackLines(plots))).toEqual({
      first: 0,
      second: 1,
      third: 2,
      near: 0,
      bare: 0,
    });
    const labels = [...eachMapLabel(plots)];
    // Stacked numbers stand at the stored centroid, not at the centroid of the drawn ring.
    expect(labels.filter((l) => l.line > 0)).toEqual([
      { at: { lat: 55.123456789, lng: 37.1 }, text: 'second', line: 1 },
      { at: { lat: 55.123456789, lng: 37.1 }, text: 'third', line: 2 },
    ]);
    expect(labels.filter((l) => l.line === 0).map((l) => l.text)).toEqual(['first', 'near', 'bare']);
    expect([numberMarkerBox(1), numberMarkerBox(2)]).toEqual([
      { width: 120, height: 34, paddingTop: 16 },
      { width: 120, height: 50, paddingTop: 32 },
    ]);
  });

  it('labels every polygon of a plot drawn in parts', () => {
    expect([...eachMapLabel([plot('21', { polygons: [square, square] })])].map((l) => l.text)).toEqual([
      '21',
      '21',
    ]);
  });

  it.each([
    [14, 14.9, undefined],
    [14, 15, 15],
    [15, 17, undefined],
    [17, 14.9, 14.9],
  ])('from the stored zoom %s a move to %s stores %s', (stored, next, result) => {
    // Zoom 15 itself counts as labels on. Moving from 14 to 14.9 or from 15 to 17 stays on one
    // side and answers undefined, meaning that the stored zoom can stay.
    expect(crossedLabelZoom(stored, next)).toBe(result);
  });
});

describe('the same plots again', () => {
  // A function, so that each call builds new plot objects and the comparison has to go through the
  // fields instead of stopping at identical references.
  const drawn = () => [
    plot('1', { polygons: [square], centroidLat: 55.001, centroidLng: 37.001, ownerUserId: 'u1' }),
    plot('2', { lat: 55.01, lng: 37.01 }),
  ];

  it('takes a fresh copy of the same plots for the same', () => {
    expect(samePlots(drawn(), drawn())).toBe(true);
    expect(samePlots([], [])).toBe(true);
  });

  it.each([
    ['an owner bound', (p: PlotPublic[]) => [{ ...p[0]!, ownerUserId: 'u2' }, p[1]!]],
    ['a field gone', (p: PlotPublic[]) => [p[0]!, plot('2', { lat: 55.01 })]],
    ['a field added', (p: PlotPublic[]) => [p[0]!, { ...p[1]!, address: 'ул. Лесная' }]],
    [
      'a corner moved',
      (p: PlotPublic[]) => [
        {
          ...p[0]!,
          polygons: [
            [
              [
                [37, 55],
                [37.002, 55],
              ],
            ],
          ],
        },
        p[1]!,
      ],
    ],
    ['a hole added', (p: PlotPublic[]) => [{ ...p[0]!, polygons: [[...square, square[0]!]] }, p[1]!]],
    ['another order', (p: PlotPublic[]) => [p[1]!, p[0]!]],
    ['a plot fewer', (p: PlotPublic[]) => [p[0]!]],
  ])('tells %s apart', (_case, change) => {
    // Plots are compared by index, so a swapped order already fails at the first id. A field gone
    // or added shows in the number of keys, and a hole shows as two rings against one.
    expect(samePlots(drawn(), change(drawn()))).toBe(false);
  });
});

describe('directory', () => {
  it('sorts numbers as text', () => {
    // Comparison goes character by character: "1" sorts before "2" and "2" before "9", so 10 comes
    // ahead of 2a and 9.
    expect(directoryOrder([plot('9'), plot('10'), plot('2a')]).map((p) => p.number)).toEqual([
      '10',
      '2a',
      '9',
    ]);
  });

  it.each([
    [
      'the own plot with address and owner',
      plot('a', { address: 'ул. Лесная', ownerName: ' Мария ' }),
      'a',
      'Ваш участок · ул. Лесная · Мария',
    ],
    ['the display name when there is no name', plot('a', { ownerDisplayName: 'Маша' }), undefined, 'Маша'],
    ['a blank owner name and an empty address', plot('a', { ownerName: '  ', address: '' }), undefined, ''],
  ])('subtitle of %s', (_name, p, mine, text) => {
    // Blank parts are dropped before joining, so no stray separator appears, and the owner's name
    // is trimmed.
    expect(directorySubtitle(p, mine)).toBe(text);
  });
});

describe('polygon shapes', () => {
  it('draws every polygon of each plot in order with its colour and width, and skips empty ones', () => {
    const plots = [
      plot('mine', { polygons: [square, square] }),
      plot('debt', { hasDebt: true, polygons: [[[]]] }),
      plot('free', { polygons: [square] }),
    ];
    // The only ring of "debt" has no points, so its polygon yields no shape at all. The last
    // column is 5 because the closing corner stays in the ring.
    expect(
      [...eachPolygonShape(plots, 'mine')].map((s) => [
        s.hit,
        s.color,
        s.weight,
        s.fillOpacity,
        s.rings[0]!.length,
      ]),
    ).toEqual([
      ['mine', MY_PLOT_COLOUR, 3, 0.3, 5],
      ['mine', MY_PLOT_COLOUR, 3, 0.3, 5],
      ['free', FREE_COLOUR, 1.5, 0.25, 5],
    ]);
  });

  it('tells a point inside a ring from one outside it', () => {
    // Four corners stored flat as coordinate pairs; unlike `square`, the first corner is not
    // repeated at the end.
    const ring = Float64Array.from([0, 0, 10, 0, 10, 10, 0, 10]);
    expect([ringContains(ring, 5, 5), ringContains(ring, 11, 5), ringContains(ring, -1, -1)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
