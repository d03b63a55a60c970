import L from 'leaflet';
import { GridIndex } from './grid-index';
import type { MapLabel } from './plot-rules';

const FONT = 'bold 12px Roboto, Arial, sans-serif';
const LINE = 16;
/** Labels this far outside the view are still drawn, so a short pan shows no gap. */
const MARGIN = 60;
/** Numbers drawn per animation frame, so that a view full of them never blocks input. */
const PER_FRAME = 120;

/**
 * The plots' numbers, drawn on one canvas over the map: only those in view (found through a grid
 * of their points), once per finished move or zoom, a slice per animation frame; the canvas is hidden while a zoom animates.
 */
export class PlotLabelsLayer extends L.Layer {
  private _canvas?: HTMLCanvasElement;
  private _labels: readonly MapLabel[] = [];
  /** Each label's point projected at zoom 0, as x, y pairs. */
  private _points = new Float64Array(0);
  private _index = new GridIndex(new Float64Array(0));
  /** The lowest and highest line of a label under its point. */
  private _lines: [number, number] = [0, 0];
  private _color: string;
  private _frame = 0;

  constructor(labels: readonly MapLabel[], color: string) {
    super();
    this._color = color;
    this._labels = labels;
  }

  setColor(color: string): void {
    this._color = color;
    this._redraw();
  }

  override onAdd(map: L.Map): this {
    this._points = new Float64Array(this._labels.length * 2);
    const boxes = new Float64Array(this._labels.length * 4);
    this._lines = [0, 0];
    this._labels.forEach((l, i) => {
      const p = map.project([l.at.lat, l.at.lng], 0);
      this._points[2 * i] = p.x;
      this._points[2 * i + 1] = p.y;
      boxes.set([p.x, p.y, p.x, p.y], 4 * i);
      this._lines = [Math.min(this._lines[0], l.line), Math.max(this._lines[1], l.line)];
    });
    this._index = new GridIndex(boxes);
    const pane = map.getPane('plotLabels') ?? map.createPane('plotLabels');
    pane.style.zIndex = '450';
    pane.style.pointerEvents = 'none';
    this._canvas = L.DomUtil.create('canvas', 'plot-labels', pane);
    map.on('moveend zoomend resize viewreset', this._redraw, this);
    map.on('zoomstart', this._hide, this);
    this._redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend resize viewreset', this._redraw, this);
    map.off('zoomstart', this._hide, this);
    cancelAnimationFrame(this._frame);
    this._canvas?.remove();
    this._canvas = undefined;
    return this;
  }

  private _hide(): void {
    cancelAnimationFrame(this._frame);
    if (this._canvas) this._canvas.style.visibility = 'hidden';
  }

  private _redraw(): void {
    cancelAnimationFrame(this._frame);
    const map = this._map as L.Map | undefined;
    const canvas = this._canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.x * ratio);
    canvas.height = Math.round(size.y * ratio);
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    L.DomUtil.setPosition(canvas, topLeft);
    canvas.style.visibility = 'visible';
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const scale = map.getZoomScale(map.getZoom(), 0);
    const origin = map.getPixelOrigin().add(topLeft);
    const visible: number[] = [];
    // the points whose label may fall within the view and its margin, found through the grid
    const [firstLine, lastLine] = this._lines;
    const near = this._index.query(
      (origin.x - MARGIN) / scale,
      (origin.y - MARGIN - lastLine * LINE) / scale,
      (origin.x + size.x + MARGIN) / scale,
      (origin.y + size.y + MARGIN - firstLine * LINE) / scale,
    );
    for (const i of near) {
      const x = this._points[2 * i]! * scale - origin.x;
      const y = this._points[2 * i + 1]! * scale - origin.y + this._labels[i]!.line * LINE;
      if (x < -MARGIN || y < -MARGIN || x > size.x + MARGIN || y > size.y + MARGIN) continue;
      visible.push(i, x, y);
    }
    ctx.font = FONT;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.fillStyle = this._color;
    let next = 0;
    const slice = () => {
      const end = Math.min(visible.length, next + PER_FRAME * 3);
      for (; next < end; next += 3) {
        const text = this._labels[visible[next]!]!.text;
        const x = visible[next + 1]!;
        const y = visible[next + 2]!;
        // the white halo under the number
        ctx.strokeText(text, x, y);
        ctx.fillText(text, x, y);
      }
      if (next < visible.length) this._frame = requestAnimationFrame(slice);
    };
    slice();
  }
}
