// The page of the platform contract tests: the browser halves of the media facilities, each
// behind a button (the file chooser opens only on a user's tap) or a function on `window`.
import { htmlAudioPlayer } from '@/platform/audio-player/browser';
import { browserAudioRecorder } from '@/platform/audio-recorder/browser';
import { browserImagePicker } from '@/platform/image-picker/browser';
import type { ImagePickOptions } from '@/platform/image-picker/image-picker';
import { browserSpeechRecognizer } from '@/platform/speech-recognition/browser';
import { MemoryTemporaryFiles } from '@/platform/temporary-files/browser';

/**
 * One store for the picker and the recorder; recordFor reads its recording back from here by path.
 */
const files = new MemoryTemporaryFiles();

/**
 * Results return to the test through page.evaluate, which cannot carry a Blob, so the bytes go as
 * plain numbers.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

const harness = {
  pickResult: undefined as unknown,

  /** A plain JPEG of the given size drawn on a canvas (the tests add their own metadata to it). */
  async plainJpeg(width: number, height: number): Promise<number[]> {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, width, height);
    // The patch fills the left half of the top quarter, 1500 by 500 for a 3000 by 2000 picture, so
    // a turned picture looks different from an upright one.
    context.fillStyle = '#ffeb3b';
    context.fillRect(0, 0, width / 2, height / 4);
    return bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
  },

  /** The decoded size of JPEG bytes as the engine shows them. */
  async decodedSize(bytes: number[]): Promise<{ width: number; height: number }> {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    return { width: bitmap.width, height: bitmap.height };
  },

  /** Puts a button on the page that picks a picture with the options when tapped. */
  armImagePicker(options: ImagePickOptions): void {
    const button = document.createElement('button');
    button.textContent = 'Выбрать фото';
    button.addEventListener('click', () => {
      // The promise is stored at once, so a test can read it right after the tap and wait for the
      // outcome. A pick without a picture gives null and a rejected one gives the error's text.
      // The file handle is swapped for its path and bytes, which can cross to the test.
      harness.pickResult = browserImagePicker(files)
        .pickImage(options)
        .then(async (picked) =>
          picked
            ? {
                ...picked,
                file: undefined,
                path: picked.file.path,
                bytes: await bytesOf(await picked.file.read()),
              }
            : null,
        )
        .catch((error: unknown) => ({ error: String(error) }));
    });
    // Nothing takes the button away again, so arm the picker once per page; a second button would
    // have the same name and a lookup by name would match both.
    document.body.append(button);
  },

  async recordFor(ms: number) {
    const recorder = browserAudioRecorder(files);
    const capabilities = await recorder.capabilities();
    const allowed = await recorder.hasPermission();
    // This path is a request. The code below goes by the one stop() returns, whose extension may
    // differ.
    await recorder.start(`${await files.directory()}/voice_${Date.now()}.m4a`, {
      bitRate: 64000,
      sampleRate: 44100,
      channels: 1,
    });
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Read before stop(), while the recording is still running.
    const level = await recorder.amplitude();
    const path = await recorder.stop();
    // Without a path there is nothing to open, and the result says size 0 with no type instead of
    // throwing.
    const blob = path ? await files.open(path).read() : undefined;
    await recorder.dispose();
    return { capabilities, allowed, path, size: blob?.size ?? 0, type: blob?.type, level };
  },

  async playToEnd(url: string) {
    const player = htmlAudioPlayer();
    const positions: number[] = [];
    const states: string[] = [];
    // Both subscriptions come before load(), because the test expects 'loading' as the first state
    // in the list.
    player.position.subscribe((p) => positions.push(p));
    player.state.subscribe((s) => states.push(s));
    const length = await player.load(url);
    // Set up before play(), so that even a very short clip cannot complete unnoticed. The
    // subscription ends itself once it has seen 'completed'.
    const completed = new Promise<void>((resolve) => {
      const stop = player.state.subscribe((s) => {
        if (s === 'completed') {
          stop();
          resolve();
        }
      });
    });
    await player.play();
    await completed;
    // Read before dispose(), which releases the player and accounts for the last state, 'idle'.
    const finalPosition = player.position.value;
    player.dispose();
    return { length, positions, states, finalPosition };
  },

  async speechWithoutApi() {
    // Both names are removed before the recogniser is made, so the outcome is the same in a
    // browser that has the API. They stay gone until the page is loaded again.
    const scope = window as unknown as Record<string, unknown>;
    delete scope.SpeechRecognition;
    delete scope.webkitSpeechRecognition;
    const recognizer = browserSpeechRecognizer();
    const available = await recognizer.initialize();
    // A rejection is expected and becomes a plain object. If listen() succeeded, failure would be
    // undefined and the test's comparison would show it.
    const failure = await recognizer
      .listen({ partialResults: true, pauseForMs: 4000, listenForMs: 60000 }, () => {})
      .then(
        () => undefined,
        (error: { reason?: string; name?: string }) => ({ reason: error.reason, name: error.name }),
      );
    return { available, failure };
  },
};

// openHarness waits for this property, so it is set last, when the functions are ready to be
// called.
(window as unknown as { harness: typeof harness }).harness = harness;
