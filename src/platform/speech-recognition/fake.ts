/*
 * Stands in for a recogniser without any audio or timers. An accepted `listen` keeps the caller's
 * callback, and its presence is what marks a session as open. The driving methods pass words or
 * errors straight to the callbacks, and sessions close through `_end`, which sends the closing
 * statuses.
 */
import {
  SpeechRecognitionError,
  type SpeechListeners,
  type SpeechListenOptions,
  type SpeechLocale,
  type SpeechRecognizer,
  type SpeechResult,
} from './speech-recognition';

/** A recogniser a test drives: `say` delivers words, `finish` ends the session, `fail` reports an error. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  localeList: SpeechLocale[] = [
    { id: 'en-US', name: 'English' },
    { id: 'ru-RU', name: 'Русский' },
  ];
  /** Set to make the next `listen` fail. */
  listenFailure: Error | undefined;
  /**
   * Options of accepted calls only: a `listen` that throws adds nothing.
   */
  readonly sessions: SpeechListenOptions[] = [];
  initializations = 0;
  stops = 0;
  private _listeners: SpeechListeners = {};
  private _onResult: ((result: SpeechResult) => void) | undefined;
  private _words = '';

  get listening(): boolean {
    return this._onResult !== undefined;
  }

  async initialize(listeners: SpeechListeners = {}): Promise<boolean> {
    this.initializations += 1;
    this._listeners = listeners;
    return this.available;
  }

  async locales(): Promise<SpeechLocale[]> {
    return this.localeList;
  }

  async listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void> {
    if (!this.available)
      throw new SpeechRecognitionError('notAvailable', 'speech recognition is not available');
    if (this.listenFailure) {
      const failure = this.listenFailure;
      // Cleared before throwing, so just one call fails and the next can succeed.
      this.listenFailure = undefined;
      throw failure;
    }
    this.sessions.push(options);
    this._onResult = onResult;
    this._words = '';
    this._listeners.onStatus?.('listening');
  }

  say(words: string, final = false): void {
    this._words = words;
    this._onResult?.({ words, final });
    if (final) this._end(false);
  }

  fail(error: SpeechRecognitionError): void {
    this._listeners.onError?.(error);
    // A passing error, such as one made with `permanent` false, is reported but leaves the session
    // open.
    if (error.permanent) this._end(true);
  }

  finish(): void {
    this._end(false);
  }

  async stop(): Promise<void> {
    // Counted even when no session is open.
    this.stops += 1;
    this._end(false);
  }

  async cancel(): Promise<void> {
    this._end(true);
  }

  async dispose(): Promise<void> {
    this._end(true);
  }

  private _end(cancelled: boolean): void {
    const onResult = this._onResult;
    if (!onResult) return;
    // Cleared before the callbacks, so `listening` is already false inside them and a second
    // `stop` or `dispose` returns early without repeating the statuses.
    this._onResult = undefined;
    if (!cancelled) onResult({ words: this._words, final: true });
    this._listeners.onStatus?.('notListening');
    this._listeners.onStatus?.('done');
  }
}
