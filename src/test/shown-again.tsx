import { act, screen } from '@testing-library/react';
import type { AppNavigator } from '@/core/router/app-navigator';
import type { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';

/** How a screen is shown again: a screen pushed above it closes, or the application comes back to the front. */
export type ShownAgain = 'return' | 'resume';

/**
 * Shows the top screen again the given way, then lets what follows run: a quiet read starts in a
 * task of its own once the screen is shown again, and its answers settle after it.
 */
export async function showAgain(
  how: ShownAgain,
  { navigator, lifecycle }: { navigator: AppNavigator; lifecycle: FakeAppLifecycle },
): Promise<void> {
  if (how === 'resume') {
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    act(() => lifecycle.emit('resumed'));
  } else {
    act(() => void navigator.pushPage(<p>Сверху</p>));
    await screen.findByText('Сверху');
    act(() => void navigator.back());
  }
  await settle();
}

/** Lets the reads under way and those that follow from them (in tasks of their own) answer. */
export async function settle(): Promise<void> {
  for (let task = 0; task < 3; task++) {
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  }
}

/** How often each of the named reads has been made so far. */
export function readCounts(reads: Readonly<Record<string, { mock: { calls: readonly unknown[] } }>>) {
  return Object.fromEntries(Object.entries(reads).map(([name, read]) => [name, read.mock.calls.length]));
}

/** The names of the reads made since `before`, in name order, one entry per call. */
export function readsSince(
  before: Readonly<Record<string, number>>,
  reads: Readonly<Record<string, { mock: { calls: readonly unknown[] } }>>,
): string[] {
  return Object.entries(reads)
    .flatMap(([name, read]) => Array<string>(read.mock.calls.length - (before[name] ?? 0)).fill(name))
    .sort();
}
