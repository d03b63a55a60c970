import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed-list';

// The test DOM has neither layout nor a size observer: rows keep their estimated height.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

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
