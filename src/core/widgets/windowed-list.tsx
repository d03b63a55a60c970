import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { nextSpan, sameSpan, WindowedListLayout, type RowSpan } from './windowed-list-layout';

/** The view height assumed while the scroller has no size of its own (hidden, or not laid out). */
const UNSIZED_VIEW_PX = 1000;

export interface WindowedListProps<T> {
  /** The scrolling element the list sits in (other content may come before and after it). */
  readonly scroller: HTMLElement;
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  /** Draws one row; keep it the same function between renders, so that drawn rows stay as they are. */
  readonly renderItem: (item: T) => ReactNode;
  /** The height assumed for a row not drawn yet. */
  readonly estimatedItemHeight: number;
  /** How far beyond the view rows are drawn, on either side. */
  readonly overscanPx?: number;
  /** How many rows one step may add; the first rows of a list come all at once. */
  readonly rowsPerStep?: number;
}

/**
 * A long list that draws only the rows near the view of its scroller; the rows above and below
 * are stood in for by empty space of their height, and rows are measured once drawn.
 *
 * Scrolling itself renders nothing: it only notes where the view is. When the view comes within
 * half the overscan of the drawn rows' edge, rows are added a few at a time, each step in a task
 * of its own after a frame, those in view first. So a fast scroll costs each frame a few rows,
 * and a long list costs no more per step than a short one.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { scroller, items, itemKey, renderItem, estimatedItemHeight } = props;
  const { overscanPx = 800 } = props;
  const rowsPerStep = Math.max(1, props.rowsPerStep ?? 2);
  const [layout] = useState(() => new WindowedListLayout<T>(itemKey, estimatedItemHeight, UNSIZED_VIEW_PX));
  const [drawn, setDrawn] = useState<RowSpan>({ start: 0, end: 0 });
  const list = useRef<HTMLDivElement | null>(null);
  const shown = useRef<RowSpan>(drawn);
  const rows = useRef(new Map<Element, string>());
  const observer = useRef<ResizeObserver | null>(null);
  const pending = useRef<(() => void) | null>(null);
  /** The list's top in the scroller's content, read again only when rows or sizes change. */
  const listTop = useRef<number | null>(null);

  layout.sync(items);
  const count = layout.count;
  const clamped = { start: Math.min(drawn.start, count), end: Math.min(drawn.end, count) };
  // nothing drawn yet (or the list got shorter than what was drawn): the rows in view, at once
  const span =
    clamped.end > clamped.start || count === 0
      ? clamped
      : nextSpan(clamped, layout.wanted(overscanPx), layout.inView(), rowsPerStep);

  const step = useCallback(() => {
    pending.current = null;
    listTop.current = null;
    const next = nextSpan(shown.current, layout.wanted(overscanPx), layout.inView(), rowsPerStep);
    if (!sameSpan(next, shown.current)) setDrawn(next);
  }, [layout, overscanPx, rowsPerStep]);

  // one step at a time, after the next frame, so that the frame does not carry the new rows' work
  const schedule = useCallback(() => {
    if (pending.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(step, 0);
    });
    pending.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [step]);

  useLayoutEffect(() => {
    shown.current = span;
  });

  // after each drawing: more steps while the drawn rows are not yet the wanted ones
  useEffect(() => {
    if (!sameSpan(shown.current, layout.wanted(overscanPx))) schedule();
  });

  // where the view lies in the list's own pixels; steps begin once it nears the drawn rows' edge.
  // A scroll alone reads two numbers and makes no objects: it runs for every frame of a fling.
  const look = useCallback(() => {
    const element = list.current;
    if (!element) return;
    listTop.current ??=
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = scroller.scrollTop - listTop.current;
    layout.setView(top, top + (scroller.clientHeight || UNSIZED_VIEW_PX));
    if (!layout.reachesBeyondView(shown.current, overscanPx / 2)) schedule();
  }, [layout, overscanPx, schedule, scroller]);

  useEffect(() => {
    const watcher = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        if (entry.target === scroller) {
          changed = true;
          continue;
        }
        const key = rows.current.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key !== undefined && height > 0 && layout.measure(key, height)) changed = true;
      }
      // measured rows may reach less far than assumed; what lies above the list may have moved
      if (changed) {
        listTop.current = null;
        look();
      }
    });
    watcher.observe(scroller);
    for (const row of rows.current.keys()) watcher.observe(row);
    observer.current = watcher;
    scroller.addEventListener('scroll', look, { passive: true });
    look();
    return () => {
      scroller.removeEventListener('scroll', look);
      watcher.disconnect();
      observer.current = null;
      pending.current?.();
      pending.current = null;
    };
  }, [layout, look, scroller]);

  const watch = useCallback((element: HTMLElement, key: string) => {
    rows.current.set(element, key);
    observer.current?.observe(element);
    return () => {
      observer.current?.unobserve(element);
      rows.current.delete(element);
    };
  }, []);

  const drawnRows: ReactNode[] = [];
  for (let i = span.start; i < span.end; i++) {
    const key = layout.keyAt(i);
    drawnRows.push(
      <WindowedRow key={key} rowKey={key} item={items[i]} renderItem={renderItem} watch={watch} />,
    );
  }
  return (
    <div
      ref={list}
      style={{ paddingTop: layout.top(span.start), paddingBottom: layout.total - layout.top(span.end) }}
    >
      {drawnRows}
    </div>
  );
}

interface WindowedRowProps<T> {
  readonly rowKey: string;
  readonly item: T;
  readonly renderItem: (item: T) => ReactNode;
  readonly watch: (element: HTMLElement, key: string) => () => void;
}

const WindowedRow = memo(function WindowedRow<T>({ rowKey, item, renderItem, watch }: WindowedRowProps<T>) {
  const measured = useCallback(
    (element: HTMLDivElement | null) => (element ? watch(element, rowKey) : undefined),
    [watch, rowKey],
  );
  return <div ref={measured}>{renderItem(item)}</div>;
}) as <T>(props: WindowedRowProps<T> & { key?: string }) => ReactNode;
