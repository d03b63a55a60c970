import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { distanceToEnd, endInReach, WindowedList } from './windowed-list';

// The test DOM has no layout: rows keep their estimated height.

interface Row {
  readonly id: string;
}
const rowsFrom = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `row-${from + i}` }));
const draws = new Map<string, number>();
const drawRow = (row: Row) => {
  draws.set(row.id, (draws.get(row.id) ?? 0) + 1);
  return <p>{row.id}</p>;
};

const pages = new EventTarget();
const append = (rows: Row[]) => pages.dispatchEvent(new CustomEvent('page', { detail: rows }));

function Harness({ initial }: { readonly initial: Row[] }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [items, setItems] = useState(initial);
  useEffect(() => {
    const add = (event: Event) => setItems((shown) => [...shown, ...(event as CustomEvent<Row[]>).detail]);
    pages.addEventListener('page', add);
    return () => pages.removeEventListener('page', add);
  }, []);
  return (
    <div ref={setScroller} data-testid="scroller">
      {scroller ? (
        <WindowedList
          scroller={scroller}
          items={items}
          itemKey={(row) => row.id}
          renderItem={drawRow}
          estimatedItemHeight={100}
        />
      ) : null}
    </div>
  );
}

const drawnIds = () => screen.queryAllByText(/^row-/).map((p) => p.textContent);

type RowFn<R> = (row: Row, index: number, items: readonly Row[]) => R;

/** A list over a plain scroller whose rows take the given drawing and marks. */
function MarkedList(props: {
  readonly items: Row[];
  readonly renderItem: RowFn<ReactNode>;
  readonly rowState: RowFn<unknown>;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller}>
      {scroller ? (
        <WindowedList scroller={scroller} itemKey={(row) => row.id} estimatedItemHeight={100} {...props} />
      ) : null}
    </div>
  );
}

describe('WindowedList', () => {
  it('draws the rows in view at once, the overscan in steps after it, and never a long list whole', async () => {
    render(<Harness initial={rowsFrom(0, 2000)} />);
    // an unsized scroller stands for a view of 1000 px: ten rows of the estimated 100
    expect(drawnIds()).toEqual(rowsFrom(0, 10).map((r) => r.id));
    // then 800 px more below the view, a few rows per step
    await waitFor(() => expect(drawnIds()).toHaveLength(18));
    const list = screen.getByText('row-0').closest('[data-testid="scroller"] > div') as HTMLElement;
    expect(list.style.paddingTop).toBe('0px');
    expect(list.style.paddingBottom).toBe(`${(2000 - 18) * 100}px`);
  });

  /** A scroller of 450 px whose height reads are counted; `firstViewPx` is handed to the list. */
  function SizedScroller({ firstViewPx, onRead }: { firstViewPx?: number; onRead?: () => void }) {
    const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
    const sized = (element: HTMLDivElement | null) => {
      if (element)
        Object.defineProperty(element, 'clientHeight', {
          configurable: true,
          get: () => {
            onRead?.();
            return 450;
          },
        });
      setScroller(element);
    };
    return (
      <div ref={sized}>
        {scroller ? (
          <WindowedList
            scroller={scroller}
            items={rowsFrom(0, 2000)}
            itemKey={(row) => row.id}
            renderItem={drawRow}
            estimatedItemHeight={100}
            {...(firstViewPx === undefined ? {} : { firstViewPx })}
          />
        ) : null}
      </div>
    );
  }

  it('draws the first rows for the height of a sized scroller, not more', async () => {
    render(<SizedScroller />);
    // a view of 450 px shows five rows of the estimated 100 (the fifth in part)
    expect(drawnIds()).toEqual(rowsFrom(0, 5).map((r) => r.id));
    // the overscan follows in steps
    await waitFor(() => expect(drawnIds()).toHaveLength(13));
  });

  it('draws the first rows for a view height told ahead, without reading the scroller then', async () => {
    let heightReads = 0;
    render(<SizedScroller firstViewPx={250} onRead={() => heightReads++} />);
    expect(drawnIds()).toEqual(rowsFrom(0, 3).map((r) => r.id));
    expect(heightReads).toBe(0);
    // once laid out, the scroller's own 450 px count: five rows in view, then the overscan
    await waitFor(() => expect(drawnIds()).toHaveLength(13));
    expect(heightReads).toBeGreaterThan(0);
  });

  it('leaves the drawn rows as they are when a page is appended', async () => {
    draws.clear();
    render(<Harness initial={rowsFrom(0, 5)} />);
    await waitFor(() => expect(drawnIds()).toHaveLength(5));
    const first = screen.getByText('row-0');
    await act(async () => append(rowsFrom(5, 30)));
    await waitFor(() => expect(drawnIds()).toHaveLength(18));
    // the rows drawn before were not drawn again, nor replaced
    expect(screen.getByText('row-0')).toBe(first);
    expect(draws.get('row-0')).toBe(1);
    expect(draws.get('row-4')).toBe(1);
    expect(drawnIds()).toEqual(rowsFrom(0, 18).map((r) => r.id));
  });

  it('draws a row again when what it takes from its neighbours changes, and only that row', async () => {
    const drawn = new Map<string, number>();
    // each row shows whether the row after it is there: a mark taken from a neighbour
    const drawWithNext = (row: Row, index: number, items: readonly Row[]) => {
      drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
      return <p>{`${row.id}${items[index + 1] ? '' : ' last'}`}</p>;
    };
    const hasNext = (_row: Row, index: number, items: readonly Row[]) => index + 1 < items.length;
    const marked = (items: Row[]) => (
      <MarkedList items={items} renderItem={drawWithNext} rowState={hasNext} />
    );
    const rows = rowsFrom(0, 5);
    const { rerender } = render(marked(rows.slice(0, 3)));
    expect(screen.getByText('row-2 last')).toBeInTheDocument();
    rerender(marked(rows));
    await waitFor(() => expect(screen.getByText('row-4 last')).toBeInTheDocument());
    expect(screen.getByText('row-2')).toBeInTheDocument();
    expect([drawn.get('row-0'), drawn.get('row-1'), drawn.get('row-2')]).toEqual([1, 1, 2]);
  });

  it('asks for a drawn row’s state once while the list stays the same, and again for a new list', async () => {
    const asked = new Map<string, number>();
    const counted = (row: Row) => {
      asked.set(row.id, (asked.get(row.id) ?? 0) + 1);
      return 'same';
    };
    const rows = rowsFrom(0, 2000);
    const { rerender } = render(<MarkedList items={rows} renderItem={drawRow} rowState={counted} />);
    // the first rows, then the overscan in several steps: each step asks for its new rows only
    await waitFor(() => expect(drawnIds()).toHaveLength(18));
    expect(new Set(asked.values())).toEqual(new Set([1]));
    expect(asked.size).toBe(18);
    // a new list may give any row another state: every drawn row is asked again
    rerender(<MarkedList items={[...rows]} renderItem={drawRow} rowState={counted} />);
    await waitFor(() => expect(asked.get('row-0')).toBe(2));
    expect(asked.get('row-17')).toBe(2);
  });

  it('lays out the rows of a step in the task that draws them once the list scrolls', async () => {
    render(<Harness initial={rowsFrom(0, 2000)} />);
    await waitFor(() => expect(drawnIds()).toHaveLength(18));
    const scroller = screen.getByTestId('scroller');
    // the test DOM's boxes all lie at 0: the list takes where it lies before it scrolls away
    scroller.dispatchEvent(new Event('scroll'));
    // frames are held back: whatever a step needs laid out is laid out without one
    const frames: FrameRequestCallback[] = [];
    const framed = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // the rows in the list each time something reads a box with rows in it
    const reads: number[] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.querySelector('p')) reads.push(this.querySelectorAll('p').length);
      return new DOMRect();
    });
    try {
      scroller.scrollTop = 5000;
      scroller.dispatchEvent(new Event('scroll'));
      const runFrames = () => act(() => frames.splice(0).forEach((f) => f(performance.now())));
      // each step after a frame: its rows are read in the page before the next frame comes
      for (let steps = 0; steps < 3; steps++) {
        const seen = drawnIds().join();
        await runFrames();
        await waitFor(() => expect(drawnIds().join()).not.toBe(seen));
        expect(reads.at(-1)).toBe(drawnIds().length);
      }
    } finally {
      read.mockRestore();
      framed.mockRestore();
    }
  });

  it('reads the geometry once between steps, not on every scroll event', async () => {
    render(<Harness initial={rowsFrom(0, 2000)} />);
    await waitFor(() => expect(drawnIds()).toHaveLength(18));
    const scroller = screen.getByTestId('scroller');
    const reads = vi.spyOn(scroller, 'getBoundingClientRect');
    // a fling: many scroll events within the rows already drawn; the first after the last step
    // takes where the list lies, the others reuse it
    for (let i = 0; i < 20; i++) scroller.dispatchEvent(new Event('scroll'));
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
    reads.mockClear();
    // far beyond them: a step comes, and the one after it measures where the list lies anew
    scroller.scrollTop = 5000;
    scroller.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(drawnIds()).toContain('row-55'));
    scroller.dispatchEvent(new Event('scroll'));
    expect(reads).toHaveBeenCalled();
  });
});

const newer = new EventTarget();
const addNewest = (rows: Row[]) => newer.dispatchEvent(new CustomEvent('newest', { detail: rows }));
const addOlder = (rows: Row[]) => newer.dispatchEvent(new CustomEvent('older', { detail: rows }));

/** A thread's list: newest first, its scroller held from the bottom (offsets 0 there, negative above). */
function BottomHarness({ initial }: { readonly initial: Row[] }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [items, setItems] = useState(initial);
  useEffect(() => {
    const newest = (event: Event) => setItems((shown) => [...(event as CustomEvent<Row[]>).detail, ...shown]);
    const older = (event: Event) => setItems((shown) => [...shown, ...(event as CustomEvent<Row[]>).detail]);
    newer.addEventListener('newest', newest);
    newer.addEventListener('older', older);
    return () => {
      newer.removeEventListener('newest', newest);
      newer.removeEventListener('older', older);
    };
  }, []);
  return (
    <div ref={setScroller} data-testid="scroller">
      {scroller ? (
        <WindowedList
          scroller={scroller}
          items={items}
          itemKey={(row) => row.id}
          renderItem={drawRow}
          estimatedItemHeight={100}
          fromBottom
        />
      ) : null}
    </div>
  );
}

describe('WindowedList from the bottom', () => {
  const listOf = () => screen.getByTestId('scroller').firstElementChild as HTMLElement;
  const scrolled = async (scroller: HTMLElement, to: number, inView: string) => {
    // the test DOM does not move the list when it scrolls: where it lies is read before the scroll
    scroller.dispatchEvent(new Event('scroll'));
    scroller.scrollTop = to;
    scroller.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(drawnIds()).toContain(inView));
  };

  it('draws the lowest rows first, oldest on top, with the older rows stood in for above', async () => {
    // newest first: row-0 is the lowest
    render(<BottomHarness initial={rowsFrom(0, 2000)} />);
    expect(drawnIds()).toEqual(
      rowsFrom(0, 10)
        .map((r) => r.id)
        .reverse(),
    );
    await waitFor(() => expect(drawnIds()).toHaveLength(18));
    expect(drawnIds()[17]).toBe('row-0');
    expect(listOf().style.paddingBottom).toBe('0px');
    expect(listOf().style.paddingTop).toBe(`${(2000 - 18) * 100}px`);
  });

  it('holds the rows being read when rows come below them, and follows new rows at the bottom', async () => {
    render(<BottomHarness initial={rowsFrom(100, 2000)} />);
    const scroller = screen.getByTestId('scroller');
    await waitFor(() => expect(drawnIds()).toHaveLength(18));
    // at the bottom: a new row shows at once and the offset stays at the bottom
    await act(async () => addNewest(rowsFrom(99, 1)));
    expect(drawnIds()).toContain('row-99');
    expect(scroller.scrollTop).toBe(0);
    // reading 30 rows up: three new rows below push the offset up by their height
    await scrolled(scroller, -3000, 'row-135');
    await act(async () => addNewest(rowsFrom(96, 3)));
    expect(scroller.scrollTop).toBe(-3300);
    // an older page above moves nothing
    await act(async () => addOlder(rowsFrom(2100, 50)));
    expect(scroller.scrollTop).toBe(-3300);
  });
});

/** A list of a few rows of 100 px in a scroller the test DOM does not lay out. */
function ShortList({
  rows,
  onEndReached,
  onRefresh,
}: {
  readonly rows: number;
  readonly onEndReached?: (at: string) => void;
  readonly onRefresh?: () => Promise<void>;
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setElement} data-testid="scroller">
      {element ? (
        <WindowedList
          scroller={element}
          items={rowsFrom(0, rows)}
          itemKey={(row) => row.id}
          renderItem={drawRow}
          estimatedItemHeight={100}
          onEndReached={onEndReached}
          onRefresh={onRefresh}
        />
      ) : null}
    </div>
  );
}

describe('the end of a windowed list', () => {
  it.each([
    { name: 'at the top of a long list', fromBottom: false, scrollTop: 0, far: 4000 },
    { name: 'scrolled to the end', fromBottom: false, scrollTop: 4000, far: 0 },
    { name: 'held from the bottom, at the newest rows', fromBottom: true, scrollTop: 0, far: 4000 },
    { name: 'held from the bottom, at the oldest rows', fromBottom: true, scrollTop: -3900, far: 100 },
  ])('lies $far px beyond the view $name', ({ fromBottom, scrollTop, far }) => {
    expect(distanceToEnd({ scrollHeight: 5000, clientHeight: 1000, scrollTop }, fromBottom)).toBe(far);
  });

  it.each([
    { name: 'near the end', scrollTop: 950, scrollHeight: 2000, reached: true },
    { name: 'far from the end', scrollTop: 100, scrollHeight: 2000, reached: false },
    { name: 'exactly 200 px from the end', scrollTop: 900, scrollHeight: 2000, reached: false },
    { name: 'a list shorter than its scroller', scrollTop: 0, scrollHeight: 600, reached: true },
  ])('counts as reached within 200 px: $name', ({ scrollTop, scrollHeight, reached }) => {
    expect(endInReach({ scrollTop, scrollHeight, clientHeight: 900 }, false, 200)).toBe(reached);
  });

  it('is told when it comes near the view by a scroll, and after a drawing that leaves it there', async () => {
    const reached = vi.fn();
    let scroller!: HTMLDivElement;
    function EndHarness() {
      const [element, setElement] = useState<HTMLDivElement | null>(null);
      return (
        <div
          ref={(el) => {
            if (el) {
              scroller = el;
              Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 });
              Object.defineProperty(el, 'clientHeight', { configurable: true, value: 1000 });
            }
            setElement(el);
          }}
        >
          {element ? (
            <WindowedList
              scroller={element}
              items={rowsFrom(0, 50)}
              itemKey={(row) => row.id}
              renderItem={drawRow}
              estimatedItemHeight={100}
              onEndReached={reached}
            />
          ) : null}
        </div>
      );
    }
    render(<EndHarness />);
    await act(async () => {});
    expect(reached).not.toHaveBeenCalled();
    scroller.scrollTop = 3700;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(reached).not.toHaveBeenCalled();
    scroller.scrollTop = 3850;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(reached).toHaveBeenCalled();
    expect(reached).toHaveBeenLastCalledWith('scroll');
  });

  it('is told after a drawing when the rows do not fill the view', async () => {
    const reached = vi.fn();
    render(<ShortList rows={3} onEndReached={reached} />);
    await act(async () => {});
    expect(reached).toHaveBeenCalledWith('drawing');
    expect(reached).not.toHaveBeenCalledWith('scroll');
  });
});

describe('a pull on a windowed list', () => {
  const pullDown = (scroller: HTMLElement, px: number) => {
    fireEvent.pointerDown(scroller, { clientY: 10, pointerType: 'mouse' });
    fireEvent.pointerMove(scroller, { clientY: 10 + px, pointerType: 'mouse' });
    fireEvent.pointerUp(scroller, { clientY: 10 + px, pointerType: 'mouse' });
  };
  const spinner = () => screen.queryByRole('progressbar', { name: 'Обновление' });

  it.each([
    { name: 'with rows', rows: 5 },
    { name: 'with no rows yet', rows: 0 },
  ])('refreshes $name, the spinner turning until the refresh settles', async ({ rows }) => {
    let settle!: () => void;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<ShortList rows={rows} onRefresh={refresh} />);
    const scroller = screen.getByTestId('scroller');
    pullDown(scroller, 120);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(spinner()).toBeInTheDocument();
    // a second pull while the first runs starts nothing
    pullDown(scroller, 120);
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(spinner()).not.toBeInTheDocument();
  });

  it('takes a short pull, a pull of a list scrolled down and a list without a refresh for nothing', async () => {
    const refresh = vi.fn(async () => {});
    const { unmount } = render(<ShortList rows={5} onRefresh={refresh} />);
    const scroller = screen.getByTestId('scroller');
    pullDown(scroller, 40);
    scroller.scrollTop = 300;
    pullDown(scroller, 120);
    await act(async () => {});
    expect(refresh).not.toHaveBeenCalled();
    unmount();

    render(<ShortList rows={5} />);
    pullDown(screen.getByTestId('scroller'), 120);
    await act(async () => {});
    expect(spinner()).not.toBeInTheDocument();
  });
});
