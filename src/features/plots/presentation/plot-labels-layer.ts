import L from 'leaflet';
import type { MapLabel } from './plot-rules';

const FONT = 'bold 12px Roboto, Arial, sans-serif';
const LINE = 16;
/** Labels this far outside the view are still drawn, so a short pan shows no gap. */
const MARGIN = 60;

/**
 * The plots' numbers, drawn on one canvas over the map: only those in view are drawn, once per
 * finished move or zoom, and the canvas is hidden while a zoom animates.
 */
export class PlotLabelsLayer extends L.Layer {
  private _canvas?: HTMLCanvasElement;
  private _labels: readonly MapLabel[] = [];
  private _points: Array<{ lat: number; lng: number }> = [];
  private _color: string;

  constructor(labels: readonly MapLabel[], color: string) {
    super();
    this._color = color;
    this.setLabels(labels);
  }

  setLabels(labels: readonly MapLabel[]): void {
    this._labels = labels;
    this._points = labels.map((l) => l.at);
    this._redraw();
  }

  setColor(color: string): void {
    this._color = color;
    this._redraw();
  }

  override onAdd(map: L.Map): this {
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
    this._canvas?.remove();
    this._canvas = undefined;
    return this;
  }

  private _hide(): void {
    if (this._canvas) this._canvas.style.visibility = 'hidden';
  }

  private _redraw(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this._canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.x * ratio);
    canvas.height = Math.round(size.y * ratio);
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
    canvas.style.visibility = 'visible';
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.x, size.y);
    if (this._labels.length === 0) return;
    ctx.font = FONT;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    const bounds = map.getBounds().pad(MARGIN / Math.max(1, Math.min(size.x, size.y)));
    const south = bounds.getSouth();
    const north = bounds.getNorth();
    const west = bounds.getWest();
    const east = bounds.getEast();
    const visible: Array<{ x: number; y: number; text: string }> = [];
    for (let i = 0; i < this._labels.length; i++) {
      const at = this._points[i]!;
      if (at.lat < south || at.lat > north || at.lng < west || at.lng > east) continue;
      const p = map.latLngToContainerPoint(at);
      visible.push({ x: p.x, y: p.y + this._labels[i]!.line * LINE, text: this._labels[i]!.text });
    }
    // two white shadows make the halo
    ctx.shadowColor = '#FFFFFF';
    ctx.shadowBlur = 3;
    ctx.fillStyle = this._color;
    for (let pass = 0; pass < 2; pass++) for (const v of visible) ctx.fillText(v.text, v.x, v.y);
  }
}
