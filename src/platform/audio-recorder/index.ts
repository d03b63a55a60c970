import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import type { AudioRecorder } from './audio-recorder';

/** Makes a recorder of the platform the application runs on; only its half is loaded. */
export type AudioRecorderFactory = () => AudioRecorder;

export function createAudioRecorderFactory(files: TemporaryFiles): AudioRecorderFactory {
  return () =>
    deferred<AudioRecorder>(async () =>
      isNativePlatform()
        ? (await import('./capacitor')).capacitorAudioRecorder()
        : (await import('./browser')).browserAudioRecorder(files),
    );
}

/** Where screens get a recorder of their own (one per composer); tests set a factory of fakes. */
export const audioRecorderFactoryProvider = atomWithDefault<AudioRecorderFactory>((get) =>
  createAudioRecorderFactory(get(temporaryFilesProvider)),
);
