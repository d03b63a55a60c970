import { useDeferredValue } from 'react';
import type { NavigatorSnapshot } from './route-stack';

/**
 * Which snapshot to draw, given the navigator's latest (`live`) and the last one let through as a
 * deferred value (`deferred`, absent before any): a change drawn at once is `live`; a change drawn
 * in the background is `live` only in its own deferred render, and until then the screen keeps
 * what it shows, the earlier snapshot or a background one drawn since.
 */
export function snapshotToDraw(
  live: NavigatorSnapshot,
  deferred: NavigatorSnapshot | undefined,
): NavigatorSnapshot {
  if (!live.drawnFrom || deferred === live) return live;
  return deferred && deferred.version > live.drawnFrom.version ? deferred : live.drawnFrom;
}

/**
 * The snapshot the route stack draws. A change the navigator lets be drawn in the background is
 * rendered as a deferred value, in slices that give way to input and frames; any other change is
 * drawn at once, and a later change overtakes one still being drawn.
 */
export function useDrawnSnapshot(live: NavigatorSnapshot): NavigatorSnapshot {
  // only a change drawn in the background is deferred: the others cost no second render
  return snapshotToDraw(live, useDeferredValue(live.drawnFrom ? live : undefined));
}
