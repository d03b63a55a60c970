import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { loadOnce } from '@/platform/deferred';
import type { TemporaryFiles } from './temporary-files';

/** The temporary files of the platform the application runs on; each platform loads only its half. */
export function createTemporaryFiles(): TemporaryFiles {
  const load = loadOnce(async (): Promise<TemporaryFiles> => {
    if (isNativePlatform()) return (await import('./capacitor')).capacitorTemporaryFiles();
    return (await import('./browser')).browserTemporaryFiles();
  });
  return {
    directory: async () => (await load()).directory(),
    write: async (name, data) => (await load()).write(name, data),
    open: (path) => ({ path, read: async () => (await load()).open(path).read() }),
    delete: async (path) => (await load()).delete(path),
  };
}

/** The temporary files of the run; tests set a fake. */
export const temporaryFilesProvider = atomWithDefault<TemporaryFiles>(() => createTemporaryFiles());
