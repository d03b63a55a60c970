import { describeApiError } from '@/core/network/describe-api-error';
import { UploadKind, type UploadsRepository } from '@/features/uploads/data/uploads-repository';
import type { AudioRecorder } from '@/platform/audio-recorder/audio-recorder';
import type { AudioRecorderFactory } from '@/platform/audio-recorder';
import type { FilePicker } from '@/platform/file-picker/file-picker';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import { boundedFile, FileTooLargeError } from '@/platform/local-file/local-file';
import type { RuntimePermissions } from '@/platform/permissions/permissions';
import type { SpeechRecognizerFactory } from '@/platform/speech-recognition';
import type {
  SpeechRecognitionError,
  SpeechRecognizer,
  SpeechResult,
  SpeechStatus,
} from '@/platform/speech-recognition/speech-recognition';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import {
  DICTATION_OPTIONS,
  VOICE_RECORDER_SETTINGS,
  dictatedText,
  dictationLocaleId,
  isLongEnough,
  isPdfTooLarge,
  PDF_MAX_BYTES,
  recordingLengthSec,
  voiceFilePath,
} from './composer-rules';
import { describeComposerFailure } from './describe-composer-failure';

/** A media message the composer hands to its screen once the file is uploaded. */
export interface ComposerMedia {
  readonly type: 'image' | 'voice' | 'file';
  readonly mediaUrl: string;
  readonly body?: string;
  readonly durationSec?: number;
}

/** What the composer calls on its screen. */
export interface ComposerCallbacks {
  readonly onSend: (text: string) => Promise<unknown>;
  readonly onSendMedia: (media: ComposerMedia) => Promise<unknown>;
  readonly onTyping: (typing: boolean) => void;
}

export interface ComposerState {
  /** The field's text as it stands. */
  readonly text: string;
  /** Bumped whenever the composer itself replaces the text (dictation, a sent message), so the view can put the cursor at the end. */
  readonly textRevision: number;
  /** An upload or a send is under way. */
  readonly busy: boolean;
  /** Undefined until dictation was first tried, then whether the device can recognise speech. */
  readonly speechAvailable: boolean | undefined;
  readonly dictating: boolean;
  readonly recording: boolean;
  /** When the recording under way began (ms since the epoch). */
  readonly recordingStartedAt: number | undefined;
  /** The instant of the recording's last tick: the strip redraws every second with it. */
  readonly clockMs: number | undefined;
}

export const INITIAL_COMPOSER_STATE: ComposerState = {
  text: '',
  textRevision: 0,
  busy: false,
  speechAvailable: undefined,
  dictating: false,
  recording: false,
  recordingStartedAt: undefined,
  clockMs: undefined,
};

export interface ComposerDeps {
  readonly uploads: Pick<UploadsRepository, 'uploadFile'>;
  readonly imagePicker: ImagePicker;
  readonly filePicker: FilePicker;
  readonly permissions: RuntimePermissions;
  readonly temporaryFiles: TemporaryFiles;
  readonly createRecorder: AudioRecorderFactory;
  readonly createRecognizer: SpeechRecognizerFactory;
  readonly showSnack: (text: string) => void;
  readonly now?: () => number;
}

export const NO_MICROPHONE_TEXT = 'Нет доступа к микрофону — разрешите его в настройках';
export const NO_MICROPHONE_FOR_DICTATION_TEXT =
  'Нет доступа к микрофону — разрешите его в настройках телефона';
export const TOO_SHORT_TEXT = 'Слишком короткая запись';
export const PDF_TOO_LARGE_TEXT = 'PDF больше 10 МБ не поддерживается';
export const SPEECH_UNAVAILABLE_TEXT = 'Распознавание речи недоступно на этом устройстве';
export const LISTEN_FAILED_TEXT = 'Не удалось запустить распознавание';

const NOOP_CALLBACKS: ComposerCallbacks = {
  onSend: async () => {},
  onSendMedia: async () => {},
  onTyping: () => {},
};

/**
 * The chat's input bar: text, voice messages, dictation and attachments. One per composer on
 * screen; `attach` gives it its recorder and recogniser while it is shown, and once detached no
 * flag changes and no notice shows. A recording under way is dropped when it is detached.
 */
export class ComposerController {
  private _callbacks: ComposerCallbacks = NOOP_CALLBACKS;

  private _state: ComposerState = INITIAL_COMPOSER_STATE;
  private readonly _listeners = new Set<() => void>();
  private _onScreen = false;
  private _recorder: AudioRecorder | undefined;
  private _recognizer: SpeechRecognizer | undefined;
  private _localeId: string | undefined;
  private _textBeforeDictation = '';
  /** Results of older dictation sessions are dropped. */
  private _session = 0;
  private _recordingPath: string | undefined;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  /** A recording or dictation is being started or a recording finished: a second tap waits for it. */
  private _recorderBusy = false;
  private _speechStarting = false;

  constructor(private readonly _deps: ComposerDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): ComposerState => this._state;

  get state(): ComposerState {
    return this._state;
  }

  /** The screen's callbacks; the view passes the current ones on every render. */
  setCallbacks(callbacks: ComposerCallbacks): void {
    this._callbacks = callbacks;
  }

  /** Shows the composer; the answer hides it again and releases its recorder and recogniser. */
  attach(): () => void {
    this._onScreen = true;
    return () => this._detach();
  }

  // The recorder and the recogniser are made on first use, so a composer that never records or
  // dictates loads neither.
  private _recorderOnScreen(): AudioRecorder | undefined {
    if (!this._onScreen) return undefined;
    return (this._recorder ??= this._deps.createRecorder());
  }

  private _recognizerOnScreen(): SpeechRecognizer | undefined {
    if (!this._onScreen) return undefined;
    return (this._recognizer ??= this._deps.createRecognizer());
  }

  private _detach(): void {
    if (!this._onScreen) return;
    this._onScreen = false;
    this._stopTicker();
    const recognizer = this._recognizer;
    const recorder = this._recorder;
    this._recognizer = undefined;
    this._recorder = undefined;
    if (this._state.dictating) void recognizer?.cancel().catch(() => {});
    void recognizer?.dispose().catch(() => {});
    void recorder?.dispose().catch(() => {});
    this._deleteTemp(this._recordingPath);
    this._recordingPath = undefined;
  }

  /** The user changed the field. */
  changeText(text: string): void {
    if (!this._onScreen) return;
    this._set({ text });
    this._callbacks.onTyping(text.length > 0);
  }

  /** Sends the trimmed text (the send button). */
  async submit(): Promise<void> {
    const text = this._state.text.trim();
    if (!text || this._state.busy || !this._onScreen) return;
    if (this._state.dictating) await this._stopStt();
    this._set({ busy: true });
    this._callbacks.onTyping(false);
    try {
      await this._callbacks.onSend(text);
      this._setText('');
    } catch (error) {
      this._snack(describeApiError(error));
    } finally {
      this._set({ busy: false });
    }
  }

  /** Starts a voice message (the microphone button of an empty field). */
  async startRecording(): Promise<void> {
    if (this._state.busy || this._state.recording || this._recorderBusy) return;
    const recorder = this._recorderOnScreen();
    if (!recorder) return;
    this._recorderBusy = true;
    try {
      if (this._state.dictating) await this._stopStt();
      let path: string;
      try {
        if (!(await recorder.hasPermission())) {
          this._snack(NO_MICROPHONE_TEXT);
          return;
        }
        path = voiceFilePath(await this._deps.temporaryFiles.directory(), this._now());
        await recorder.start(path, VOICE_RECORDER_SETTINGS);
      } catch (error) {
        this._snack(`Не удалось начать запись: ${describeComposerFailure(error)}`);
        return;
      }
      if (!this._onScreen || recorder !== this._recorder) {
        // Gone while the microphone opened: the recorder was released before it had anything
        // to drop, so this recording is dropped here.
        void recorder.dispose().catch(() => {});
        this._deleteTemp(path);
        return;
      }
      this._recordingPath = path;
      const startedAt = this._now();
      this._set({ recording: true, recordingStartedAt: startedAt, clockMs: startedAt });
      this._ticker = setInterval(() => this._set({ clockMs: this._now() }), 1000);
    } finally {
      this._recorderBusy = false;
    }
  }

  /** Ends the recording and sends it when it lasted at least one whole second (the strip's send button). */
  async finishRecording(): Promise<void> {
    await this._endRecording(async ({ file, stored, lengthSec }) => {
      if (file === undefined || !isLongEnough(lengthSec)) {
        this._deleteRecording(file, stored);
        this._snack(TOO_SHORT_TEXT);
        return;
      }
      this._set({ busy: true });
      try {
        const upload = await this._deps.uploads.uploadFile(
          this._deps.temporaryFiles.open(file),
          UploadKind.chatVoice,
        );
        await this._callbacks.onSendMedia({ type: 'voice', mediaUrl: upload.url, durationSec: lengthSec });
      } catch (error) {
        this._snack(`Не удалось отправить голосовое: ${describeComposerFailure(error)}`);
      } finally {
        this._deleteRecording(file, stored);
        this._set({ busy: false });
      }
    });
  }

  /** Drops the recording under way (the strip's delete button); nothing is sent. */
  async cancelRecording(): Promise<void> {
    await this._endRecording(async ({ file, stored }) => this._deleteRecording(file, stored));
  }

  /**
   * Stops the recorder (a failed stop answers no file), measures the recording in whole seconds
   * and leaves the recording state; `then` decides what becomes of the file.
   */
  private async _endRecording(
    then: (ended: {
      file: string | undefined;
      stored: string | undefined;
      lengthSec: number;
    }) => Promise<void>,
  ): Promise<void> {
    const recorder = this._recorder;
    if (!recorder || !this._state.recording || this._recorderBusy) return;
    this._recorderBusy = true;
    try {
      this._stopTicker();
      let file: string | undefined;
      try {
        file = await recorder.stop();
      } catch {
        file = undefined;
      }
      const lengthSec = recordingLengthSec(this._state.recordingStartedAt, this._now());
      const stored = this._recordingPath;
      this._recordingPath = undefined;
      this._set({ recording: false, recordingStartedAt: undefined, clockMs: undefined });
      await then({ file, stored, lengthSec });
    } finally {
      this._recorderBusy = false;
    }
  }

  /** Sends a picture from the gallery. */
  async pickImage(): Promise<void> {
    if (this._state.busy || !this._onScreen) return;
    let picked: Awaited<ReturnType<ImagePicker['pickImage']>>;
    try {
      picked = await this._deps.imagePicker.pickImage({ source: 'gallery', quality: 80 });
    } catch (error) {
      this._snack(`Не удалось загрузить изображение: ${describeComposerFailure(error)}`);
      return;
    }
    if (!picked) return;
    this._set({ busy: true });
    try {
      const upload = await this._deps.uploads.uploadFile(picked.file, UploadKind.chatImage);
      await this._callbacks.onSendMedia({ type: 'image', mediaUrl: upload.url });
    } catch (error) {
      this._snack(`Не удалось загрузить изображение: ${describeComposerFailure(error)}`);
    } finally {
      // the picker's re-encoded copy
      this._deleteTemp(picked.file.path);
      this._set({ busy: false });
    }
  }

  /**
   * Sends a PDF file of at most 10 MiB. The size the picker reports refuses a larger file at
   * once; the bytes read decide in the end (a provider may report no size, or a wrong one).
   */
  async pickPdf(): Promise<void> {
    if (this._state.busy || !this._onScreen) return;
    try {
      const result = await this._deps.filePicker.pickFile({ extensions: ['pdf'] });
      if (result.status === 'cancelled') return;
      if (result.status === 'wrongType') {
        this._snack('Не удалось загрузить PDF: файл не в формате PDF');
        return;
      }
      const picked = result.file;
      if (!picked.file) return;
      if (isPdfTooLarge(picked.size)) {
        this._snack(PDF_TOO_LARGE_TEXT);
        return;
      }
      this._set({ busy: true });
      const upload = await this._deps.uploads.uploadFile(
        boundedFile(picked.file, PDF_MAX_BYTES),
        UploadKind.chatFile,
      );
      await this._callbacks.onSendMedia({ type: 'file', mediaUrl: upload.url, body: picked.name });
    } catch (error) {
      if (error instanceof FileTooLargeError) this._snack(PDF_TOO_LARGE_TEXT);
      else this._snack(`Не удалось загрузить PDF: ${describeComposerFailure(error)}`);
    } finally {
      this._set({ busy: false });
    }
  }

  /** Starts or stops dictation into the field (the dictation button). */
  async toggleStt(): Promise<void> {
    const recognizer = this._recognizerOnScreen();
    if (!recognizer) return;
    if (this._state.dictating) {
      await this._stopStt();
      return;
    }
    if (this._state.recording || this._speechStarting || this._state.speechAvailable === false) return;
    this._speechStarting = true;
    try {
      await this._startStt(recognizer);
    } finally {
      this._speechStarting = false;
    }
  }

  private async _startStt(recognizer: SpeechRecognizer): Promise<void> {
    try {
      const status = await this._deps.permissions.request('microphone');
      if (status !== 'granted') {
        this._snack(NO_MICROPHONE_FOR_DICTATION_TEXT);
        return;
      }
    } catch {
      // the question could not be asked: the recogniser asks for itself
    }
    if (this._state.speechAvailable !== true) {
      let available: boolean;
      try {
        available = await recognizer.initialize({
          onError: (error) => this._onSttError(error),
          onStatus: (status) => this._onSttStatus(status),
        });
      } catch {
        available = false;
      }
      let localeId: string | undefined;
      if (available) {
        try {
          localeId = dictationLocaleId(await recognizer.locales());
        } catch {
          localeId = undefined;
        }
      }
      if (!this._onScreen || recognizer !== this._recognizer) return;
      this._localeId = localeId;
      this._set({ speechAvailable: available });
      if (!available) {
        this._snack(SPEECH_UNAVAILABLE_TEXT);
        return;
      }
    }
    if (!this._onScreen || this._state.recording) return;
    this._textBeforeDictation = this._state.text;
    const session = ++this._session;
    this._set({ dictating: true });
    try {
      await recognizer.listen(
        { ...DICTATION_OPTIONS, ...(this._localeId !== undefined ? { localeId: this._localeId } : {}) },
        (result) => this._onSttResult(session, result),
      );
    } catch {
      this._endDictation();
      this._snack(LISTEN_FAILED_TEXT);
      return;
    }
    if (!this._onScreen) void recognizer.cancel().catch(() => {});
  }

  private _onSttResult(session: number, result: SpeechResult): void {
    if (!this._onScreen || session !== this._session || !this._state.dictating) return;
    const text = dictatedText(this._textBeforeDictation, result.words);
    this._setText(text);
    this._callbacks.onTyping(text.length > 0);
    if (result.final) this._endDictation();
  }

  private _onSttStatus(status: SpeechStatus): void {
    if (!this._onScreen) return;
    if ((status === 'done' || status === 'notListening') && this._state.dictating) this._endDictation();
  }

  private _onSttError(error: SpeechRecognitionError): void {
    if (!this._onScreen) return;
    // A passing error leaves the recogniser's session open; it ends with the dictation, so the
    // microphone does not stay on and the next tap can start a new session.
    if (!error.permanent && this._state.dictating) void this._recognizer?.cancel().catch(() => {});
    this._endDictation();
    if (error.reason === 'permissionDenied' || /permission|denied/i.test(error.message)) {
      this._snack(NO_MICROPHONE_TEXT);
    }
  }

  private async _stopStt(): Promise<void> {
    try {
      await this._recognizer?.stop();
    } catch {
      // stopping a session that already ended
    }
    this._endDictation();
  }

  private _endDictation(): void {
    if (!this._onScreen) return;
    this._session += 1;
    this._set({ dictating: false });
  }

  private _deleteRecording(answered: string | undefined, stored: string | undefined): void {
    this._deleteTemp(answered);
    if (stored !== answered) this._deleteTemp(stored);
  }

  /** Deletes a temporary file in the background; failures are ignored. */
  private _deleteTemp(path: string | undefined): void {
    if (path === undefined) return;
    void this._deps.temporaryFiles.delete(path).catch(() => {});
  }

  private _stopTicker(): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
  }

  private _now(): number {
    return this._deps.now?.() ?? Date.now();
  }

  private _snack(text: string): void {
    if (this._onScreen) this._deps.showSnack(text);
  }

  private _setText(text: string): void {
    this._set({ text, textRevision: this._state.textRevision + 1 });
  }

  private _set(patch: Partial<ComposerState>): void {
    if (!this._onScreen) return;
    this._state = { ...this._state, ...patch };
    for (const listener of [...this._listeners]) listener();
  }
}
