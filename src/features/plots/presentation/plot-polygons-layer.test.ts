import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlotPolygonsLayer } from './plot-polygons-layer';

// This engine draws nothing: a context that takes every call and keeps no picture.
const drawing = new Proxy({}, { get: () => () => undefined }) as unknown as CanvasRenderingContext2D;

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawing);
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** A map in a box of the given size. */
function mapOf(width: number, height: number): L.Map {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: width });
  Object.defineProperty(box, 'clientHeight', { value: height });
  document.body.append(box);
  return L.map(box).setView([55.6, 37.1], 14);
}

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
    const shown = new Promise((done) => layer.once('shown', done));
    layer.addTo(map);
    await shown;
    const canvas = map.getPane('overlayPane')!.querySelector('canvas')!;
    const w = parseFloat(canvas.style.width);
    const h = parseFloat(canvas.style.height);
    expect(w).toBeGreaterThanOrEqual(width);
    expect(h).toBeGreaterThanOrEqual(height);
    expect(w * h).toBeLessThanOrEqual(1.5 * width * height);
    // the picture stands over the view with the same margin on every side
    const at = L.DomUtil.getPosition(canvas);
    expect(map.layerPointToContainerPoint(at).round()).toEqual(
      L.point(-(w - width) / 2, -(h - height) / 2).round(),
    );
  });
});
