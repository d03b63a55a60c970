import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { LifecycleObservers, type AppLifecycle } from './app-lifecycle';
import { browserAppLifecycle } from './browser';
import { loadOnce } from '@/platform/deferred';

/** The lifecycle source of the platform the application runs on. */
export function createAppLifecycle(): AppLifecycle {
  // a device build (VITE_DEVICE_BUILD=1) leaves the browser's half out of its bundle
  if (import.meta.env.VITE_DEVICE_BUILD !== '1' && !isNativePlatform()) return browserAppLifecycle();
  // the device's half loads with the first observer and hands every change on
  const observers = new LifecycleObservers();
  const start = loadOnce(async () => {
    const source = (await import('./capacitor')).capacitorAppLifecycle();
    source.addObserver((state) => observers.emit(state));
    return source;
  });
  return {
    addObserver: (observer) => observers.add(observer, () => void start().catch(() => undefined)),
  } satisfies AppLifecycle;
}

/** One lifecycle source for the whole run; tests set a fake. */
export const appLifecycleProvider = atomWithDefault<AppLifecycle>(() => createAppLifecycle());
