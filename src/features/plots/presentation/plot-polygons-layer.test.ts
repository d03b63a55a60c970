/*
 * Checks the polygon layer on a real Leaflet map in a simulated page, and its painting routine on
 * its own. The layer tests add the layer, wait for its "shown" event, then look at the canvas's
 * size and place or ask `hitAt` about points. The painting tests feed prepared polygons to
 * `paintPolygons` with a context that records fills and strokes, and compare how the polygons were
 * batched.
 */
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATCH_MAX, paintPolygons, PlotPolygonsLayer, type Prepared } from './plot-polygons-layer';

// This engine draws nothing: a context that takes every call and keeps no picture.
const drawing = new Proxy({}, { get: () => () => undefined }) as unknown as CanvasRenderingContext2D;

// Without a context the layer's drawing returns before it fires "shown", and the tests that wait
// for that event would never get past it.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawing);
});

// Puts the real `getContext` back and removes the map boxes, so no test finds an earlier one's
// canvas.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** A map in a box of the given size. */
function mapOf(width: number, height: number): L.Map {
  const box = document.createElement('div');
  // Leaflet takes the map's size from these two properties, which stay 0 where no layout is done.
  Object.defineProperty(box, 'clientWidth', { value: width });
  Object.defineProperty(box, 'clientHeight', { value: height });
  document.body.append(box);
  return L.map(box).setView([55.6, 37.1], 14);
}

/**
 * Three corners are enough: the layer closes each ring itself.
 */
const SQUARE = {
  rings: [
    [
      { lat: 55.6, lng: 37.1 },
      { lat: 55.601, lng: 37.1 },
      { lat: 55.601, lng: 37.101 },
    ],
  ],
  color: '#000',
  weight: 1,
  fillOpacity: 0.25,
  hit: 'p1',
};

describe('the polygons picture', () => {
  // every new picture is copied to the screen whole: its area is what each redraw costs there
  it.each([
    [360, 640],
    [412, 915],
  ])('covers a %i × %i view with at most half as much again', async (width, height) => {
    const map = mapOf(width, height);
    const layer = new PlotPolygonsLayer([SQUARE]);
    // The listener is registered before the layer is added, because adding it is what starts the
    // drawing.
    const shown = new Promise((done) => layer.once('shown', done));
    layer.addTo(map);
    await shown;
    const canvas = map.getPane('overlayPane')!.querySelector('canvas')!;
    const w = parseFloat(canvas.style.width);
    const h = parseFloat(canvas.style.height);
    expect(w).toBeGreaterThanOrEqual(width);
    expect(h).toBeGreaterThanOrEqual(height);
    // For 360 × 640 the margin is a tenth per side, 36 and 64 pixels, giving 432 × 768 = 331776
    // against a limit of 345600.
    expect(w * h).toBeLessThanOrEqual(1.5 * width * height);
    // the picture stands over the view with the same margin on every side
    const at = L.DomUtil.getPosition(canvas);
    // For the 360 × 640 view the expected corner is (-36, -64).
    expect(map.layerPointToContainerPoint(at).round()).toEqual(
      L.point(-(w - width) / 2, -(h - height) / 2).round(),
    );
  });
});

describe('the first picture', () => {
  /** A row of small squares eastwards from the view's centre, each hit by its own name. */
  const row = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...SQUARE,
      rings: [
        [
          { lat: 55.6, lng: 37.1 + i * 0.002 },
          { lat: 55.6005, lng: 37.1 + i * 0.002 },
          { lat: 55.6005, lng: 37.1005 + i * 0.002 },
        ],
      ],
      hit: `p${i}`,
    }));

  it.each([
    ['drawn undisturbed', false],
    ['given up for a move before it was finished', true],
  ])('%s: every plot, near the view or far from it, can be tapped after it', async (_case, moved) => {
    const map = mapOf(360, 640);
    // At zoom 14 the view is about 0.03° wide, while 400 squares 0.002° apart run on for about
    // 0.8°, so most lie far outside it.
    const shapes = row(400);
    const layer = new PlotPolygonsLayer(shapes);
    const shown = new Promise((done) => layer.once('shown', done));
    layer.addTo(map);
    // the view moves while the shapes are being prepared: the picture starts again from there
    if (moved) await new Promise((done) => setTimeout(done, 0)).then(() => map.setView([55.6, 37.3], 15));
    await shown;
    for (const [i, shape] of shapes.entries()) {
      const [a, b, c] = shape.rings[0]!;
      // The mean of a triangle's corners lies inside it, so each point must hit its own shape. A
      // shape dropped or never prepared when the picture restarted would give no hit here.
      const inside = L.latLng((a!.lat + b!.lat + c!.lat) / 3, (a!.lng + b!.lng + c!.lng) / 3);
      expect(layer.hitAt(inside), `plot ${i}`).toBe(`p${i}`);
    }
  });
});

describe('painting the polygons', () => {
  /** A context that writes down the drawing calls that cost: each fill and stroke with its style. */
  function recorder() {
    const calls: string[] = [];
    let moves = 0;
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      globalAlpha: 1,
      lineWidth: 1,
      beginPath: () => {
        // The count starts over with each path. Every ring begins with one `moveTo`, so for these
        // single-ring shapes it equals the number of polygons in the path.
        moves = 0;
      },
      moveTo: () => {
        moves++;
      },
      lineTo: () => undefined,
      closePath: () => undefined,
      // Written as a method so that `this` is the context, and the style recorded is the one set
      // at the moment of the call.
      fill(rule: string) {
        calls.push(`fill ${this.fillStyle} ${this.globalAlpha} ${rule} ×${moves}`);
      },
      stroke() {
        calls.push(`stroke ${this.strokeStyle} ${this.lineWidth} ×${moves}`);
      },
    };
    return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
  }
  // The ring is a flat list of x, y pairs: (0, 0), (1, 0), (1, 1).
  const square = (color: string, weight = 1.5, fillOpacity = 0.25): Prepared => ({
    style: { color, weight, fillOpacity, hit: color },
    rings: [Float64Array.of(0, 0, 1, 0, 1, 1)],
    minX: 0,
    minY: 0,
    maxX: 1,
    maxY: 1,
  });

  it.each([
    [
      'neighbours of one style share a fill and a stroke',
      [square('#a'), square('#a'), square('#a')],
      ['#a 3'],
    ],
    [
      'a change of colour, weight or opacity starts another, in the drawing order',
      [square('#a'), square('#b'), square('#b', 3), square('#b', 3, 0.3), square('#a')],
      ['#a 1', '#b 1', '#b 1', '#b 1', '#a 1'],
    ],
  ])('%s', (_case, items, batches) => {
    const { ctx, calls } = recorder();
    // The empty loop runs the generator to its end. The last batch is painted only after the final
    // polygon's step, so stopping earlier would lose it.
    for (const _ of paintPolygons(ctx, items, 1, { x: 0, y: 0 }));
    // Shortens each record to colour and count: "fill #a 0.25 evenodd ×3" becomes "#a 3".
    expect(
      calls.filter((c) => c.startsWith('fill')).map((c) => c.replace(/^fill (\S+) .* ×(\d+)$/, '$1 $2')),
    ).toEqual(batches);
    expect(calls.filter((c) => c.startsWith('stroke'))).toHaveLength(batches.length);
    // The even-odd rule is what leaves holes unfilled, whichever way their rings run.
    expect(calls.every((c) => !c.startsWith('fill') || c.includes('evenodd'))).toBe(true);
  });

  it('passes a step for each polygon left out, drawing nothing for it', () => {
    const { ctx, calls } = recorder();
    const steps = [
      ...paintPolygons(ctx, [square('#a'), undefined, undefined, square('#a')], 1, { x: 0, y: 0 }),
    ];
    // Four items give four steps, and the gaps don't split the batch: both squares still share one
    // fill.
    expect(steps).toHaveLength(4);
    expect(calls.filter((c) => c.startsWith('fill'))).toEqual(['fill #a 0.25 evenodd ×2']);
  });

  it(`takes at most ${BATCH_MAX} polygons a fill`, () => {
    const { ctx, calls } = recorder();
    // One more than two full batches, so the last fill must hold a single polygon.
    const items = Array.from({ length: BATCH_MAX * 2 + 1 }, () => square('#a'));
    for (const _ of paintPolygons(ctx, items, 1, { x: 0, y: 0 }));
    expect(calls.filter((c) => c.startsWith('fill')).map((c) => Number(c.split('×')[1]))).toEqual([
      BATCH_MAX,
      BATCH_MAX,
      1,
    ]);
  });
});
