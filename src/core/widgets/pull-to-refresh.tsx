import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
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
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const state = usePullGesture(element, onRefresh);
  return (
    <ListScroller ref={setElement}>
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
