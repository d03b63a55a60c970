import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { buildEnvConfig, type EnvConfig } from '@/core/config/env-config';
import { presumeSignedOutStart, signedOutStartProvider } from '@/core/network/start-hint';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import { loadScreenTable } from '@/core/router/screen-table';
import { whenIdle } from '@/core/utils/when-idle';
import { ensureRouter } from '@/core/router/app-router';
import type { ProviderContainer } from '@/core/router/router-provider';
import { createCrashReporter } from '@/platform/crash-reporter';
import { describeThrown, type CrashReporter } from '@/platform/crash-reporter/crash-reporter';
import { createProviderContainer } from './provider-container';
import { VerdaloApp } from './verdalo-app';

type ErrorRecorder = (error: unknown) => void;

/**
 * The debug console: its lines are diagnostics at the debug level, so a browser, which has no
 * vendor services by design, does not warn about them on every start.
 */
const debugConsole = (message: string) => console.debug(message);

/** Where the view toolkit's own errors go: the debug console until crash reporting has started. */
let viewErrorRecorder: ErrorRecorder | undefined;

export interface StartupOptions {
  readonly crashReporter?: CrashReporter;
  readonly rootElement?: HTMLElement;
  readonly env?: EnvConfig;
  /** The debug console. */
  readonly log?: (message: string) => void;
  readonly target?: Window;
}

export interface Started {
  readonly container: ProviderContainer;
  readonly root: Root;
  readonly vendorServicesAvailable: boolean;
  /** Ends the guarded zone (tests). */
  readonly closeZone: () => void;
}

/**
 * Opens the guarded zone: every error that escapes (uncaught, or a rejected promise nobody
 * handles) is reported as non-fatal and the application goes on.
 */
export function openGuardedZone(reporter: CrashReporter, target: Window = window): () => void {
  const report = (error: unknown) => {
    void reporter.recordError(error, { fatal: false }).catch(() => undefined);
  };
  const onError = (event: ErrorEvent) => report(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Starts the vendor services, then crash reporting. A failure of the first step is handled
 * here (push and crash reports stay off); the later steps' failures reach the caller.
 * Answers whether the services run.
 */
export async function initFirebase(
  reporter: CrashReporter,
  log: (message: string) => void = debugConsole,
): Promise<boolean> {
  try {
    await reporter.initialize();
  } catch (error) {
    const { stack } = describeThrown(error);
    log(`Firebase init failed (push + crashlytics disabled): ${String(error)}\n${stack ?? ''}`);
    return false;
  }
  await reporter.setCollectionEnabled(true);
  viewErrorRecorder = (error) => {
    void reporter.recordError(error, { fatal: false, reason: 'view error' }).catch(() => undefined);
  };
  return true;
}

function toolkitErrorHook(fallback: (error: unknown) => void) {
  return (error: unknown) => (viewErrorRecorder ?? fallback)(error);
}

/** The entry point: returns once the root view has been handed to the view toolkit. */
export async function main(options: StartupOptions = {}): Promise<Started> {
  const log = options.log ?? debugConsole;
  const reporter = options.crashReporter ?? (await createCrashReporter());
  const closeZone = openGuardedZone(reporter, options.target);
  try {
    let vendorServicesAvailable = false;
    try {
      vendorServicesAvailable = await initFirebase(reporter, log);
    } catch (error) {
      log(`Skipping Firebase (push + crashlytics disabled): ${String(error)}`);
    }
    const container = createProviderContainer({
      env: options.env ?? buildEnvConfig(),
      vendorServicesAvailable,
    });
    // The first render is the screen the user will see: the router is built (its guard starts
    // the session restore) and a signed-out start is decided before anything is rendered.
    container.set(
      signedOutStartProvider,
      await presumeSignedOutStart(container.get(preferencesStoreProvider)),
    );
    ensureRouter(container);
    const element = options.rootElement ?? document.getElementById('root');
    if (!element) throw new Error('no #root element');
    const root = createRoot(element, {
      onUncaughtError: toolkitErrorHook((e) => console.error(e)),
      onCaughtError: toolkitErrorHook((e) => console.error(e)),
      onRecoverableError: toolkitErrorHook((e) => console.warn(e)),
    });
    root.render(
      <StrictMode>
        <Provider store={container}>
          <VerdaloApp />
        </Provider>
      </StrictMode>,
    );
    // what the next screens need, fetched once the first one is up and the page is idle
    whenIdle(() => void loadScreenTable().catch(() => undefined));
    return { container, root, vendorServicesAvailable, closeZone };
  } catch (error) {
    void reporter.recordError(error, { fatal: false }).catch(() => undefined);
    throw error;
  }
}

/** Forgets the crash service's hook (tests). */
export function resetViewErrorRecorder(): void {
  viewErrorRecorder = undefined;
}
