/** How a voice recording is made. */
export interface RecorderSettings {
  /** Bits per second of the encoded audio (64000 for a voice message). */
  readonly bitRate: number;
  /** Samples per second (44100). */
  readonly sampleRate: number;
  /** 1 for mono. */
  readonly channels: number;
  /** Automatic gain control, echo cancellation and noise suppression; all off unless set. */
  readonly autoGain?: boolean;
  readonly echoCancellation?: boolean;
  readonly noiseSuppression?: boolean;
}

/** What this platform's recorder writes. */
export interface RecorderCapabilities {
  /** The content type of the recordings ("audio/mp4" for AAC in an ".m4a" file). */
  readonly mimeType: string;
  /** The extension the finished file gets ("m4a", or the browser's own container such as "webm"). */
  readonly extension: string;
  /** True when the audio is AAC in an MP4 container, as asked. */
  readonly aac: boolean;
  /** Whether the asked bit rate, sample rate and channel count are honoured (a browser treats them as hints). */
  readonly exactSettings: boolean;
}

/** Records the microphone into a file; one recording at a time. */
export interface AudioRecorder {
  capabilities(): Promise<RecorderCapabilities>;
  /**
   * Whether the application may use the microphone; asks the user when that is not decided yet.
   * Fails with the platform's failure when the question cannot be asked.
   */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into the file at the path (an ".m4a" path in the temporary directory). Fails
   * with `AudioRecorderError` when the microphone cannot be used or a recording is under way.
   */
  start(path: string, settings: RecorderSettings): Promise<void>;
  /**
   * Ends the recording and answers the path of the finished file: the asked path, with the
   * extension of the container really written where the platform cannot write ".m4a". Undefined
   * when nothing was recorded or stopping failed.
   */
  stop(): Promise<string | undefined>;
  /** Ends a recording under way and drops what was recorded. */
  cancel(): Promise<void>;
  /** The input level of the recording under way, 0 to 1 (0 when not recording). */
  amplitude(): Promise<number>;
  /** Releases the microphone and everything the recorder holds; a recording under way is dropped. */
  dispose(): Promise<void>;
}

export type AudioRecorderErrorCode = 'permissionDenied' | 'busy' | 'unavailable' | 'failed';

export class AudioRecorderError extends Error {
  constructor(
    readonly code: AudioRecorderErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AudioRecorderError';
  }
}

/** The path with its extension replaced (or added). */
export function withExtension(path: string, extension: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const base = dot > slash + 1 ? path.slice(0, dot) : path;
  return `${base}.${extension}`;
}
