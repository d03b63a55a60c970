import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import { browserTextZoom } from './browser';
import type { TextZoom } from './text-zoom';

/** The web view's text zoom on the platform the application runs on; the device half is loaded on first use. */
export function createTextZoom(): TextZoom {
  if (!isNativePlatform()) return browserTextZoom();
  return deferred<TextZoom>(async () => (await import('./capacitor')).capacitorTextZoom());
}

/** The text zoom of the run; tests set a fake. */
export const textZoomProvider = atomWithDefault<TextZoom>(() => createTextZoom());
