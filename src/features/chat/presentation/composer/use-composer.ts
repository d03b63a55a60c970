/*
 * Ties a ComposerController to a React view. The controller is built from services read out of the
 * jotai store, receives the view's latest callbacks after each commit, is attached while the view
 * is mounted, and redraws the view through its subscription.
 */
import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { uploadsRepositoryProvider } from '@/features/uploads';
import { audioRecorderFactoryProvider } from '@/platform/audio-recorder';
import { filePickerProvider } from '@/platform/file-picker';
import { imagePickerProvider } from '@/platform/image-picker';
import { runtimePermissionsProvider } from '@/platform/permissions';
import { speechRecognizerFactoryProvider } from '@/platform/speech-recognition';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { ComposerController, type ComposerCallbacks, type ComposerState } from './composer-controller';

/** The composer's controller for the calling view: made once, shown while the view is mounted. */
export function useComposer(callbacks: ComposerCallbacks): {
  controller: ComposerController;
  state: ComposerState;
} {
  const store = useStore();
  const snack = useSnackBar();
  // The initialiser runs for the first render and its result is kept, so a provider value or snack
  // function that changes later does not reach this controller.
  const [controller] = useState(
    () =>
      new ComposerController({
        uploads: store.get(uploadsRepositoryProvider),
        imagePicker: store.get(imagePickerProvider),
        filePicker: store.get(filePickerProvider),
        permissions: store.get(runtimePermissionsProvider),
        temporaryFiles: store.get(temporaryFilesProvider),
        createRecorder: store.get(audioRecorderFactoryProvider),
        createRecognizer: store.get(speechRecognizerFactoryProvider),
        showSnack: snack,
      }),
  );
  // No dependency list: callbacks may be new closures on every render. Layout effects run before
  // passive ones, so the callbacks are in place before attach() below.
  useLayoutEffect(() => {
    controller.setCallbacks(callbacks);
  });
  useEffect(() => controller.attach(), [controller]);
  // Both methods are handed over unbound, so they must work without a receiver, and getSnapshot
  // must return the same object until the state changes.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return { controller, state };
}
