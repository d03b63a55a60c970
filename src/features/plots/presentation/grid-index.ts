/**
 * Boxes filed by the cells of a uniform grid that they overlap, so that the boxes near a view
 * are found without looking at every box. Built once for a set of boxes; about one cell a box.
 * The cells' lists lie one after another in a single array.
 */
export class GridIndex {
  private readonly _count: number;
  /** Where each cell's list begins in `_items`; the last entry is where the lists end. */
  private readonly _starts: Int32Array;
  private readonly _items: Int32Array;
  private readonly _cols: number;
  private readonly _rows: number;
  private readonly _x0: number;
  private readonly _y0: number;
  private readonly _cell: number;
  /** The query that last reported each box, so that a box in many cells is reported once. */
  private readonly _seen: Uint32Array;
  private _query = 0;

  /** `boxes` holds minX, minY, maxX, maxY for each box in turn. */
  constructor(boxes: Float64Array) {
    const n = boxes.length / 4;
    this._count = n;
    this._seen = new Uint32Array(n);
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < n; i++) {
      x0 = Math.min(x0, boxes[4 * i]!);
      y0 = Math.min(y0, boxes[4 * i + 1]!);
      x1 = Math.max(x1, boxes[4 * i + 2]!);
      y1 = Math.max(y1, boxes[4 * i + 3]!);
    }
    if (n === 0) [x0, y0, x1, y1] = [0, 0, 0, 0];
    const side = Math.max(x1 - x0, y1 - y0);
    const perSide = Math.max(1, Math.ceil(Math.sqrt(n)));
    this._cell = side > 0 ? side / perSide : 1;
    this._x0 = x0;
    this._y0 = y0;
    this._cols = Math.max(1, Math.ceil((x1 - x0) / this._cell) + 1);
    this._rows = Math.max(1, Math.ceil((y1 - y0) / this._cell) + 1);
    // count each cell's boxes, then file them after one another
    const starts = new Int32Array(this._cols * this._rows + 1);
    const range = new Int32Array(4);
    for (let i = 0; i < n; i++) {
      this._range(boxes[4 * i]!, boxes[4 * i + 1]!, boxes[4 * i + 2]!, boxes[4 * i + 3]!, range);
      for (let r = range[1]!; r <= range[3]!; r++) {
        for (let c = range[0]!; c <= range[2]!; c++) starts[r * this._cols + c + 1]!++;
      }
    }
    for (let k = 1; k < starts.length; k++) starts[k] += starts[k - 1]!;
    const items = new Int32Array(starts[starts.length - 1]!);
    const next = starts.slice(0, -1);
    for (let i = 0; i < n; i++) {
      this._range(boxes[4 * i]!, boxes[4 * i + 1]!, boxes[4 * i + 2]!, boxes[4 * i + 3]!, range);
      for (let r = range[1]!; r <= range[3]!; r++) {
        for (let c = range[0]!; c <= range[2]!; c++) items[next[r * this._cols + c]!++] = i;
      }
    }
    this._starts = starts;
    this._items = items;
  }

  /** The boxes that may overlap the given box, in ascending order, each once. */
  query(minX: number, minY: number, maxX: number, maxY: number): number[] {
    const found: number[] = [];
    if (!(minX <= maxX && minY <= maxY)) return found;
    const stamp = ++this._query;
    const range = new Int32Array(4);
    this._range(minX, minY, maxX, maxY, range);
    for (let r = range[1]!; r <= range[3]!; r++) {
      for (let c = range[0]!; c <= range[2]!; c++) {
        const cell = r * this._cols + c;
        for (let k = this._starts[cell]!; k < this._starts[cell + 1]!; k++) {
          const i = this._items[k]!;
          if (this._seen[i] === stamp) continue;
          this._seen[i] = stamp;
          found.push(i);
        }
      }
    }
    // many found: reading the marks in order is quicker than sorting
    if (found.length * 8 < this._count) return found.sort((a, b) => a - b);
    let at = 0;
    for (let i = 0; i < this._count; i++) if (this._seen[i] === stamp) found[at++] = i;
    return found;
  }

  /** The cells a box covers, clamped to the grid: first column, first row, last column, last row. */
  private _range(minX: number, minY: number, maxX: number, maxY: number, out: Int32Array): void {
    out[0] = this._col(minX);
    out[1] = this._row(minY);
    out[2] = this._col(maxX);
    out[3] = this._row(maxY);
  }

  private _col(x: number): number {
    return Math.min(this._cols - 1, Math.max(0, Math.floor((x - this._x0) / this._cell)));
  }

  private _row(y: number): number {
    return Math.min(this._rows - 1, Math.max(0, Math.floor((y - this._y0) / this._cell)));
  }
}
