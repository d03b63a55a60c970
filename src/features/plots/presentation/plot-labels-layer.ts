import L from 'leaflet';
import { startSliced } from '@/core/utils/sliced-work';
import { GridIndex } from './grid-index';
import { SwappedCanvases } from './layer-canvas';
import { worldProjection } from './world-projection';
import type { MapLabel } from './plot-rules';
import { MAP_TONES } from '@/core/router/map-tones';

const FONT = 'bold 12px Roboto, Arial, sans-serif';
const LINE = 16;
/** Labels this far outside the view are still drawn, so a short pan shows no gap. */
const MARGIN = 60;

/**
 * The plots' numbers, drawn on one canvas over the map: only those in view (found through a grid
 * of their points), once per finished move or zoom. The labels are worked out and projected once,
 * in slices, the first time the layer is shown; each redraw runs in slices off the page and is
 * shown once complete. The canvas is hidden while a zoom animates.
 */
export class PlotLabelsLayer extends L.Layer {
  private _canvases?: SwappedCanvases;
  /** The labels not yet prepared. */
  private readonly _source: Iterator<MapLabel, void>;
  private _labels: MapLabel[] = [];
  /** Each label's point projected at zoom 0, as x, y pairs. */
  private _points: number[] = [];
  private _index?: GridIndex;
  /** The lowest and highest line of a label under its point. */
  private _lines: [number, number] = [0, 0];
  private _color = '';
  private _cancel?: () => void;

  constructor(labels: Iterable<MapLabel>) {
    super();
    this._source = labels[Symbol.iterator]();
  }

  setColor(color: string): void {
    if (color === this._color) return;
    this._color = color;
    if (this._map) this._redraw();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('plotLabels') ?? map.createPane('plotLabels');
    pane.style.zIndex = '450';
    pane.style.pointerEvents = 'none';
    this._canvases = new SwappedCanvases('plot-labels');
    pane.appendChild(this._canvases.shown);
    map.on('moveend zoomend resize viewreset', this._redraw, this);
    map.on('zoomstart', this._hide, this);
    this._redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend resize viewreset', this._redraw, this);
    map.off('zoomstart', this._hide, this);
    this._stop();
    this._canvases?.shown.remove();
    this._canvases = undefined;
    return this;
  }

  private _stop(): void {
    this._cancel?.();
    this._cancel = undefined;
  }

  private _hide(): void {
    this._stop();
    if (this._canvases) this._canvases.shown.style.visibility = 'hidden';
  }

  private _redraw(): void {
    this._stop();
    this._cancel = startSliced(this._work());
  }

  /** Whatever is not yet prepared, then the picture of the current view. */
  private *_work(): Generator<void> {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const project = worldProjection(map);
    const point = new Float64Array(2);
    for (let next = this._source.next(); !next.done; next = this._source.next()) {
      const label = next.value;
      project(label.at.lat, label.at.lng, point, 0);
      this._labels.push(label);
      this._points.push(point[0]!, point[1]!);
      this._lines = [Math.min(this._lines[0], label.line), Math.max(this._lines[1], label.line)];
      yield;
    }
    if (!this._index) {
      const boxes = new Float64Array(this._labels.length * 4);
      for (let i = 0; i < this._labels.length; i++) {
        const x = this._points[2 * i]!;
        const y = this._points[2 * i + 1]!;
        boxes.set([x, y, x, y], 4 * i);
      }
      this._index = new GridIndex(boxes);
      yield;
    }
    yield* this._draw(map, this._index);
  }

  private *_draw(map: L.Map, index: GridIndex): Generator<void> {
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const canvases = this._canvases;
    if (!canvases) return;
    const { canvas, ctx } = canvases.spare(size.x, size.y);
    if (!ctx) return;
    const scale = map.getZoomScale(map.getZoom(), 0);
    const origin = map.getPixelOrigin().add(topLeft);
    // the points whose label may fall within the view and its margin, found through the grid
    const [firstLine, lastLine] = this._lines;
    const near = index.query(
      (origin.x - MARGIN) / scale,
      (origin.y - MARGIN - lastLine * LINE) / scale,
      (origin.x + size.x + MARGIN) / scale,
      (origin.y + size.y + MARGIN - firstLine * LINE) / scale,
    );
    ctx.font = FONT;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 3;
    ctx.strokeStyle = MAP_TONES.labelHalo;
    ctx.fillStyle = this._color;
    for (const i of near) {
      const x = this._points[2 * i]! * scale - origin.x;
      const y = this._points[2 * i + 1]! * scale - origin.y + this._labels[i]!.line * LINE;
      if (x < -MARGIN || y < -MARGIN || x > size.x + MARGIN || y > size.y + MARGIN) continue;
      const text = this._labels[i]!.text;
      // the white halo under the number
      ctx.strokeText(text, x, y);
      ctx.fillText(text, x, y);
      yield;
    }
    L.DomUtil.setPosition(canvas, topLeft);
    canvas.style.visibility = 'visible';
    canvases.swap();
    this._cancel = undefined;
  }
}
