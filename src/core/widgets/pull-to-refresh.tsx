import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PullIndicator, usePullGesture } from './pull-gesture';

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown> | void;
  readonly children: ReactNode;
}

/**
 * A scrolling list that refreshes when pulled down from its top (see `usePullGesture`): a pull
 * past the threshold and a release run `onRefresh`, with a spinner until it settles. A windowed
 * list carries its own pull (its `onRefresh`) in a `ListScroller`.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // taken once the screen's effects run, not as it is committed: a state set from a ref would
  // have its render, and every effect of the commit before it, run in the commit's own task
  useEffect(() => setElement(scroller.current), []);
  const attach = useCallback((node: HTMLDivElement | null) => void (scroller.current = node), []);
  const state = usePullGesture(element, onRefresh);
  return (
    <ListScroller ref={attach}>
      <PullIndicator {...state} />
      {children}
    </ListScroller>
  );
}

/** The scrolling area of a list screen, filling the rest of the screen under its bars. */
export function ListScroller({
  ref,
  children,
}: {
  readonly ref: (element: HTMLDivElement | null) => void;
  readonly children: ReactNode;
}) {
  return (
    <Box
      ref={ref}
      data-testid="pull-to-refresh"
      // a keyboard reaches the list to scroll it, also when nothing in it takes focus
      tabIndex={0}
      sx={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', position: 'relative' }}
    >
      {children}
    </Box>
  );
}
