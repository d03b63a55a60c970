import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PullIndicator, usePullGesture } from './pull-gesture';
import {
  fitStepRows,
  nextSpan,
  sameSpan,
  WindowedListLayout,
  type RowSource,
  type RowSpan,
} from './windowed-list-layout';

export type { RowSource } from './windowed-list-layout';

/** The view height assumed while the scroller has no size of its own (hidden, or not laid out). */
const UNSIZED_VIEW_PX = 1000;
/**
 * What a step may take, its drawing and the frame that lays its rows out each: a step whose rows
 * took longer makes the next ones smaller (a slow device draws fewer rows a frame).
 */
const STEP_BUDGET_MS = 28;

export interface WindowedListProps<T, S extends RowSource<T> = RowSource<T>> {
  /** The scrolling element the list sits in (other content may come before and after it). */
  readonly scroller: HTMLElement;
  readonly items: S;
  readonly itemKey: (item: T) => string;
  /**
   * Draws one row, given the list it is in; keep it the same function between renders, so that
   * drawn rows stay as they are. A drawn row is drawn again when its item, its index or this
   * function changes, or what `rowState` answers for it.
   */
  readonly renderItem: (item: T, index: number, items: S) => ReactNode;
  /**
   * What a row shows that comes from other rows of the list (marks taken from its neighbours,
   * say), as a value compared with `===`: a row taking something from `items` in `renderItem`
   * is drawn again only when this changes, not with every new list.
   */
  readonly rowState?: (item: T, index: number, items: S) => unknown;
  /** The height assumed for a row not drawn yet. */
  readonly estimatedItemHeight: number;
  /**
   * The view height the first rows fill, when the caller can tell it (or a bound of it) without
   * asking the scroller: reading the scroller's height before any row is in it lays out the page
   * in the task that draws them. The scroller's own height is read once it is laid out.
   */
  readonly firstViewPx?: number;
  /** How far beyond the view rows are drawn, on either side. */
  readonly overscanPx?: number;
  /**
   * How many rows one step may add at most; fewer when the steps take longer than a frame can
   * hold. The first rows of a list come all at once.
   */
  readonly rowsPerStep?: number;
  /**
   * The rows run upwards: the first item is the lowest row, as the newest message of a thread.
   * The scroller must hold its content from the bottom (a reversed column, its scroll offset 0 at
   * the bottom and negative above). The list then keeps the lowest row in view where it is when
   * rows below it come, go or change height, unless the view is at the bottom: there it shows
   * new rows as they come.
   */
  readonly fromBottom?: boolean;
  /**
   * Told when the end of the scroller's content (the list's last row and what follows it) comes
   * within `endReachPx` of the view: at a scroll, and after each drawing, so that a list too
   * short to fill the view asks for more too; `at` says which of the two it was. Held from the
   * bottom, the end is the top.
   */
  readonly onEndReached?: (at: EndReachedAt) => void;
  /** How near the view the end counts as reached (nearer than this); 200 px unless told. */
  readonly endReachPx?: number;
  /**
   * Pulled down from the top of its scroller, the list runs this, with a spinner above its rows
   * until it settles (see `usePullGesture`). An empty list carries the pull all the same.
   */
  readonly onRefresh?: () => Promise<unknown> | void;
}

/** What brought the list's end near the view: a scroll, or rows drawn (a page come, a resize). */
export type EndReachedAt = 'scroll' | 'drawing';

/** How far the content's end lies beyond the view of its scroller, in pixels. */
export function distanceToEnd(
  scroller: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>,
  fromBottom: boolean,
): number {
  const beyond = scroller.scrollHeight - scroller.clientHeight;
  // held from the bottom the offset runs from 0 at the bottom to minus the rest at the top
  return fromBottom ? beyond + scroller.scrollTop : beyond - scroller.scrollTop;
}

/** Whether the content's end lies nearer than `reachPx` beyond the view (a short list's always does). */
export function endInReach(
  scroller: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>,
  fromBottom: boolean,
  reachPx: number,
): boolean {
  return distanceToEnd(scroller, fromBottom) < reachPx;
}

/** A scroller held from the bottom counts as at the bottom within this many pixels of it. */
const AT_BOTTOM_PX = 1;

/**
 * A long list that draws only the rows near the view of its scroller; the rows above and below
 * are stood in for by empty space of their height, and rows are measured once drawn.
 *
 * Scrolling itself renders nothing: it only notes where the view is. When the view comes within
 * half the overscan of the drawn rows' edge, rows are added a few at a time, each step in a task
 * of its own after a frame, those in view first. So a fast scroll costs each frame a few rows,
 * and a long list costs no more per step than a short one.
 */
export function WindowedList<T, S extends RowSource<T> = RowSource<T>>(props: WindowedListProps<T, S>) {
  const { scroller, items, itemKey, renderItem, rowState, estimatedItemHeight, fromBottom = false } = props;
  const { overscanPx = 800, endReachPx = 200 } = props;
  const endReached = useRef(props.onEndReached);
  useEffect(() => {
    endReached.current = props.onEndReached;
  });
  // the end's nearness is read only where someone listens for it: it costs a layout read
  const tellEnd = useCallback(
    (at: EndReachedAt) => {
      if (endReached.current && endInReach(scroller, fromBottom, endReachPx)) endReached.current(at);
    },
    [scroller, fromBottom, endReachPx],
  );
  const pull = usePullGesture(scroller, props.onRefresh);
  const rowsPerStep = Math.max(1, props.rowsPerStep ?? 2);
  const [layout] = useState(
    () => new WindowedListLayout<T>(itemKey, estimatedItemHeight, UNSIZED_VIEW_PX, fromBottom),
  );
  const [drawn, setDrawn] = useState<RowSpan>({ start: 0, end: 0 });
  const [rowElements] = useState(() => new RowElements<S>(fromBottom));
  const list = useRef<HTMLDivElement | null>(null);
  const shown = useRef<RowSpan>(drawn);
  const rows = useRef(new Map<Element, string>());
  const observer = useRef<ResizeObserver | null>(null);
  const pending = useRef<(() => void) | null>(null);
  /**
   * Where the list lies in the scroller's content, read again only when rows or sizes change: its
   * top, or (from the bottom) its bottom's height above the view's bottom at scroll offset 0.
   */
  const listTop = useRef<number | null>(null);

  // from the bottom, the layout counts what rows below the lowest one in view grow by
  layout.sync(items);
  const count = layout.count;
  const clamped = { start: Math.min(drawn.start, count), end: Math.min(drawn.end, count) };
  const empty = !(clamped.end > clamped.start || count === 0);
  // the first rows fill the view height told ahead, else the scroller's own height when it has
  // one: read before any row is in it, it lays out only what holds the list, and no more rows are
  // drawn than the view shows
  if (empty && !layout.placed) {
    const height = props.firstViewPx ?? scroller.clientHeight;
    if (height > 0) layout.setViewHeight(height);
  }
  // nothing drawn yet (or the list got shorter than what was drawn): the rows in view, at once
  const span = empty ? nextSpan(clamped, layout.wanted(overscanPx), layout.inView(), rowsPerStep) : clamped;

  /**
   * The rows a step adds now, and what the last step cost: its rows, its drawing, their layout
   * and the frame after them, each a task of its own.
   */
  const pace = useRef({ rows: rowsPerStep, added: 0, startedAt: 0, drawMs: 0, layoutMs: 0 });
  /** Whether the scroller has scrolled since the list came. */
  const moved = useRef(false);

  const step = useCallback(
    (frameMs: number) => {
      pending.current = null;
      listTop.current = null;
      const p = pace.current;
      // the frame just past laid out the rows of the last step
      if (p.added > 0)
        p.rows = fitStepRows(
          p.rows,
          p.added,
          Math.max(p.drawMs, p.layoutMs, frameMs),
          STEP_BUDGET_MS,
          rowsPerStep,
        );
      p.rows = Math.min(p.rows, rowsPerStep);
      const from = shown.current;
      const next = nextSpan(from, layout.wanted(overscanPx), layout.inView(), p.rows);
      p.added = 0;
      if (sameSpan(next, from)) return;
      const kept = Math.max(0, Math.min(from.end, next.end) - Math.max(from.start, next.start));
      p.added = next.end - next.start - kept;
      p.startedAt = performance.now();
      p.drawMs = 0;
      p.layoutMs = 0;
      setDrawn(next);
    },
    [layout, overscanPx, rowsPerStep],
  );

  // one step at a time, after the next frame, so that the frame does not carry the new rows' work
  const schedule = useCallback(() => {
    if (pending.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // what runs from here to the timer is the frame's own work: style, layout, paint, observers
      const framedAt = performance.now();
      timer = setTimeout(() => step(performance.now() - framedAt), 0);
    });
    pending.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [step]);

  useLayoutEffect(() => {
    shown.current = span;
    // a step's drawing: from its start to its rows in the page
    const p = pace.current;
    if (p.added > 0 && p.drawMs === 0) {
      p.drawMs = performance.now() - p.startedAt;
      // once the list scrolls, a step's new rows are laid out in the drawing's task, not in the
      // frame that shows them, which carries the scroll; until then the frames carry nothing else
      // and lay them out themselves, so that the ones after the first rows come no later
      if (moved.current) {
        const startedAt = performance.now();
        layOut(list.current);
        p.layoutMs = performance.now() - startedAt;
      }
    }
  });
  // the pull's spinner above the rows moves them
  useLayoutEffect(() => {
    listTop.current = null;
  }, [pull.refreshing]);

  // after each drawing: more steps while the drawn rows are not yet the wanted ones
  useEffect(() => {
    if (!sameSpan(shown.current, layout.wanted(overscanPx))) schedule();
  });
  // and whether the end is in reach: a new page may still leave the view unfilled
  useEffect(() => tellEnd('drawing'));
  useEffect(() => {
    const scrolled = () => tellEnd('scroll');
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', scrolled);
  }, [scroller, tellEnd]);

  // where the view lies in the list's own pixels; steps begin once it nears the drawn rows' edge.
  // A scroll alone reads two numbers and makes no objects: it runs for every frame of a fling.
  const look = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const height = scroller.clientHeight || UNSIZED_VIEW_PX;
    if (fromBottom) {
      listTop.current ??=
        element.getBoundingClientRect().bottom -
        scroller.getBoundingClientRect().top -
        scroller.clientHeight +
        scroller.scrollTop;
      const low = listTop.current - scroller.scrollTop;
      layout.setView(low, low + height);
    } else {
      listTop.current ??=
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - listTop.current;
      layout.setView(top, top + height);
    }
    if (!layout.reachesBeyondView(shown.current, overscanPx / 2)) schedule();
  }, [fromBottom, layout, overscanPx, schedule, scroller]);

  // from the bottom: what grew below the view is made up by the scroll, so the rows in view stay
  const hold = useCallback(() => {
    const shift = layout.takeUnheld();
    if (Math.abs(shift) < 0.5 || scroller.scrollTop >= -AT_BOTTOM_PX) return false;
    scrollUp(scroller, shift);
    return true;
  }, [layout, scroller]);

  useLayoutEffect(() => {
    if (fromBottom && hold()) look();
  });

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
        hold();
        listTop.current = null;
        look();
      }
    });
    watcher.observe(scroller);
    for (const row of rows.current.keys()) watcher.observe(row);
    observer.current = watcher;
    const scrolled = () => {
      moved.current = true;
      look();
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    // the first look at where the list lies waits for the first rows' frame: read before it, it
    // would lay out the new rows ahead of the engine (a forced layout in the task that made them)
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(look, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      scroller.removeEventListener('scroll', scrolled);
      watcher.disconnect();
      observer.current = null;
      pending.current?.();
      pending.current = null;
    };
  }, [fromBottom, hold, layout, look, scroller]);

  const watch = useCallback((element: HTMLElement, key: string) => {
    rows.current.set(element, key);
    observer.current?.observe(element);
    return () => {
      observer.current?.unobserve(element);
      rows.current.delete(element);
    };
  }, []);

  // over the same list a drawn row's element is the one of the last drawing: a step makes
  // elements (and asks `rowState`) for its new rows only, and the others are passed over as they are
  rowElements.renew(items, renderItem, rowState);
  const drawnRows: ReactNode[] = [];
  const row = (i: number) => {
    const key = layout.keyAt(i);
    let element = rowElements.get(i);
    if (element === undefined) {
      const item = items.at(i)!;
      element = (
        <WindowedRow
          key={key}
          rowKey={key}
          index={i}
          item={item}
          items={items}
          state={rowState?.(item, i, items)}
          renderItem={renderItem}
          watch={watch}
        />
      );
    }
    drawnRows.push(element);
  };
  // rows from the bottom are drawn top to bottom all the same: the oldest first
  if (fromBottom) for (let i = span.end - 1; i >= span.start; i--) row(i);
  else for (let i = span.start; i < span.end; i++) row(i);
  rowElements.done(span, drawnRows);
  const before = layout.top(span.start);
  const after = layout.total - layout.top(span.end);
  return (
    <>
      {props.onRefresh ? <PullIndicator {...pull} /> : null}
      <div
        ref={list}
        style={
          fromBottom
            ? { paddingTop: after, paddingBottom: before }
            : { paddingTop: before, paddingBottom: after }
        }
      >
        {drawnRows}
      </div>
    </>
  );
}

interface WindowedRowProps<T, S> {
  readonly rowKey: string;
  readonly index: number;
  readonly item: T;
  /** The list as of this drawing: read when the row is drawn, never a reason to draw it. */
  readonly items: S;
  readonly state: unknown;
  readonly renderItem: (item: T, index: number, items: S) => ReactNode;
  readonly watch: (element: HTMLElement, key: string) => () => void;
}

const WindowedRow = memo(
  function WindowedRow<T, S>({ rowKey, index, item, items, renderItem, watch }: WindowedRowProps<T, S>) {
    const measured = useCallback(
      (element: HTMLDivElement | null) => (element ? watch(element, rowKey) : undefined),
      [watch, rowKey],
    );
    return <div ref={measured}>{renderItem(item, index, items)}</div>;
  },
  (a, b) =>
    a.rowKey === b.rowKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.state === b.state &&
    a.renderItem === b.renderItem &&
    a.watch === b.watch,
) as <T, S>(props: WindowedRowProps<T, S> & { key?: string }) => ReactNode;

/**
 * The elements of the last drawing's rows, for one list and one way of drawing them: a row's
 * element answers for its item, its index and its `rowState`, all fixed while the list is the
 * same. Only the last drawing's rows are kept, in the array it drew them in.
 */
class RowElements<S> {
  private items: S | undefined;
  private renderItem: unknown;
  private rowState: unknown;
  private drawn: RowSpan = { start: 0, end: 0 };
  private elements: readonly ReactNode[] = [];

  /** `fromBottom`: the rows are drawn from the last one of a span to its first. */
  constructor(private readonly fromBottom: boolean) {}

  /** Starts a drawing; a new list or a new way of drawing its rows forgets every element. */
  renew(items: S, renderItem: unknown, rowState: unknown): void {
    if (items === this.items && renderItem === this.renderItem && rowState === this.rowState) return;
    this.items = items;
    this.renderItem = renderItem;
    this.rowState = rowState;
    this.drawn = { start: 0, end: 0 };
    this.elements = [];
  }

  /** The element the last drawing had for row `index`, when it drew that row. */
  get(index: number): ReactNode | undefined {
    const { start, end } = this.drawn;
    if (index < start || index >= end) return undefined;
    return this.elements[this.fromBottom ? end - 1 - index : index - start];
  }

  /** Ends a drawing: the rows of `drawn`, their elements in the order it drew them. */
  done(drawn: RowSpan, elements: readonly ReactNode[]): void {
    this.drawn = drawn;
    this.elements = elements;
  }
}

/** Brings the page's style and layout up to date now (reading a laid-out size does). */
function layOut(element: HTMLElement | null): void {
  element?.getBoundingClientRect();
}

/** Moves the view of a scroller held from the bottom up by `px` (down when negative). */
function scrollUp(scroller: HTMLElement, px: number): void {
  scroller.scrollTop -= px;
}
