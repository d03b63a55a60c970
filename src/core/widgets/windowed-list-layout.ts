/** The rows of a windowed list: an array, or any list that reads a row by its index. */
export interface RowSource<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

/**
 * The geometry of a windowed list: the height of each row (measured once it was drawn, else the
 * estimate), where each row begins, and which rows a view of the list touches. Row tops are worked
 * out lazily and only as far as they are asked for, so that a page appended to a long list, or a
 * row measured deep in it, costs the rows concerned rather than the whole list. Rows that come in
 * front of the first one (a new message below a thread's newest) cost only themselves as well.
 */
export class WindowedListLayout<T> {
  private readonly heights = new Map<string, number>();
  /** Where each key is kept: `back[p]` for p >= 0, `front[-p - 1]` below. */
  private readonly placeOfKey = new Map<string, number>();
  private items: RowSource<T> = [];
  /** The keys of rows that came in front of the first ones, the nearest to those first. */
  private front: string[] = [];
  /** The keys of the other rows, in order. */
  private back: string[] = [];
  /** `tops[i]` is where row i begins; right for every i up to `known`. */
  private tops = new Float64Array(64);
  private known = 0;
  private totalHeight = 0;
  private viewTop = 0;
  private viewBottom: number;
  private viewPlaced = false;
  /** Pixels that rows before the first one in view grew by, not yet taken. */
  private unheld = 0;

  /**
   * `viewHeight` is the height of the view until `setView` tells where it lies. `holdFirstInView`
   * counts what the rows before the first one in view grow by (`takeUnheld`), for a list that
   * keeps that row in place when rows before it come, go or change height.
   */
  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly estimate: number,
    viewHeight: number,
    private readonly holdFirstInView = false,
  ) {
    this.viewBottom = viewHeight;
  }

  /** What the rows before the first one in view grew by since the last call (shrinking is negative). */
  takeUnheld(): number {
    const unheld = this.unheld;
    this.unheld = 0;
    return unheld;
  }

  /** Where the scroller's view lies, in the list's own pixels (above the list is negative). */
  setView(top: number, bottom: number): void {
    this.viewTop = top;
    this.viewBottom = bottom;
    this.viewPlaced = true;
  }

  /** Whether `setView` has told where the view lies. */
  get placed(): boolean {
    return this.viewPlaced;
  }

  /** The view's height, until `setView` tells where it lies: the view then starts at the list's start. */
  setViewHeight(height: number): void {
    if (this.viewPlaced) return;
    this.viewTop = 0;
    this.viewBottom = height;
  }

  /** The rows in view. */
  inView(): RowSpan {
    return this.rowsIn(this.viewTop, this.viewBottom);
  }

  /** The rows in view and within `overscan` pixels of it. */
  wanted(overscan: number): RowSpan {
    return this.rowsIn(this.viewTop - overscan, this.viewBottom + overscan);
  }

  /** Whether the rows of `span` reach `margin` pixels beyond the view on both sides. */
  reachesBeyondView(span: RowSpan, margin: number): boolean {
    return this.covers(span.start, span.end, this.viewTop - margin, this.viewBottom + margin);
  }

  get count(): number {
    return this.front.length + this.back.length;
  }

  /** The key of row `index`. */
  keyAt(index: number): string {
    const f = this.front.length;
    return index < f ? this.front[f - 1 - index] : this.back[index - f];
  }

  /** The row of `key`, or -1 when the list has none. */
  indexOf(key: string): number {
    const place = this.placeOfKey.get(key);
    if (place === undefined) return -1;
    const index = place + this.front.length;
    return this.keyAt(index) === key ? index : -1;
  }

  /** Whether `items` are the rows laid out now. */
  holds(items: RowSource<T>): boolean {
    return items === this.items;
  }

  /** The height of the whole list: measured rows as measured, the others as estimated. */
  get total(): number {
    return this.totalHeight;
  }

  /**
   * Takes the rows to lay out. A list that only grew at its end (the same first and last rows of
   * before, then more) or only in front of its first row keeps what is known of its rows; any
   * other list is laid out afresh, keeping the measured heights of rows it still has.
   */
  sync(items: RowSource<T>): void {
    if (items === this.items) return;
    if (this.holdFirstInView && this.count > 0) {
      const first = this.inView().start;
      const key = this.keyAt(first);
      const top = this.top(first);
      this.lay(items);
      const at = this.indexOf(key);
      if (at >= 0) this.unheld += this.top(at) - top;
    } else {
      this.lay(items);
    }
  }

  private lay(items: RowSource<T>): void {
    const before = this.items;
    const added = items.length - before.length;
    const first = before.at(0);
    const last = before.at(before.length - 1);
    const grew = before.length > 0 && added >= 0;
    const grewAtEnd = grew && items.at(0) === first && items.at(before.length - 1) === last;
    const grewInFront =
      grew && !grewAtEnd && items.at(added) === first && items.at(items.length - 1) === last;
    this.items = items;
    if (grewInFront) {
      for (let i = added - 1; i >= 0; i--) {
        const key = this.keyOf(items.at(i)!);
        this.front.push(key);
        this.placeOfKey.set(key, -this.front.length);
        this.totalHeight += this.heights.get(key) ?? this.estimate;
      }
      this.known = 0;
    } else if (!grewAtEnd) {
      this.front = [];
      this.back = [];
      this.placeOfKey.clear();
      this.known = 0;
      this.totalHeight = 0;
    }
    for (let i = this.count; i < items.length; i++) {
      const key = this.keyOf(items.at(i)!);
      this.back.push(key);
      this.placeOfKey.set(key, this.back.length - 1);
      this.totalHeight += this.heightAt(i);
    }
    if (this.tops.length < items.length + 1) {
      const grown = new Float64Array(Math.max(items.length + 1, this.tops.length * 2));
      grown.set(this.tops.subarray(0, this.known + 1));
      this.tops = grown;
    }
    this.known = Math.min(this.known, items.length);
  }

  /** Records a drawn row's height; says whether it differs from what the layout assumed. */
  measure(key: string, height: number): boolean {
    const index = this.indexOf(key);
    if (index < 0) return false;
    const old = this.heightAt(index);
    this.heights.set(key, height);
    if (old === height) return false;
    if (this.holdFirstInView && index < this.inView().start) this.unheld += height - old;
    this.totalHeight += height - old;
    this.known = Math.min(this.known, index);
    return true;
  }

  /** Where row `index` begins (`count` gives the end of the last row). */
  top(index: number): number {
    this.extendTo(index);
    return this.tops[index];
  }

  /** The rows [start, end) that touch the band from `from` to `to` (in the list's own pixels). */
  rowsIn(from: number, to: number): RowSpan {
    const n = this.count;
    if (n === 0) return { start: 0, end: 0 };
    const start = Math.min(this.firstEndingAfter(Math.max(0, from)), n - 1);
    let end = start + 1;
    while (end < n && this.top(end) < to) end++;
    return { start, end };
  }

  /** Whether the drawn rows [start, end) cover the band from `from` to `to`. */
  covers(start: number, end: number, from: number, to: number): boolean {
    const n = this.count;
    if (n === 0) return end === 0;
    if (start >= end) return false;
    return this.top(start) <= Math.max(0, from) && (end >= n || this.top(end) >= to);
  }

  private heightAt(index: number): number {
    return this.heights.get(this.keyAt(index)) ?? this.estimate;
  }

  private extendTo(index: number): void {
    for (let i = this.known; i < index; i++) this.tops[i + 1] = this.tops[i] + this.heightAt(i);
    if (index > this.known) this.known = index;
  }

  /** The first row whose bottom lies below `y`; `count` when none does. */
  private firstEndingAfter(y: number): number {
    const n = this.count;
    // row tops are only worked out as far as the search needs them
    let hi = this.known;
    while (hi < n && this.tops[hi] <= y) {
      this.extendTo(hi + 1);
      hi++;
    }
    let lo = 0;
    // the answer is in [lo, hi]: tops[hi] > y or hi === n
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.top(mid + 1) > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }
}

/** Rows [start, end) of a list. */
export interface RowSpan {
  readonly start: number;
  readonly end: number;
}

export const sameSpan = (a: RowSpan, b: RowSpan) => a.start === b.start && a.end === b.end;

/**
 * The next rows to draw on the way from the drawn ones to the wanted ones: rows outside the wanted
 * span go, and at most `budget` rows come, those in view first (below the drawn ones, then above),
 * then the rest of the wanted span (below first). A list with nothing drawn yet gets all the rows
 * in view at once. When the drawn rows do not reach the view, drawing starts again at the first
 * row in view.
 */
export function nextSpan(drawn: RowSpan, wanted: RowSpan, inView: RowSpan, budget: number): RowSpan {
  if (wanted.end <= wanted.start) return { start: wanted.start, end: wanted.start };
  const viewStart = Math.min(Math.max(inView.start, wanted.start), wanted.end);
  const viewEnd = Math.min(Math.max(inView.end, viewStart), wanted.end);
  if (drawn.end <= drawn.start) return { start: viewStart, end: viewEnd };
  let start = Math.max(drawn.start, wanted.start);
  let end = Math.min(drawn.end, wanted.end);
  // drawn rows that do not reach the view are dropped: the rows in view come first
  if (start >= end || end < viewStart || start > viewEnd) start = end = viewStart;
  let left = budget;
  const down = (to: number) => {
    const rows = Math.max(0, Math.min(left, to - end));
    end += rows;
    left -= rows;
  };
  const up = (to: number) => {
    const rows = Math.max(0, Math.min(left, start - to));
    start -= rows;
    left -= rows;
  };
  down(viewEnd);
  up(viewStart);
  down(wanted.end);
  up(wanted.start);
  return { start, end };
}

/**
 * How many rows the next step may add, from what the last one cost: `added` rows took `costMs`
 * (the longer of their drawing and the frame that laid them out). The next step adds as many as
 * fit in `budgetMs` at that cost a row, at least one and at most `most`, and grows by one row a
 * step at most, so that one quick step on a slow device does not bring back a long one.
 */
export function fitStepRows(
  current: number,
  added: number,
  costMs: number,
  budgetMs: number,
  most: number,
): number {
  if (added <= 0 || !(costMs > 0)) return current;
  const fit = Math.floor((budgetMs * added) / costMs);
  return Math.max(1, Math.min(most, fit, current + 1));
}
