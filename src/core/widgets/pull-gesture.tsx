import { Box, CircularProgress } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How far a list must be pulled down before letting go refreshes it. */
export const PULL_THRESHOLD_PX = 64;

export interface PullState {
  /** How far the list is pulled down now, in pixels (0 when it is not). */
  readonly pull: number;
  /** The refresh a pull started has not settled yet. */
  readonly refreshing: boolean;
}

/**
 * A pull down from the top of `scroller`: a pull past the threshold and a release run `onRefresh`,
 * and the state shows until it settles. Without a scroller (or a refresh) nothing is followed.
 *
 * A mouse pulls through pointer events. A finger pulls through touch events: the browser would
 * take a touch drag as a pan and cancel its pointer, so a downward drag that starts at the top of
 * the list is kept from the browser (its moves are not passive) while a drag up, or one that
 * starts further down the list, scrolls as usual.
 */
export function usePullGesture(
  scroller: HTMLElement | null,
  onRefresh: (() => Promise<unknown> | void) | undefined,
): PullState {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const pulls = onRefresh !== undefined;
  // a refresh under way outlives a change of scroller: a second pull waits for it
  const busy = useRef(false);

  useEffect(() => {
    if (!scroller || !pulls) return;
    let start: number | undefined;
    let pulled = 0;
    const begin = (y: number) => {
      if (busy.current || scroller.scrollTop > 0) return;
      start = y;
      pulled = 0;
    };
    /** Follows the pull; answers whether the move belongs to it (rather than to a scroll). */
    const follow = (y: number): boolean => {
      if (start === undefined) return false;
      const distance = Math.max(0, Math.min(y - start, PULL_THRESHOLD_PX * 1.5));
      if (distance === 0 && pulled === 0 && y < start) {
        // a drag up from the top is a scroll, not a pull
        start = undefined;
        return false;
      }
      pulled = distance;
      setPull(distance);
      return true;
    };
    const end = () => {
      const distance = pulled;
      start = undefined;
      pulled = 0;
      setPull(0);
      if (distance < PULL_THRESHOLD_PX || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => refresh.current?.())
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else start = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const byMouse = (event: PointerEvent) => event.pointerType !== 'touch';
    const onPointerDown = (event: PointerEvent) => byMouse(event) && begin(event.clientY);
    const onPointerMove = (event: PointerEvent) => byMouse(event) && follow(event.clientY);
    const onPointerEnd = (event: PointerEvent) => byMouse(event) && end();
    const listeners = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', end, undefined],
      ['touchcancel', end, undefined],
      ['pointerdown', onPointerDown, undefined],
      ['pointermove', onPointerMove, undefined],
      ['pointerup', onPointerEnd, undefined],
      ['pointercancel', onPointerEnd, undefined],
    ] as const;
    for (const [type, listener, options] of listeners)
      scroller.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners) scroller.removeEventListener(type, listener as EventListener);
    };
  }, [scroller, pulls]);

  // while pulled the browser leaves the drag to the pull; otherwise a vertical drag scrolls
  useLayoutEffect(() => {
    if (!scroller || !pulls) return;
    scroller.style.setProperty('touch-action', pull > 0 ? 'none' : 'pan-y');
  }, [scroller, pulls, pull]);

  return { pull, refreshing };
}

/** The pull's spinner at the top of the list: it fills as the list is pulled, then turns. */
export function PullIndicator({ pull, refreshing }: PullState) {
  if (!refreshing && pull === 0) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 'auto' : pull / 2 }}>
      <CircularProgress
        size={24}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
        aria-label="Обновление"
      />
    </Box>
  );
}
