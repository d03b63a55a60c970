import type * as Leaflet from 'leaflet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

type Paced = typeof import('./paced-tile-layer');

const OPTIONS: Leaflet.TileLayerOptions = { tileSize: 128, zoomOffset: 1, maxNativeZoom: 17, maxZoom: 18 };
const URL = 'https://{s}.tiles.test/{z}/{x}/{y}.png';

interface Grid {
  _tiles: Record<string, { el: HTMLImageElement; coords: Leaflet.Coords; loaded?: number }>;
}

let L: typeof Leaflet;
let PacedTileLayer: Paced['PacedTileLayer'];
let TILES_PER_FRAME: number;
let REMOVALS_PER_FRAME: number;

beforeAll(async () => {
  // frames and timers on a clock of the tests' own; the map library takes them when it loads
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
  L = (await import('leaflet')).default;
  ({ PacedTileLayer, TILES_PER_FRAME, REMOVALS_PER_FRAME } = await import('./paced-tile-layer'));
  // zooms animate as in a browser, although this engine lays nothing out
  (L.Browser as { any3d: boolean }).any3d = true;
});

afterEach(() => {
  vi.runAllTimers();
  document.body.replaceChildren();
});

afterAll(() => {
  vi.useRealTimers();
});

/** A map in a 412 × 915 box at zoom 14. */
function mapOf(zoom = 14): Leaflet.Map {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: 412 });
  Object.defineProperty(box, 'clientHeight', { value: 915 });
  document.body.append(box);
  return L.map(box, { fadeAnimation: false }).setView([55.6, 37.1], zoom);
}

const tilesOf = (layer: Leaflet.TileLayer) => Object.values((layer as unknown as Grid)._tiles);
const keys = (layer: Leaflet.TileLayer, z?: number) =>
  Object.keys((layer as unknown as Grid)._tiles)
    .filter((k) => z === undefined || k.endsWith(`:${z}`))
    .sort();
/** The pictures made so far arrive. */
const loadAll = (layer: Leaflet.TileLayer) =>
  tilesOf(layer)
    .filter((t) => !t.loaded)
    .forEach((t) => {
      Object.defineProperty(t.el, 'complete', { value: true, configurable: true });
      t.el.dispatchEvent(new Event('load'));
    });
/** What the library's own tile layer shows for the same view. */
const plainKeys = (zoom: number) => keys(L.tileLayer(URL, OPTIONS).addTo(mapOf(zoom)));

describe('the paced tile layer', () => {
  it('makes a few tiles a frame, nearest the centre first, until it shows what the plain layer shows', () => {
    const all = plainKeys(14);
    const map = mapOf();
    const paced = new PacedTileLayer(URL, OPTIONS).addTo(map);
    expect(all.length).toBeGreaterThan(3 * TILES_PER_FRAME);

    // the first share is made at once: none of the tiles left for later is nearer the centre
    const centre = map.project(map.getCenter(), 14).divideBy(128);
    const distance = ([x, y]: number[]) => Math.hypot(x! + 0.5 - centre.x, y! + 0.5 - centre.y);
    const first = keys(paced);
    expect(first).toHaveLength(TILES_PER_FRAME);
    const later = all.filter((k) => !first.includes(k)).map((k) => distance(k.split(':').map(Number)));
    for (const k of first) expect(distance(k.split(':').map(Number))).toBeLessThanOrEqual(Math.min(...later));

    // then never more than a share in one frame
    let made = first.length;
    for (let frame = 0; frame < 50 && made < all.length; frame++) {
      vi.advanceTimersToNextFrame();
      const now = tilesOf(paced).length;
      expect(now - made).toBeLessThanOrEqual(TILES_PER_FRAME);
      made = now;
    }
    expect(keys(paced)).toEqual(all);
    // each in its level at the place the library gives it, on no layer of its own
    for (const t of tilesOf(paced)) {
      const at = (t.el as unknown as { _leaflet_pos: Leaflet.Point })._leaflet_pos;
      expect([t.el.isConnected, t.el.style.transform, t.el.style.left, t.el.style.top]).toEqual([
        true,
        '',
        `${at.x}px`,
        `${at.y}px`,
      ]);
    }
  });

  it('keeps the last zoom’s tiles under tiles still to be made, and lets them go once all are in', () => {
    const map = mapOf();
    const paced = new PacedTileLayer(URL, OPTIONS).addTo(map);
    vi.advanceTimersByTime(1000);
    loadAll(paced);
    const before = keys(paced, 14);
    const wanted = plainKeys(15);
    const parent = (key: string) => {
      const [x, y] = key.split(':').map(Number);
      return `${Math.floor(x! / 2)}:${Math.floor(y! / 2)}:14`;
    };

    map.setZoom(15);
    vi.advanceTimersToNextFrame();
    // the zoom has begun with a share of the new level, and that share has loaded
    const made = keys(paced, 15);
    expect(made.length).toBeGreaterThan(0);
    expect(made.length).toBeLessThan(wanted.length);
    loadAll(paced);
    // each tile still to be made still has the coarser tile under it
    const waiting = wanted.filter((k) => !keys(paced, 15).includes(k));
    expect(waiting.length).toBeGreaterThan(0);
    for (const k of waiting) if (before.includes(parent(k))) expect(keys(paced, 14)).toContain(parent(k));

    // the old level leaves a few tiles a frame
    let removed = 0;
    paced.on('tileunload', () => removed++);
    for (let frame = 0; frame < 50; frame++) {
      vi.advanceTimersToNextFrame();
      loadAll(paced);
      expect(removed).toBeLessThanOrEqual(REMOVALS_PER_FRAME);
      removed = 0;
    }
    vi.advanceTimersByTime(1000);
    expect(map.getZoom()).toBe(15);
    expect(keys(paced)).toEqual(wanted);
  });

  it('never makes the waiting tiles of a zoom left before their turn, nor any after removal', () => {
    const map = mapOf();
    const paced = new PacedTileLayer(URL, OPTIONS).addTo(map);
    map.setZoom(15, { animate: false });
    map.setZoom(16, { animate: false });
    vi.advanceTimersByTime(1000);
    expect(keys(paced)).toEqual(plainKeys(16));

    map.setZoom(13, { animate: false });
    paced.remove();
    vi.advanceTimersByTime(1000);
    expect(keys(paced)).toHaveLength(0);
    expect(map.getContainer().querySelectorAll('img.leaflet-tile')).toHaveLength(0);
  });
});
