import L from 'leaflet';
import { GridIndex } from './grid-index';

/** One polygon to draw: rings of [lat, lng], the first the outline, the rest holes. */
export interface PolygonShape {
  readonly rings: ReadonlyArray<ReadonlyArray<{ readonly lat: number; readonly lng: number }>>;
  readonly color: string;
  readonly weight: number;
  readonly fillOpacity: number;
  /** Handed back by `hitAt`. */
  readonly hit: string;
}

interface Prepared {
  readonly shape: PolygonShape;
  /** Each ring as projected x, y pairs at zoom 0. */
  readonly rings: Float64Array[];
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** How much of the view's size is drawn beyond each edge, so that a drag shows no gap. */
const PADDING = 0.5;

type ZoomAnimEvent = L.LeafletEvent & { center: L.LatLng; zoom: number };
type MapInternals = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point };

/**
 * Many polygons on one canvas. The points are projected once and filed in a grid; each redraw
 * scales them to the zoom and draws only those near the view, found through the grid. Redraws happen once a move or zoom has finished;
 * while a zoom animates the canvas is scaled like the map's own layers.
 */
export class PlotPolygonsLayer extends L.Layer {
  private _canvas?: HTMLCanvasElement;
  private _prepared: Prepared[] = [];
  private _index = new GridIndex(new Float64Array(0));
  private _center?: L.LatLng;
  private _zoom = 0;

  constructor(private _shapes: readonly PolygonShape[]) {
    super();
  }

  override onAdd(map: L.Map): this {
    this._prepared = this._shapes.map((shape) => prepare(map, shape));
    const boxes = new Float64Array(this._prepared.length * 4);
    this._prepared.forEach((p, i) => boxes.set([p.minX, p.minY, p.maxX, p.maxY], 4 * i));
    this._index = new GridIndex(boxes);
    const pane = map.getPane('overlayPane')!;
    this._canvas = L.DomUtil.create('canvas', 'plot-polygons leaflet-zoom-animated', pane);
    this._canvas.style.pointerEvents = 'none';
    map.on('moveend zoomend resize viewreset', this._redraw, this);
    map.on('zoomanim', this._animateZoom as L.LeafletEventHandlerFn, this);
    this._redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend resize viewreset', this._redraw, this);
    map.off('zoomanim', this._animateZoom as L.LeafletEventHandlerFn, this);
    this._canvas?.remove();
    this._canvas = undefined;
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
      if (inside) return item.shape.hit;
    }
    return undefined;
  }

  private _animateZoom(e: ZoomAnimEvent): void {
    const map = this._map as MapInternals | undefined;
    const canvas = this._canvas;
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
    const map = this._map as L.Map | undefined;
    const canvas = this._canvas;
    if (!map || !canvas) return;
    this._center = map.getCenter();
    this._zoom = map.getZoom();
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const topLeft = map.containerPointToLayerPoint([-pad.x, -pad.y]);
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    L.DomUtil.setPosition(canvas, topLeft);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    // a point projected at zoom 0, scaled to the zoom, less the canvas corner in world pixels
    const scale = map.getZoomScale(this._zoom, 0);
    const origin = map.getPixelOrigin().add(topLeft);
    const minX = origin.x / scale;
    const minY = origin.y / scale;
    const maxX = (origin.x + width) / scale;
    const maxY = (origin.y + height) / scale;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // only the polygons near the view, in their drawing order
    for (const at of this._index.query(minX, minY, maxX, maxY)) {
      const item = this._prepared[at]!;
      if (item.maxX < minX || item.minX > maxX || item.maxY < minY || item.minY > maxY) continue;
      ctx.beginPath();
      for (const ring of item.rings) {
        for (let i = 0; i < ring.length; i += 2) {
          const x = ring[i]! * scale - origin.x;
          const y = ring[i + 1]! * scale - origin.y;
          if (i === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.closePath();
      }
      const { color, weight, fillOpacity } = item.shape;
      ctx.globalAlpha = fillOpacity;
      ctx.fillStyle = color;
      ctx.fill('evenodd');
      ctx.globalAlpha = 1;
      ctx.strokeStyle = color;
      ctx.lineWidth = weight;
      ctx.stroke();
    }
  }
}

function prepare(map: L.Map, shape: PolygonShape): Prepared {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const rings = shape.rings.map((ring) => {
    const out = new Float64Array(ring.length * 2);
    ring.forEach((at, i) => {
      const p = map.project([at.lat, at.lng], 0);
      out[2 * i] = p.x;
      out[2 * i + 1] = p.y;
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    });
    return out;
  });
  return { shape, rings, minX, minY, maxX, maxY };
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
