/**
 * The canvases of the map's own layers are drawn off the page, in slices, and replace the shown
 * one once complete: a redraw that takes several slices never shows half a picture. Each layer
 * keeps two canvases and swaps them, so that no redraw allocates a picture anew.
 */
export class SwappedCanvases {
  /** The canvas on the page. */
  shown: HTMLCanvasElement;
  private _spare: HTMLCanvasElement;

  constructor(className: string) {
    this.shown = canvasOf(className);
    this._spare = canvasOf(className);
  }

  /** The canvas off the page, cleared, at the given size in CSS pixels and the screen's density. */
  spare(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } {
    const canvas = this._spare;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    // a canvas given a new size is blank already
    const resized = canvas.width !== w || canvas.height !== h;
    if (resized) {
      canvas.width = w;
      canvas.height = h;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (!resized) ctx.clearRect(0, 0, w, h);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    }
    return { canvas, ctx };
  }

  /** Puts the spare canvas where the shown one stands; the shown one becomes the spare. */
  swap(): void {
    const shown = this.shown;
    this.shown = this._spare;
    this._spare = shown;
    if (shown.parentNode) shown.replaceWith(this.shown);
  }
}

function canvasOf(className: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.className = className;
  canvas.style.pointerEvents = 'none';
  canvas.width = 0;
  canvas.height = 0;
  return canvas;
}
