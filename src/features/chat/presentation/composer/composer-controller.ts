import { runAction } from '@/core/loading/run-action';
import { describeApiError } from '@/core/network/describe-api-error';
import { UploadKind } from '@/features/uploads';
import type { FilePicker } from '@/platform/file-picker/file-picker';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import { boundedFile, FileTooLargeError } from '@/platform/local-file/local-file';
import {
  INITIAL_COMPOSER_STATE,
  type ComposerCallbacks,
  type ComposerDeps,
  type ComposerHost,
  type ComposerState,
} from './composer-host';
import { isPdfTooLarge, PDF_MAX_BYTES } from './composer-rules';
import { PDF_TOO_LARGE_TEXT } from './composer-texts';
import { describeComposerFailure } from './describe-composer-failure';
import { Dictation } from './dictation';
import { VoiceRecording } from './voice-recording';

export type { ComposerCallbacks, ComposerDeps, ComposerMedia, ComposerState } from './composer-host';
export { INITIAL_COMPOSER_STATE } from './composer-host';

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
  private readonly _host: ComposerHost;
  private readonly _voice: VoiceRecording;
  private readonly _dictation: Dictation;

  constructor(private readonly _deps: ComposerDeps) {
    this._host = {
      deps: _deps,
      state: () => this._state,
      callbacks: () => this._callbacks,
      onScreen: () => this._onScreen,
      set: (patch) => this._set(patch),
      setText: (text) => this._setText(text),
      snack: (text) => this._snack(text),
      write: (work, failure) => this._write(work, failure),
      now: () => this._deps.now?.() ?? Date.now(),
      deleteTemp: (path) => {
        if (path !== undefined) void this._deps.temporaryFiles.delete(path).catch(() => {});
      },
    };
    this._dictation = new Dictation(this._host);
    this._voice = new VoiceRecording(this._host, () => this._dictation.stop());
  }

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

  // the recorder and the recogniser are made on first use, so a composer that never records or
  // dictates loads neither; hiding it releases what was made
  private _detach(): void {
    if (!this._onScreen) return;
    this._onScreen = false;
    this._dictation.release();
    this._voice.release();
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
    if (this._state.dictating) await this._dictation.stop();
    this._callbacks.onTyping(false);
    if (await this._write(() => this._callbacks.onSend(text), describeApiError)) this._setText('');
  }

  /** Starts a voice message (the microphone button of an empty field). */
  startRecording(): Promise<void> {
    return this._voice.start();
  }

  /** Ends the recording and sends it when it lasted at least one whole second (the strip's send button). */
  finishRecording(): Promise<void> {
    return this._voice.finish();
  }

  /** Drops the recording under way (the strip's delete button); nothing is sent. */
  cancelRecording(): Promise<void> {
    return this._voice.cancel();
  }

  /** Starts or stops dictation into the field (the dictation button). */
  toggleStt(): Promise<void> {
    return this._dictation.toggle();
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
    await this._write(
      async () => {
        const upload = await this._deps.uploads.uploadFile(picked.file, UploadKind.chatImage);
        await this._callbacks.onSendMedia({ type: 'image', mediaUrl: upload.url });
      },
      (error) => `Не удалось загрузить изображение: ${describeComposerFailure(error)}`,
    );
    // the picker's re-encoded copy
    this._host.deleteTemp(picked.file.path);
  }

  /**
   * Sends a PDF file of at most 10 MiB. The size the picker reports refuses a larger file at
   * once; the bytes read decide in the end (a provider may report no size, or a wrong one).
   */
  async pickPdf(): Promise<void> {
    if (this._state.busy || !this._onScreen) return;
    const failure = (error: unknown) =>
      error instanceof FileTooLargeError
        ? PDF_TOO_LARGE_TEXT
        : `Не удалось загрузить PDF: ${describeComposerFailure(error)}`;
    let result: Awaited<ReturnType<FilePicker['pickFile']>>;
    try {
      result = await this._deps.filePicker.pickFile({ extensions: ['pdf'] });
    } catch (error) {
      this._snack(failure(error));
      return;
    }
    if (result.status === 'cancelled') return;
    if (result.status === 'wrongType') {
      this._snack('Не удалось загрузить PDF: файл не в формате PDF');
      return;
    }
    const picked = result.file;
    const file = picked.file;
    if (!file) return;
    if (isPdfTooLarge(picked.size)) {
      this._snack(PDF_TOO_LARGE_TEXT);
      return;
    }
    await this._write(async () => {
      const upload = await this._deps.uploads.uploadFile(
        boundedFile(file, PDF_MAX_BYTES),
        UploadKind.chatFile,
      );
      await this._callbacks.onSendMedia({ type: 'file', mediaUrl: upload.url, body: picked.name });
    }, failure);
  }

  // every send and upload: busy meanwhile, its failure said while the composer is shown
  private async _write(work: () => Promise<unknown>, failure: (error: unknown) => string): Promise<boolean> {
    this._set({ busy: true });
    const ok = await runAction(work, [], {
      shown: () => this._onScreen,
      options: () => ({ failure, log: '[chat] send failed: ' }),
      snack: () => (text) => this._snack(text),
    });
    this._set({ busy: false });
    return ok;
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
