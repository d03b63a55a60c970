/**
 * Boxes filed by the cells of a uniform grid that they overlap, so that the boxes near a view
 * are found without looking at every box. Built once for a set of boxes; about one cell a box.
 */
export class GridIndex {
  private readonly _cells: Int32Array[];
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
    const lists: number[][] = Array.from({ length: this._cols * this._rows }, () => []);
    for (let i = 0; i < n; i++) {
      const [c0, r0, c1, r1] = this._range(
        boxes[4 * i]!,
        boxes[4 * i + 1]!,
        boxes[4 * i + 2]!,
        boxes[4 * i + 3]!,
      );
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) lists[r * this._cols + c]!.push(i);
    }
    this._cells = lists.map((list) => Int32Array.from(list));
  }

  /** The boxes that may overlap the given box, in ascending order, each once. */
  query(minX: number, minY: number, maxX: number, maxY: number): number[] {
    const found: number[] = [];
    if (!(minX <= maxX && minY <= maxY)) return found;
    const stamp = ++this._query;
    const [c0, r0, c1, r1] = this._range(minX, minY, maxX, maxY);
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        for (const i of this._cells[r * this._cols + c]!) {
          if (this._seen[i] === stamp) continue;
          this._seen[i] = stamp;
          found.push(i);
        }
      }
    }
    return found.sort((a, b) => a - b);
  }

  /** The cells a box covers, clamped to the grid: first column, first row, last column, last row. */
  private _range(minX: number, minY: number, maxX: number, maxY: number): [number, number, number, number] {
    const col = (x: number) => Math.min(this._cols - 1, Math.max(0, Math.floor((x - this._x0) / this._cell)));
    const row = (y: number) => Math.min(this._rows - 1, Math.max(0, Math.floor((y - this._y0) / this._cell)));
    return [col(minX), row(minY), col(maxX), row(maxY)];
  }
}
