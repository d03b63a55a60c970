import { act } from '@testing-library/react';

/**
 * Lets the work already under way finish: every promise chain queued now (the fakes answer at
 * once) and React's renders and effects on it, however fast the machine is. It holds no clock:
 * what the code puts off with a timer is reached through fake timers instead.
 */
export function settled(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * As `settled`, past the next drawn frames too: for code that waits for a frame, and then a turn,
 * before it looks at what was drawn (each look may lead to another drawing and look).
 */
export async function framesSettled(frames = 1): Promise<void> {
  for (let drawn = 0; drawn < frames; drawn++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }
}
