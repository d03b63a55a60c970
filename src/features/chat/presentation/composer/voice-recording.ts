import { UploadKind } from '@/features/uploads';
import type { AudioRecorder } from '@/platform/audio-recorder/audio-recorder';
import type { ComposerHost } from './composer-host';
import { VOICE_RECORDER_SETTINGS, isLongEnough, recordingLengthSec, voiceFilePath } from './composer-rules';
import { NO_MICROPHONE_TEXT, TOO_SHORT_TEXT } from './composer-texts';
import { describeComposerFailure } from './describe-composer-failure';

/**
 * The composer's voice messages: the recorder (made on first use), the file under way and the
 * strip's clock. A second tap waits while a recording is being started or finished.
 */
export class VoiceRecording {
  private _recorder: AudioRecorder | undefined;
  private _path: string | undefined;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  private _busy = false;

  constructor(
    private readonly _host: ComposerHost,
    /** Ends a dictation under way before the microphone is taken. */
    private readonly _stopDictation: () => Promise<void>,
  ) {}

  /** The composer is hidden: the recorder is released and a recording under way dropped. */
  release(): void {
    this._stopTicker();
    const recorder = this._recorder;
    this._recorder = undefined;
    void recorder?.dispose().catch(() => {});
    this._host.deleteTemp(this._path);
    this._path = undefined;
  }

  async start(): Promise<void> {
    const host = this._host;
    if (host.state().busy || host.state().recording || this._busy || !host.onScreen()) return;
    const recorder = (this._recorder ??= host.deps.createRecorder());
    this._busy = true;
    try {
      if (host.state().dictating) await this._stopDictation();
      let path: string;
      try {
        if (!(await recorder.hasPermission())) {
          host.snack(NO_MICROPHONE_TEXT);
          return;
        }
        path = voiceFilePath(await host.deps.temporaryFiles.directory(), host.now());
        await recorder.start(path, VOICE_RECORDER_SETTINGS);
      } catch (error) {
        host.snack(`Не удалось начать запись: ${describeComposerFailure(error)}`);
        return;
      }
      if (!host.onScreen() || recorder !== this._recorder) {
        // Gone while the microphone opened: the recorder was released before it had anything
        // to drop, so this recording is dropped here.
        void recorder.dispose().catch(() => {});
        host.deleteTemp(path);
        return;
      }
      this._path = path;
      const startedAt = host.now();
      host.set({ recording: true, recordingStartedAt: startedAt, clockMs: startedAt });
      this._ticker = setInterval(() => host.set({ clockMs: host.now() }), 1000);
    } finally {
      this._busy = false;
    }
  }

  /** Ends the recording and sends it when it lasted at least one whole second. */
  async finish(): Promise<void> {
    const host = this._host;
    await this._end(async ({ file, stored, lengthSec }) => {
      if (file === undefined || !isLongEnough(lengthSec)) {
        this._delete(file, stored);
        host.snack(TOO_SHORT_TEXT);
        return;
      }
      await host.write(
        async () => {
          const upload = await host.deps.uploads.uploadFile(
            host.deps.temporaryFiles.open(file),
            UploadKind.chatVoice,
          );
          await host.callbacks().onSendMedia({ type: 'voice', mediaUrl: upload.url, durationSec: lengthSec });
        },
        (error) => `Не удалось отправить голосовое: ${describeComposerFailure(error)}`,
      );
      this._delete(file, stored);
    });
  }

  /** Drops the recording under way; nothing is sent. */
  async cancel(): Promise<void> {
    await this._end(async ({ file, stored }) => this._delete(file, stored));
  }

  /**
   * Stops the recorder (a failed stop answers no file), measures the recording in whole seconds
   * and leaves the recording state; `then` decides what becomes of the file.
   */
  private async _end(
    then: (ended: {
      file: string | undefined;
      stored: string | undefined;
      lengthSec: number;
    }) => Promise<void>,
  ): Promise<void> {
    const host = this._host;
    const recorder = this._recorder;
    if (!recorder || !host.state().recording || this._busy) return;
    this._busy = true;
    try {
      this._stopTicker();
      let file: string | undefined;
      try {
        file = await recorder.stop();
      } catch {
        file = undefined;
      }
      const lengthSec = recordingLengthSec(host.state().recordingStartedAt, host.now());
      const stored = this._path;
      this._path = undefined;
      host.set({ recording: false, recordingStartedAt: undefined, clockMs: undefined });
      await then({ file, stored, lengthSec });
    } finally {
      this._busy = false;
    }
  }

  private _delete(answered: string | undefined, stored: string | undefined): void {
    this._host.deleteTemp(answered);
    if (stored !== answered) this._host.deleteTemp(stored);
  }

  private _stopTicker(): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
  }
}
