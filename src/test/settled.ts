import { act } from '@testing-library/react';

/**
 * Lets the work already under way finish: every promise chain queued now (the fakes answer at
 * once) and React's renders and effects on it, however fast the machine is. It holds no clock:
 * what the code puts off with a timer is reached through fake timers instead.
 */
export function settled(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
