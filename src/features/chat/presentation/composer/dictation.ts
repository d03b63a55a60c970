import type {
  SpeechRecognitionError,
  SpeechRecognizer,
  SpeechResult,
  SpeechStatus,
} from '@/platform/speech-recognition/speech-recognition';
import type { ComposerHost } from './composer-host';
import { DICTATION_OPTIONS, dictatedText, dictationLocaleId } from './composer-rules';
import {
  LISTEN_FAILED_TEXT,
  NO_MICROPHONE_FOR_DICTATION_TEXT,
  NO_MICROPHONE_TEXT,
  SPEECH_UNAVAILABLE_TEXT,
} from './composer-texts';

/**
 * Dictation into the composer's field: the recogniser (made on first use), its locale, and the
 * text the dictation adds to. Results of older dictation sessions are dropped.
 */
export class Dictation {
  private _recognizer: SpeechRecognizer | undefined;
  private _localeId: string | undefined;
  private _textBefore = '';
  private _session = 0;
  private _starting = false;

  constructor(private readonly _host: ComposerHost) {}

  /** The composer is hidden: a dictation under way is cancelled and the recogniser released. */
  release(): void {
    const recognizer = this._recognizer;
    this._recognizer = undefined;
    if (this._host.state().dictating) void recognizer?.cancel().catch(() => {});
    void recognizer?.dispose().catch(() => {});
  }

  /** Starts or stops dictation (the dictation button). */
  async toggle(): Promise<void> {
    const host = this._host;
    if (!host.onScreen()) return;
    const recognizer = (this._recognizer ??= host.deps.createRecognizer());
    if (host.state().dictating) {
      await this.stop();
      return;
    }
    if (host.state().recording || this._starting || host.state().speechAvailable === false) return;
    this._starting = true;
    try {
      await this._start(recognizer);
    } finally {
      this._starting = false;
    }
  }

  /** Ends the dictation under way, keeping what was dictated. */
  async stop(): Promise<void> {
    try {
      await this._recognizer?.stop();
    } catch {
      // stopping a session that already ended
    }
    this._end();
  }

  private async _start(recognizer: SpeechRecognizer): Promise<void> {
    const host = this._host;
    try {
      const status = await host.deps.permissions.request('microphone');
      if (status !== 'granted') {
        host.snack(NO_MICROPHONE_FOR_DICTATION_TEXT);
        return;
      }
    } catch {
      // the question could not be asked: the recogniser asks for itself
    }
    if (host.state().speechAvailable !== true) {
      let available: boolean;
      try {
        available = await recognizer.initialize({
          onError: (error) => this._onError(error),
          onStatus: (status) => this._onStatus(status),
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
      if (!host.onScreen() || recognizer !== this._recognizer) return;
      this._localeId = localeId;
      host.set({ speechAvailable: available });
      if (!available) {
        host.snack(SPEECH_UNAVAILABLE_TEXT);
        return;
      }
    }
    if (!host.onScreen() || host.state().recording) return;
    this._textBefore = host.state().text;
    const session = ++this._session;
    host.set({ dictating: true });
    try {
      await recognizer.listen(
        { ...DICTATION_OPTIONS, ...(this._localeId !== undefined ? { localeId: this._localeId } : {}) },
        (result) => this._onResult(session, result),
      );
    } catch {
      this._end();
      host.snack(LISTEN_FAILED_TEXT);
      return;
    }
    if (!host.onScreen()) void recognizer.cancel().catch(() => {});
  }

  private _onResult(session: number, result: SpeechResult): void {
    const host = this._host;
    if (!host.onScreen() || session !== this._session || !host.state().dictating) return;
    const text = dictatedText(this._textBefore, result.words);
    host.setText(text);
    host.callbacks().onTyping(text.length > 0);
    if (result.final) this._end();
  }

  private _onStatus(status: SpeechStatus): void {
    if (!this._host.onScreen()) return;
    if ((status === 'done' || status === 'notListening') && this._host.state().dictating) this._end();
  }

  private _onError(error: SpeechRecognitionError): void {
    const host = this._host;
    if (!host.onScreen()) return;
    // A passing error leaves the recogniser's session open; it ends with the dictation, so the
    // microphone does not stay on and the next tap can start a new session.
    if (!error.permanent && host.state().dictating) void this._recognizer?.cancel().catch(() => {});
    this._end();
    if (error.reason === 'permissionDenied' || /permission|denied/i.test(error.message)) {
      host.snack(NO_MICROPHONE_TEXT);
    }
  }

  private _end(): void {
    if (!this._host.onScreen()) return;
    this._session += 1;
    this._host.set({ dictating: false });
  }
}
