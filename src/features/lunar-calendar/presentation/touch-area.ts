/** The least side of a touch target. */
export const TOUCH_TARGET = 48;

/**
 * Styles that widen a control's touch area above and below to the full touch target while it keeps
 * its drawn height: the room around the control must be left free (and not clipped).
 */
export function touchAreaAround(drawnHeight: number) {
  // the added area is placed from inside the border, so one pixel more covers an outlined control
  const reach = Math.max(0, (TOUCH_TARGET - drawnHeight) / 2) + 1;
  return {
    position: 'relative',
    overflow: 'visible',
    '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: -reach, bottom: -reach },
  } as const;
}
