import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import type { ImagePicker } from './image-picker';

/** The image picker of the platform the application runs on; only its half is loaded. */
export function createImagePicker(files: TemporaryFiles): ImagePicker {
  return deferred<ImagePicker>(async () =>
    isNativePlatform()
      ? (await import('./capacitor')).capacitorImagePicker(files)
      : (await import('./browser')).browserImagePicker(files),
  );
}

/** The image picker of the run, writing into the run's temporary files; tests set a fake. */
export const imagePickerProvider = atomWithDefault<ImagePicker>((get) =>
  createImagePicker(get(temporaryFilesProvider)),
);
