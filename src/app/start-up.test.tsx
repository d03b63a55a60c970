/*
 * Runs the start-up functions with fake crash reporting and checks two things: the application
 * still comes up when the vendor services are missing or fail part-way, and errors reach the
 * reporter as non-fatal. Most tests go through `main` and keep its result in `started`, because
 * the root, the window listeners and the module's view error recorder outlive a test. `afterEach`
 * takes all of these down.
 */
import { waitFor } from '@testing-library/react';
import { routerProvider } from '@/core/router/router-provider';
import { prodEnvConfig } from '@/core/config/env-config';
import { CapacitorCrashReporter } from '@/platform/crash-reporter/capacitor';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeAndroidCrashlytics } from '@/platform/crash-reporter/fake-android-plugin';
import { initFirebase, main, openGuardedZone, resetViewErrorRecorder, type Started } from './start-up';

// main() mounts its own root, outside the testing library's act()
beforeAll(() => {
  // With this flag on, React warns about updates made outside act(), which is how the root from
  // main() renders; `afterAll` turns it on again.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let started: Started | undefined;
// Tests that never call main() leave `started` undefined, hence the optional calls. The recorder
// is module state: if it were kept, view errors of the next test could go to this test's reporter.
afterEach(() => {
  started?.root.unmount();
  started?.closeZone();
  started = undefined;
  resetViewErrorRecorder();
  document.body.innerHTML = '';
});

function rootElement() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return element;
}

describe('start-up', () => {
  it('with the vendor services failing, shows the root view without push and crash reports', async () => {
    const reporter = new FakeCrashReporter();
    reporter.initializeError = new Error('no google-services');
    const log: string[] = [];
    started = await main({
      crashReporter: reporter,
      rootElement: rootElement(),
      env: prodEnvConfig(),
      log: (m) => log.push(m),
    });
    expect(started.vendorServicesAvailable).toBe(false);
    // The pattern ends at the line break because the stack, which differs from run to run, follows
    // it in the same message.
    expect(log[0]).toMatch(
      /^Firebase init failed \(push \+ crashlytics disabled\): Error: no google-services\n/,
    );
    expect(reporter.collectionEnabled).toBe(false);
    // The title is set by an effect of the root view, so this shows that the view really rendered
    // despite the failed services.
    await waitFor(() => expect(document.title).toBe('Вердало'), { timeout: 5_000 });
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('on an Android phone %s Firebase, push and crash reports run: %s', async (_c, firebase) => {
    const plugin = new FakeAndroidCrashlytics(firebase);
    started = await main({
      crashReporter: new CapacitorCrashReporter(plugin),
      rootElement: rootElement(),
      env: prodEnvConfig(),
      log: () => {},
    });
    expect(started.vendorServicesAvailable).toBe(firebase);
    // Undefined, not false: without the services the start ends before collection is set, so the
    // plugin is never told either way.
    expect(plugin.collection).toBe(firebase ? true : undefined);
  });

  it('a failure after the vendor start is logged as skipped and start-up goes on', async () => {
    const reporter = new FakeCrashReporter();
    // Here `initialize` succeeds and the second step rejects. `initFirebase` lets that through,
    // and main() catches it and logs one line without a stack, so the whole log can be compared.
    reporter.setCollectionEnabled = () => Promise.reject(new Error('collection refused'));
    const log: string[] = [];
    started = await main({
      crashReporter: reporter,
      rootElement: rootElement(),
      env: prodEnvConfig(),
      log: (m) => log.push(m),
    });
    expect(log).toEqual(['Skipping Firebase (push + crashlytics disabled): Error: collection refused']);
    expect(started.container).toBeDefined();
  });

  it('starts crash collection when the vendor services run', async () => {
    const reporter = new FakeCrashReporter();
    expect(await initFirebase(reporter, () => {})).toBe(true);
    expect(reporter.collectionEnabled).toBe(true);
  });

  it('reports escaped errors and unhandled rejections as non-fatal', () => {
    const reporter = new FakeCrashReporter();
    // A bare event target keeps these events off the real window. The zone reads just `error` or
    // `reason`, so plain events carrying those fields are enough.
    const target = new EventTarget() as unknown as Window;
    const close = openGuardedZone(reporter, target);
    const thrown = new Error('boom');
    const rejected = new Error('rejected');
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    close();
    // Sent after closing, so it must be missing from the list: two records for three events.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after close') }));
    expect(reporter.recorded).toEqual([
      { error: thrown, fatal: false },
      { error: rejected, fatal: false },
    ]);
  });

  it('routes the view toolkit’s errors to crash reporting once it runs', async () => {
    const reporter = new FakeCrashReporter();
    started = await main({
      crashReporter: reporter,
      rootElement: rootElement(),
      env: prodEnvConfig(),
      log: () => {},
    });
    const container = started.container;
    await waitFor(() => expect(container.get(routerProvider)).toBeDefined());
    const navigator = container.get(routerProvider);
    // signed out: the restore ends on sign-in (a redirect would close the page again); the
    // sign-in code loads on demand, which takes a while under the test transformer
    await waitFor(() => expect(navigator!.location).toBe('/login'), { timeout: 10_000 });
    function Broken(): never {
      throw new Error('render failed');
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    void navigator!.pushPage(<Broken />);
    // Only the recorder that `initFirebase` installs gives this reason; the guarded zone passes
    // none. Finding it proves that the error came through the root's own hooks.
    await waitFor(() => expect(reporter.recorded.map((r) => r.reason)).toContain('view error'));
    quiet.mockRestore();
    expect(reporter.recorded.every((r) => !r.fatal)).toBe(true);
  });
});
