/*
 * Records the microphone with MediaRecorder, holding the encoded pieces in memory until `stop`
 * joins them into one Blob and writes it to the temporary files. The `session` variable ties the
 * methods together: `start` fills it, `amplitude` reads its analyser, and `stop` and `cancel` end
 * it through `release`. One container choice supplies the reported capabilities, the encoder type
 * and the file extension, so the three agree.
 */
import { fileNameOf } from '@/platform/content-type';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import {
  AudioRecorderError,
  withExtension,
  type AudioRecorder,
  type RecorderCapabilities,
  type RecorderSettings,
} from './audio-recorder';

/** The containers tried in order: AAC in MP4 first, as the device writes, then the browser's own. */
const CONTAINERS: readonly (RecorderCapabilities & { readonly type: string })[] = [
  {
    type: 'audio/mp4;codecs=mp4a.40.2',
    mimeType: 'audio/mp4',
    extension: 'm4a',
    aac: true,
    exactSettings: false,
  },
  { type: 'audio/mp4', mimeType: 'audio/mp4', extension: 'm4a', aac: false, exactSettings: false },
  {
    type: 'audio/webm;codecs=opus',
    mimeType: 'audio/webm',
    extension: 'webm',
    aac: false,
    exactSettings: false,
  },
  {
    type: 'audio/ogg;codecs=opus',
    mimeType: 'audio/ogg',
    extension: 'ogg',
    aac: false,
    exactSettings: false,
  },
];

/** The first container the browser's MediaRecorder can write; undefined where it has no MediaRecorder. */
export function browserRecorderContainer(
  isTypeSupported: ((type: string) => boolean) | undefined = globalThis.MediaRecorder?.isTypeSupported?.bind(
    MediaRecorder,
  ),
): (RecorderCapabilities & { readonly type: string }) | undefined {
  if (!isTypeSupported) return undefined;
  return CONTAINERS.find((c) => isTypeSupported(c.type));
}

interface Session {
  readonly recorder: MediaRecorder;
  readonly stream: MediaStream;
  readonly chunks: Blob[];
  /**
   * Already carries the extension of the container being written, which may differ from the path
   * given to `start`.
   */
  readonly path: string;
  /**
   * Context and analyser are absent when the level meter could not be set up.
   */
  readonly context?: AudioContext;
  readonly analyser?: AnalyserNode;
}

/**
 * The browser's MediaRecorder over getUserMedia. Chromium writes AAC in MP4 only where its build
 * has the codec; elsewhere it writes Opus in WebM, and the finished file is named ".webm" (the
 * capability probe says which). Bit rate is passed on; sample rate, channel count and the voice
 * processing switches are constraints the browser may round.
 */
export function browserAudioRecorder(
  files: TemporaryFiles,
  media: MediaDevices | undefined = navigator.mediaDevices,
): AudioRecorder {
  let session: Session | undefined;

  // Stopping the tracks turns the microphone off. The identity check matters when a recording is
  // cancelled while `stop` is still waiting: its late release must not clear a session started
  // since.
  const release = (ended: Session) => {
    for (const track of ended.stream.getTracks()) track.stop();
    void ended.context?.close().catch(() => undefined);
    if (session === ended) session = undefined;
  };

  const container = () => {
    const found = browserRecorderContainer();
    if (!found || !media?.getUserMedia)
      throw new AudioRecorderError('unavailable', 'this browser cannot record audio');
    return found;
  };

  const recorder: AudioRecorder = {
    async capabilities() {
      const { mimeType, extension, aac, exactSettings } = container();
      return { mimeType, extension, aac, exactSettings };
    },

    async hasPermission() {
      if (!media?.getUserMedia) return false;
      try {
        // Without a permissions API this gives undefined, and like 'prompt' it falls through to
        // asking for the stream.
        const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
        if (state?.state === 'granted') return true;
        if (state?.state === 'denied') return false;
      } catch {
        // No permission query for the microphone here: ask for the stream instead.
      }
      try {
        // Opening a stream is what makes the browser ask the user; only the answer is needed, so
        // its tracks are stopped at once.
        const stream = await media.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch (error) {
        // A refusal is an ordinary "no"; other failures, such as a missing microphone, are passed
        // on to the caller.
        if (
          error instanceof DOMException &&
          (error.name === 'NotAllowedError' || error.name === 'SecurityError')
        )
          return false;
        throw error;
      }
    },

    async start(path: string, settings: RecorderSettings) {
      if (session) throw new AudioRecorderError('busy', 'a recording is under way');
      const chosen = container();
      let stream: MediaStream;
      try {
        // Plain values are preferences, so an unsupported rate does not reject the request. The
        // switches are sent as false when unset, because the browser may otherwise turn them on by
        // default.
        stream = await media!.getUserMedia({
          audio: {
            channelCount: settings.channels,
            sampleRate: settings.sampleRate,
            autoGainControl: settings.autoGain ?? false,
            echoCancellation: settings.echoCancellation ?? false,
            noiseSuppression: settings.noiseSuppression ?? false,
          },
        });
      } catch (error) {
        const denied = error instanceof DOMException && error.name === 'NotAllowedError';
        throw new AudioRecorderError(denied ? 'permissionDenied' : 'failed', String(error));
      }
      const mediaRecorder = new MediaRecorder(stream, {
        mimeType: chosen.type,
        audioBitsPerSecond: settings.bitRate,
      });
      const chunks: Blob[] = [];
      mediaRecorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      let context: AudioContext | undefined;
      let analyser: AnalyserNode | undefined;
      // The level meter is optional: if it fails, recording goes on and `amplitude` answers 0.
      try {
        context = new AudioContext();
        analyser = context.createAnalyser();
        analyser.fftSize = 512;
        // The analyser is not connected to the output, so the microphone is not heard through the
        // speakers.
        context.createMediaStreamSource(stream).connect(analyser);
      } catch {
        context = undefined;
        analyser = undefined;
      }
      session = {
        recorder: mediaRecorder,
        stream,
        chunks,
        path: withExtension(path, chosen.extension),
        context,
        analyser,
      };
      // Delivers a piece about every 250 ms instead of a single one at the end.
      mediaRecorder.start(250);
    },

    async stop() {
      const current = session;
      if (!current) return undefined;
      try {
        // The recorder fires its last "dataavailable" before "stop", so after this wait `chunks`
        // is complete. The listener is added before stopping so the event cannot be missed.
        const done = new Promise<void>((resolve) =>
          current.recorder.addEventListener('stop', () => resolve(), { once: true }),
        );
        if (current.recorder.state !== 'inactive') current.recorder.stop();
        await done;
        const blob = new Blob(current.chunks, { type: current.recorder.mimeType });
        if (blob.size === 0) return undefined;
        const directory = await files.directory();
        // Keeps subdirectories: "/tmp/a/v.webm" under "/tmp" becomes "a/v.webm". A path outside
        // the directory is reduced to its file name.
        const name = current.path.startsWith(`${directory}/`)
          ? current.path.slice(directory.length + 1)
          : fileNameOf(current.path);
        return (await files.write(name, blob)).path;
      } catch {
        return undefined;
      } finally {
        // Also runs after an empty recording or a failed write, so the microphone is freed and a
        // new start is possible.
        release(current);
      }
    },

    async cancel() {
      const current = session;
      if (!current) return;
      // No wait for the "stop" event here, since the pieces are dropped anyway.
      if (current.recorder.state !== 'inactive') current.recorder.stop();
      release(current);
    },

    async amplitude() {
      const analyser = session?.analyser;
      if (!analyser) return 0;
      const samples = new Float32Array(analyser.fftSize);
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const s of samples) sum += s * s;
      // Root mean square of the latest 512 samples: a steady 0.5 sums to 128, averages 0.25 and
      // gives 0.5. The cap holds the result to the promised range.
      return Math.min(1, Math.sqrt(sum / samples.length));
    },

    async dispose() {
      await recorder.cancel();
    },
  };
  return recorder;
}
