import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import type { FilePicker } from './file-picker';

/** The file picker of the platform the application runs on; only its half is loaded. */
export function createFilePicker(files: TemporaryFiles): FilePicker {
  return deferred<FilePicker>(async () =>
    isNativePlatform()
      ? (await import('./capacitor')).capacitorFilePicker(files)
      : (await import('./browser')).browserFilePicker(files),
  );
}

/** The file picker of the run; tests set a fake. */
export const filePickerProvider = atomWithDefault<FilePicker>((get) =>
  createFilePicker(get(temporaryFilesProvider)),
);
