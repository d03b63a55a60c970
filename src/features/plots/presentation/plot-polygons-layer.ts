import L from 'leaflet';
import { SLICE_MS, startSliced } from '@/core/utils/sliced-work';
import { GridIndex } from './grid-index';
import { SwappedCanvases } from './layer-canvas';
import { worldProjection, type WorldProjection } from './world-projection';

/** One polygon to draw: rings of [lat, lng], the first the outline, the rest holes. */
export interface PolygonShape {
  readonly rings: ReadonlyArray<ReadonlyArray<{ readonly lat: number; readonly lng: number }>>;
  readonly color: string;
  readonly weight: number;
  readonly fillOpacity: number;
  /** Handed back by `hitAt`. */
  readonly hit: string;
}

export interface Prepared {
  readonly style: Omit<PolygonShape, 'rings'>;
  /** Each ring as projected x, y pairs at zoom 0. */
  readonly rings: Float64Array[];
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/**
 * How much of the view's size is drawn beyond each edge, so that a short drag shows no gap. The
 * canvas's area grows with (1 + 2 × this)², and every new picture is copied to the screen whole.
 */
const PADDING = 0.1;
const CLASS_NAME = 'plot-polygons leaflet-zoom-animated';
/**
 * The first picture's slices may hold the thread for a whole frame, and each continues ahead of
 * other queued work: the screen waits on nothing else, and every slice ends with the canvas's
 * hand-off and a frame, which fewer, longer slices pay less often. The redraws after a move keep
 * the usual slices.
 */
export const FIRST_PICTURE_SLICE_MS = 2 * SLICE_MS;

type ZoomAnimEvent = L.LeafletEvent & { center: L.LatLng; zoom: number };
type MapInternals = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point };

/**
 * Many polygons on one canvas. The points are projected once and filed in a grid; each redraw
 * scales them to the zoom and draws only those near the view, found through the grid. All of it
 * runs in slices after the move or zoom that asked for it has finished, the picture drawn off
 * the page and shown once complete (the layer fires "shown" then); while a zoom animates the
 * shown canvas is scaled like the map's own layers.
 */
export class PlotPolygonsLayer extends L.Layer {
  private _canvases?: SwappedCanvases;
  /** The shapes not yet prepared. */
  private readonly _source: Iterator<PolygonShape, void>;
  private _prepared: Prepared[] = [];
  private _index?: GridIndex;
  /** Stops the running preparation or redraw. */
  private _cancel?: () => void;
  /** Centre and zoom of the picture on the page. */
  private _center?: L.LatLng;
  private _zoom = 0;

  constructor(shapes: Iterable<PolygonShape>) {
    super();
    this._source = shapes[Symbol.iterator]();
  }

  override onAdd(map: L.Map): this {
    this._canvases = new SwappedCanvases(CLASS_NAME);
    map.getPane('overlayPane')!.appendChild(this._canvases.shown);
    map.on('moveend zoomend resize viewreset', this._redraw, this);
    map.on('zoomanim', this._animateZoom as L.LeafletEventHandlerFn, this);
    this._redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend resize viewreset', this._redraw, this);
    map.off('zoomanim', this._animateZoom as L.LeafletEventHandlerFn, this);
    this._stop();
    this._canvases?.shown.remove();
    this._canvases = undefined;
    return this;
  }

  /** The hit value of the topmost polygon under the point, if any. */
  hitAt(latlng: L.LatLng): string | undefined {
    const map = this._map as L.Map | undefined;
    if (!map) return undefined;
    const p = map.project(latlng, 0);
    for (let i = this._prepared.length - 1; i >= 0; i--) {
      const item = this._prepared[i]!;
      if (p.x < item.minX || p.x > item.maxX || p.y < item.minY || p.y > item.maxY) continue;
      let inside = false;
      for (const ring of item.rings) if (ringContains(ring, p.x, p.y)) inside = !inside;
      if (inside) return item.style.hit;
    }
    return undefined;
  }

  private _stop(): void {
    this._cancel?.();
    this._cancel = undefined;
  }

  private _animateZoom(e: ZoomAnimEvent): void {
    // a picture for the old view is not finished: the zoom's end draws anew
    this._stop();
    const map = this._map as MapInternals | undefined;
    const canvas = this._canvases?.shown;
    if (!map || !canvas || !this._center) return;
    const scale = map.getZoomScale(e.zoom, this._zoom);
    const viewHalf = map.getSize().multiplyBy(0.5 + PADDING);
    const centerPoint = map.project(this._center, e.zoom);
    const offset = viewHalf
      .multiplyBy(-scale)
      .add(centerPoint)
      .subtract(map._getNewPixelOrigin(e.center, e.zoom));
    L.DomUtil.setTransform(canvas, offset, scale);
  }

  private _redraw(): void {
    this._stop();
    this._cancel = startSliced(
      this._work(),
      this._index ? {} : { sliceMs: FIRST_PICTURE_SLICE_MS, ahead: true },
    );
  }

  /**
   * The picture of the current view. The first one is drawn as the shapes are prepared (it
   * needs only those near the view, and no index); the grid index of them all is built after
   * it, for the pictures that follow.
   */
  private *_work(): Generator<void> {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    if (this._index) {
      const index = this._index;
      const prepared = this._prepared;
      yield* this._draw(map, function* (minX, minY, maxX, maxY) {
        for (const at of index.query(minX, minY, maxX, maxY)) yield prepared[at]!;
      });
      this._cancel = undefined;
      return;
    }
    const project = worldProjection(map);
    const prepared = this._prepared;
    const source = this._source;
    // every shape in its order: those prepared before, then the rest as they are reached
    const everyShape = function* () {
      for (let i = 0; ; i++) {
        if (i === prepared.length) {
          const next = source.next();
          if (next.done) return;
          prepared.push(prepare(project, next.value));
        }
        yield prepared[i]!;
      }
    };
    yield* this._draw(map, everyShape);
    yield;
    const boxes = new Float64Array(prepared.length * 4);
    prepared.forEach((p, i) => boxes.set([p.minX, p.minY, p.maxX, p.maxY], 4 * i));
    this._index = new GridIndex(boxes);
    this._cancel = undefined;
  }

  /**
   * Draws the polygons that `candidates` offers for the view's box (in zoom-0 pixels), those
   * of them near it, off the page; then shows the picture.
   */
  private *_draw(
    map: L.Map,
    candidates: (minX: number, minY: number, maxX: number, maxY: number) => Iterable<Prepared>,
  ): Generator<void> {
    const center = map.getCenter();
    const zoom = map.getZoom();
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const topLeft = map.containerPointToLayerPoint([-pad.x, -pad.y]);
    const canvases = this._canvases;
    if (!canvases) return;
    const { canvas, ctx } = canvases.spare(width, height);
    if (!ctx) return;
    // a point projected at zoom 0, scaled to the zoom, less the canvas corner in world pixels
    const scale = map.getZoomScale(zoom, 0);
    const origin = map.getPixelOrigin().add(topLeft);
    const minX = origin.x / scale;
    const minY = origin.y / scale;
    const maxX = (origin.x + width) / scale;
    const maxY = (origin.y + height) / scale;
    // only the polygons near the view, in their drawing order; one far away is a step of its own
    const near = function* () {
      for (const item of candidates(minX, minY, maxX, maxY)) {
        if (item.maxX < minX || item.minX > maxX || item.maxY < minY || item.minY > maxY) yield undefined;
        else yield item;
      }
    };
    yield* paintPolygons(ctx, near(), scale, origin);
    L.DomUtil.setPosition(canvas, topLeft);
    canvases.swap();
    this._center = center;
    this._zoom = zoom;
    this.fire('shown');
  }
}

/** The most polygons one fill and stroke take at once, so that no single step grows long. */
export const BATCH_MAX = 64;

const sameStyle = (a: Prepared['style'], b: Prepared['style']) =>
  a.color === b.color && a.weight === b.weight && a.fillOpacity === b.fillOpacity;

/**
 * Draws the polygons in their order; neighbours of the same style share one path, filled and
 * stroked once (at most `BATCH_MAX` of them), which is where a canvas spends its time. Their
 * outlines and fills are the same as drawn one by one, plots being neighbours, not overlaps.
 * Yields after each polygon, and for each `undefined` among them (a step with nothing to draw).
 */
export function* paintPolygons(
  ctx: CanvasRenderingContext2D,
  items: Iterable<Prepared | undefined>,
  scale: number,
  origin: { readonly x: number; readonly y: number },
): Generator<void> {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  let style: Prepared['style'] | undefined;
  let inPath = 0;
  const paint = () => {
    if (!style || inPath === 0) return;
    ctx.globalAlpha = style.fillOpacity;
    ctx.fillStyle = style.color;
    ctx.fill('evenodd');
    ctx.globalAlpha = 1;
    ctx.strokeStyle = style.color;
    ctx.lineWidth = style.weight;
    ctx.stroke();
    inPath = 0;
  };
  for (const item of items) {
    if (item === undefined) {
      yield;
      continue;
    }
    if (!style || !sameStyle(style, item.style) || inPath >= BATCH_MAX) {
      paint();
      ctx.beginPath();
      style = item.style;
    }
    for (const ring of item.rings) {
      for (let i = 0; i < ring.length; i += 2) {
        const x = ring[i]! * scale - origin.x;
        const y = ring[i + 1]! * scale - origin.y;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
    }
    inPath++;
    yield;
  }
  paint();
}

function prepare(project: WorldProjection, shape: PolygonShape): Prepared {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const rings = shape.rings.map((ring) => {
    const out = new Float64Array(ring.length * 2);
    for (let i = 0; i < ring.length; i++) {
      project(ring[i]!.lat, ring[i]!.lng, out, 2 * i);
      const x = out[2 * i]!;
      const y = out[2 * i + 1]!;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    return out;
  });
  const { color, weight, fillOpacity, hit } = shape;
  return { style: { color, weight, fillOpacity, hit }, rings, minX, minY, maxX, maxY };
}

/** Even-odd test of a point against one ring of x, y pairs. */
export function ringContains(ring: Float64Array, x: number, y: number): boolean {
  let inside = false;
  const n = ring.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = ring[2 * i]!;
    const yi = ring[2 * i + 1]!;
    const xj = ring[2 * j]!;
    const yj = ring[2 * j + 1]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
