/*
 * Drives viewCodeSettled with loads that are finished by hand; the registry of loads belongs to
 * the module and is shared by the tests, so one left unfinished would hold up a later test.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreen, viewCodeSettled, viewLoadsStarted } from './lazy-screen';

/** A view whose code arrives or fails when the test says. */
function heldView(name: string) {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const view = lazyScreen(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        arrive = () => resolve({ [name]: () => null });
        fail = reject;
      }),
    name,
  );
  // The loader runs synchronously inside preload, so arrive and fail are assigned before heldView
  // returns; the catch lets loading resolve even when the load fails.
  const loading = view.preload().catch(() => undefined);
  return { arrive: () => arrive(), fail: (error: Error) => fail(error), loading };
}

/** Lets every promise continuation run. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('viewCodeSettled', () => {
  it('resolves only once every view under way has its code or has failed', async () => {
    const first = heldView('First');
    const second = heldView('Second');
    let settled = false;
    void viewCodeSettled().then(() => (settled = true));
    first.arrive();
    await drain();
    expect(settled).toBe(false);
    second.fail(new Error('offline'));
    await drain();
    expect(settled).toBe(true);
  });

  it('also waits for a load that starts while another is under way', async () => {
    const first = heldView('First');
    let second: ReturnType<typeof heldView> | undefined;
    // This load starts in a continuation of the first, so the list taken at the call below lacks
    // it; it is found when the loads are listed again after the first settles.
    void first.loading.then(() => (second = heldView('Second')));
    let settled = false;
    void viewCodeSettled().then(() => (settled = true));
    first.arrive();
    await drain();
    expect(second).toBeDefined();
    expect(settled).toBe(false);
    second!.arrive();
    await drain();
    expect(settled).toBe(true);
  });

  it('leaves out the loads that started before the given count', async () => {
    const earlier = heldView('Earlier');
    // The mark equals the place of the earlier load, which is therefore not above it; the later
    // load's place is one higher and counts.
    const mark = viewLoadsStarted();
    const later = heldView('Later');
    let settled = false;
    void viewCodeSettled(mark).then(() => (settled = true));
    later.arrive();
    await drain();
    expect(settled).toBe(true);
    // Takes the load out of the registry; otherwise the next test, which passes no mark, would
    // wait for it.
    earlier.arrive();
  });

  it('resolves at once with nothing loading', async () => {
    await expect(viewCodeSettled()).resolves.toBeUndefined();
  });
});
