/**
 * The geometry of a windowed list: the height of each row (measured once it was drawn, else the
 * estimate), where each row begins, and which rows a view of the list touches. Row tops are worked
 * out lazily and only as far as they are asked for, so that a page appended to a long list, or a
 * row measured deep in it, costs the rows concerned rather than the whole list.
 */
export class WindowedListLayout<T> {
  private readonly heights = new Map<string, number>();
  private readonly indexOfKey = new Map<string, number>();
  private items: readonly T[] = [];
  private keys: string[] = [];
  /** `tops[i]` is where row i begins; right for every i up to `known`. */
  private tops = new Float64Array(64);
  private known = 0;
  private totalHeight = 0;
  private viewTop = 0;
  private viewBottom: number;

  /** `viewHeight` is the height of the view until `setView` tells where it lies. */
  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly estimate: number,
    viewHeight: number,
  ) {
    this.viewBottom = viewHeight;
  }

  /** Where the scroller's view lies, in the list's own pixels (above the list is negative). */
  setView(top: number, bottom: number): void {
    this.viewTop = top;
    this.viewBottom = bottom;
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
    return this.keys.length;
  }

  /** The key of row `index`. */
  keyAt(index: number): string {
    return this.keys[index];
  }

  /** The height of the whole list: measured rows as measured, the others as estimated. */
  get total(): number {
    return this.totalHeight;
  }

  /**
   * Takes the rows to lay out. A list that only grew at its end (the same first and last rows of
   * before, then more) keeps what is known of its rows; any other list is laid out afresh, keeping
   * the measured heights of rows it still has.
   */
  sync(items: readonly T[]): void {
    if (items === this.items) return;
    const before = this.items;
    const grew =
      before.length > 0 &&
      items.length >= before.length &&
      items[0] === before[0] &&
      items[before.length - 1] === before[before.length - 1];
    this.items = items;
    if (!grew) {
      this.keys = [];
      this.indexOfKey.clear();
      this.known = 0;
      this.totalHeight = 0;
    }
    for (let i = this.keys.length; i < items.length; i++) {
      const key = this.keyOf(items[i]);
      this.keys.push(key);
      this.indexOfKey.set(key, i);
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
    const index = this.indexOfKey.get(key);
    if (index === undefined || this.keys[index] !== key) return false;
    const old = this.heightAt(index);
    this.heights.set(key, height);
    if (old === height) return false;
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
    const n = this.keys.length;
    if (n === 0) return { start: 0, end: 0 };
    const start = Math.min(this.firstEndingAfter(Math.max(0, from)), n - 1);
    let end = start + 1;
    while (end < n && this.top(end) < to) end++;
    return { start, end };
  }

  /** Whether the drawn rows [start, end) cover the band from `from` to `to`. */
  covers(start: number, end: number, from: number, to: number): boolean {
    const n = this.keys.length;
    if (n === 0) return end === 0;
    if (start >= end) return false;
    return this.top(start) <= Math.max(0, from) && (end >= n || this.top(end) >= to);
  }

  private heightAt(index: number): number {
    return this.heights.get(this.keys[index]) ?? this.estimate;
  }

  private extendTo(index: number): void {
    for (let i = this.known; i < index; i++) this.tops[i + 1] = this.tops[i] + this.heightAt(i);
    if (index > this.known) this.known = index;
  }

  /** The first row whose bottom lies below `y`; `count` when none does. */
  private firstEndingAfter(y: number): number {
    const n = this.keys.length;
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
