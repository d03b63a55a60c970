/*
 * Checks the grid index against a plain scan of the same boxes, then against a few small cases
 * with fixed answers. The index may also report boxes that merely share a cell with the query, so
 * the large test demands that no overlap is missed, not that the results are equal.
 */
import { GridIndex } from './grid-index';

/** The boxes overlapping the query, by looking at every one. */
function byScan(boxes: Float64Array, q: readonly [number, number, number, number]): number[] {
  // The comparisons below are strict, so boxes that only touch the query's edge count as
  // overlapping.
  const out: number[] = [];
  for (let i = 0; i < boxes.length / 4; i++) {
    if (
      boxes[4 * i + 2]! < q[0] ||
      boxes[4 * i]! > q[2] ||
      boxes[4 * i + 3]! < q[1] ||
      boxes[4 * i + 1]! > q[3]
    )
      continue;
    out.push(i);
  }
  return out;
}

describe('the grid index of boxes', () => {
  it('finds every box that overlaps a query, in order and once, as a full scan does', () => {
    // a deterministic scatter of small plots and a few long strips that span many cells
    let seed = 7;
    // The mask keeps the seed within 31 bits, so results lie between 0 and 1 and repeat on every
    // run.
    const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    const boxes = new Float64Array(4 * 600);
    for (let i = 0; i < 600; i++) {
      const x = random() * 1000;
      const y = random() * 1000;
      // For 600 boxes the longer side is split by 25, giving cells at most about 64 wide; a strip
      // of 600 therefore lies in at least nine columns and would be reported repeatedly without
      // the `_seen` marks.
      const w = i % 50 === 0 ? 600 : random() * 8;
      boxes.set([x, y, x + w, y + random() * 8], 4 * i);
    }
    const index = new GridIndex(boxes);
    const queries: [number, number, number, number][] = [
      [0, 0, 1000, 1000],
      [100, 100, 180, 160],
      [-500, -500, 5, 5],
      [990, 990, 2000, 2000],
      [3000, 3000, 4000, 4000],
      [500, 500, 500, 500],
    ];
    for (const q of queries) {
      const found = index.query(...q);
      // Extra candidates are filtered out before comparing, which still checks completeness and
      // order.
      expect(found.filter((i) => byScan(boxes, q).includes(i))).toEqual(byScan(boxes, q));
      expect(new Set(found).size).toBe(found.length);
      expect(found).toEqual([...found].sort((a, b) => a - b));
    }
    // near a corner it looks at far fewer boxes than there are
    expect(index.query(100, 100, 180, 160).length).toBeLessThan(100);
  });

  // Two identical points give a side of 0, where the cell size falls back to 1; a minimum above
  // its maximum returns before any cell is read.
  it.each<[string, Float64Array, [number, number, number, number], number[]]>([
    ['no boxes', new Float64Array(0), [0, 0, 10, 10], []],
    ['boxes all at one point', new Float64Array([5, 5, 5, 5, 5, 5, 5, 5]), [4, 4, 6, 6], [0, 1]],
    ['an empty query', new Float64Array([0, 0, 1, 1]), [1, 1, 0, 0], []],
  ])('%s', (_, boxes, q, expected) => {
    expect(new GridIndex(boxes).query(...q)).toEqual(expected);
  });
});
