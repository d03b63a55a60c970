/*
 * Checks the arithmetic behind a windowed list without a DOM: row positions, the rows a band
 * touches, the next rows to draw and the size of a drawing step. The layout cases hand rows to
 * `sync`, then record heights or place the view, and read the results back through tops, totals
 * and spans. Each case builds its own layout, but the expectations inside a case build on its
 * earlier calls, so their order matters. The two function suites are tables of independent inputs
 * and results.
 */
import { describe, expect, it } from 'vitest';
import { fitStepRows, nextSpan, WindowedListLayout, type RowSpan } from './windowed-list-layout';

/**
 * Each call makes new row objects, even for the same ids. `sync` recognises a grown list by
 * comparing rows by identity, so a list meant to count as grown has to spread in the earlier row
 * objects.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));
const layoutOf = (items: readonly { id: string }[], estimate = 50) => {
  const layout = new WindowedListLayout<{ id: string }>((r) => r.id, estimate, 1000);
  layout.sync(items);
  return layout;
};

describe('WindowedListLayout', () => {
  it('finds the rows touching a band from estimated and measured heights', () => {
    const layout = layoutOf(rows(10));
    // With rows of 50, row 2 spans 100 to 150 and is the first to end after 120. Row 5 begins at
    // 250, before 260, and row 6 at 300, so the exclusive end is 6.
    expect(layout.rowsIn(120, 260)).toEqual({ start: 2, end: 6 });
    expect(layout.rowsIn(-300, 10)).toEqual({ start: 0, end: 1 });
    // a band below the last row still keeps the last row
    expect(layout.rowsIn(900, 1200)).toEqual({ start: 9, end: 10 });
    expect(layout.measure('r1', 80)).toBe(true);
    expect(layout.measure('r1', 80)).toBe(false);
    expect([layout.top(1), layout.top(2), layout.total]).toEqual([50, 130, 530]);
    // Row 1 now spans 50 to 130 and so reaches past 120, while row 5 has moved to 280, outside the
    // band.
    expect(layout.rowsIn(120, 260)).toEqual({ start: 1, end: 5 });
    expect(layout.measure('gone', 10)).toBe(false);
  });

  it('keeps what it knows when a page is appended, and measured heights when the list is replaced', () => {
    const first = rows(3);
    const layout = layoutOf(first);
    layout.measure('r2', 20);
    // Heights 50 + 50 + 20. Asking for this top also works out the tops up to row 3, so the append
    // that follows has known positions to keep.
    expect(layout.top(3)).toBe(120);
    const longer = [...first, ...rows(2, 3)];
    layout.sync(longer);
    expect([layout.count, layout.top(3), layout.total]).toEqual([5, 120, 220]);
    // a reload: other rows first, r2 still among them
    layout.sync([{ id: 'new' }, first[2]]);
    expect([layout.count, layout.keyAt(1), layout.top(2), layout.total]).toEqual([2, 'r2', 70, 70]);
  });

  it('keeps what it knows when rows come in front of the first one', () => {
    const first = rows(4, 10);
    let keyed = 0;
    const layout = new WindowedListLayout<{ id: string }>((r) => (keyed++, r.id), 50, 1000);
    layout.sync(first);
    layout.measure('r11', 20);
    expect([layout.top(2), layout.total]).toEqual([70, 170]);
    // two rows in front, as new messages below a thread's newest: only they are keyed
    keyed = 0;
    layout.sync([...rows(2, 8), ...first]);
    expect(keyed).toBe(2);
    // The front keys are stored nearest first, as r9 then r8, so `keyAt` reads them backwards. r11
    // keeps its stored place 1, and the two front rows shift it to index 3.
    expect([layout.count, layout.keyAt(0), layout.keyAt(2), layout.indexOf('r11')]).toEqual([
      6,
      'r8',
      'r10',
      3,
    ]);
    expect([layout.top(4), layout.total]).toEqual([170, 270]);
    // then one more, and a row in front measured
    layout.sync([...rows(3, 7), ...first]);
    expect(layout.measure('r8', 10)).toBe(true);
    // The rows before r12 add up to 50 + 10 + 50 + 50 + 20 = 180; r12 and r13 bring the total to
    // 280.
    expect([layout.keyAt(0), layout.indexOf('r13'), layout.top(5), layout.total]).toEqual([
      'r7',
      6,
      180,
      280,
    ]);
    // a row gone from the middle: laid out afresh, measured heights kept
    layout.sync([...rows(3, 7), first[0], first[1], first[3]]);
    expect([layout.count, layout.indexOf('r12'), layout.indexOf('r13'), layout.total]).toEqual([
      6, -1, 5, 230,
    ]);
  });

  it('counts what rows before the first one in view grow by, for a list that holds that row', () => {
    const layout = new WindowedListLayout<{ id: string }>((r) => r.id, 50, 1000, true);
    const first = rows(40, 10);
    layout.sync(first);
    // rows 4 to 9 in view
    layout.setView(200, 500);
    layout.sync([...rows(2, 8), ...first]);
    // r14, the first row in view, moved from 200 to 300. Taking the amount resets it, so a caller
    // that shifts its scroll offset by it must not drop the result.
    expect(layout.takeUnheld()).toBe(100);
    expect(layout.takeUnheld()).toBe(0);
    layout.setView(300, 600);
    // r10 and r11 lie before the first row in view (r14) and grow by what they shrink; r20 lies after it
    layout.measure('r10', 80);
    // r10's extra 30 px made r13 (280 to 330) the first row in view. r11 still lies before it, so
    // its -30 cancels the +30.
    layout.measure('r11', 20);
    layout.measure('r20', 500);
    expect(layout.takeUnheld()).toBe(0);
    layout.measure('r9', 70);
    expect(layout.takeUnheld()).toBe(20);
    // an older page at the far end moves nothing
    layout.sync([...rows(2, 8), ...first, ...rows(10, 50)]);
    // The first row in view is now r13, and its top is 270 before and after, because the measured
    // heights survive the sync.
    expect(layout.takeUnheld()).toBe(0);
  });

  it('says whether drawn rows reach beyond the view', () => {
    const layout = layoutOf(rows(40));
    layout.setView(500, 1000);
    expect(layout.inView()).toEqual({ start: 10, end: 20 });
    expect(layout.wanted(100)).toEqual({ start: 8, end: 22 });
    expect(layout.reachesBeyondView({ start: 8, end: 22 }, 100)).toBe(true);
    // Row 9 begins at 450, but the margin asks for cover from 400.
    expect(layout.reachesBeyondView({ start: 9, end: 22 }, 100)).toBe(false);
    expect(layout.reachesBeyondView({ start: 8, end: 21 }, 100)).toBe(false);
    // the list's ends need no rows beyond them
    layout.setView(-200, 300);
    expect(layout.reachesBeyondView({ start: 0, end: 10 }, 100)).toBe(true);
  });
});

describe('nextSpan', () => {
  const span = (start: number, end: number): RowSpan => ({ start, end });
  it.each([
    ['nothing drawn: the rows in view at once', span(0, 0), span(5, 30), span(10, 20), 2, span(10, 20)],
    ['rows in view come first, below then above', span(12, 16), span(5, 30), span(10, 20), 3, span(12, 19)],
    ['then above the view', span(12, 20), span(5, 30), span(10, 20), 3, span(10, 21)],
    ['then the overscan, below first', span(10, 20), span(5, 30), span(10, 20), 3, span(10, 23)],
    ['and the overscan above last', span(10, 30), span(5, 30), span(10, 20), 3, span(7, 30)],
    ['rows no longer wanted go', span(0, 20), span(5, 30), span(10, 20), 0, span(5, 20)],
    [
      'drawn rows short of the view start again at it',
      span(0, 8),
      span(5, 30),
      span(10, 20),
      2,
      span(10, 12),
    ],
    ['drawn rows past the view start again at it', span(22, 30), span(5, 30), span(10, 20), 2, span(10, 12)],
    ['drawn as wanted: nothing changes', span(5, 30), span(5, 30), span(10, 20), 2, span(5, 30)],
    ['an empty list draws nothing', span(3, 8), span(0, 0), span(0, 0), 2, span(0, 0)],
  ])('%s', (_case, drawn, wanted, inView, budget, expected) => {
    // For the third case, nothing is missing below the view, two rows go above it, and the last of
    // the budget of 3 goes to the overscan below, giving 10 to 21.
    expect(nextSpan(drawn, wanted, inView, budget)).toEqual(expected);
  });
});

describe('fitStepRows', () => {
  it.each([
    // rows now, rows the last step added, what it cost (ms), budget (ms), most: rows next
    ['a quick step grows by one row', 3, 3, 6, 28, 6, 4],
    ['a step at the budget keeps its size', 6, 6, 28, 28, 6, 6],
    ['a step twice the budget halves', 6, 6, 56, 28, 6, 3],
    ['a very slow step still adds one row', 6, 6, 400, 28, 6, 1],
    ['never more than the most', 6, 6, 1, 28, 6, 6],
    ['a step that added nothing teaches nothing', 2, 0, 90, 28, 6, 2],
    ['an unmeasured step teaches nothing', 2, 4, 0, 28, 6, 2],
  ])('%s', (_case, current, added, cost, budget, most, expected) => {
    // The fit is floor(budget * added / cost): 28 * 6 / 56 gives 3, and 28 * 6 / 400 gives 0,
    // raised to 1. The quick step would fit 14 rows but is held to 3 + 1.
    expect(fitStepRows(current, added, cost, budget, most)).toBe(expected);
  });
});
