import { Box, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';

/** How far a list must be pulled down before letting go refreshes it. */
export const PULL_THRESHOLD_PX = 64;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown> | void;
  readonly children: ReactNode;
  /** Receives the scrolling element, for a virtualised list that scrolls with it. */
  readonly scrollerRef?: (element: HTMLDivElement | null) => void;
}

/**
 * A scrolling list that refreshes when pulled down from its top: a pull past the threshold and
 * a release run `onRefresh`, with a spinner until it settles.
 *
 * A mouse pulls through pointer events. A finger pulls through touch events: the browser would
 * take a touch drag as a pan and cancel its pointer, so a downward drag that starts at the top of
 * the list is kept from the browser (its moves are not passive) while a drag up, or one that
 * starts further down the list, scrolls as usual.
 */
export function PullToRefresh({ onRefresh, children, scrollerRef }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      setElement(el);
      scrollerRef?.(el);
    },
    [scrollerRef],
  );
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  const begin = useCallback((y: number) => {
    if (busy.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    pulled.current = 0;
  }, []);
  /** Follows the pull; answers whether the move belongs to it (rather than to a scroll). */
  const follow = useCallback((y: number): boolean => {
    if (start.current === undefined) return false;
    const distance = Math.max(0, Math.min(y - start.current, PULL_THRESHOLD_PX * 1.5));
    if (distance === 0 && pulled.current === 0 && y < start.current) {
      // a drag up from the top is a scroll, not a pull
      start.current = undefined;
      return false;
    }
    pulled.current = distance;
    setPull(distance);
    return true;
  }, []);
  const end = useCallback(() => {
    const distance = pulled.current;
    start.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (distance < PULL_THRESHOLD_PX || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(() => refresh.current())
      .catch(() => {})
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    if (!element) return;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else start.current = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [element, begin, follow, end]);

  const byMouse = (event: PointerEvent) => event.pointerType !== 'touch';

  return (
    <Box
      ref={setScroller}
      data-testid="pull-to-refresh"
      // a keyboard reaches the list to scroll it, also when nothing in it takes focus
      tabIndex={0}
      onPointerDown={(event) => byMouse(event) && begin(event.clientY)}
      onPointerMove={(event) => byMouse(event) && follow(event.clientY)}
      onPointerUp={(event) => byMouse(event) && end()}
      onPointerCancel={(event) => byMouse(event) && end()}
      sx={{ flex: 1, overflowY: 'auto', touchAction: pull > 0 ? 'none' : 'pan-y', position: 'relative' }}
    >
      {(refreshing || pull > 0) && (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 'auto' : pull / 2 }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
            aria-label="Обновление"
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
