import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import type { Clipboard } from './clipboard';

/** The clipboard of the platform the application runs on; only its half is loaded. */
export function createClipboard(): Clipboard {
  return deferred<Clipboard>(async () =>
    isNativePlatform()
      ? (await import('./capacitor')).capacitorClipboard()
      : (await import('./browser')).browserClipboard(),
  );
}

/** The clipboard of the run; tests set a fake. */
export const clipboardProvider = atomWithDefault<Clipboard>(() => createClipboard());
