/** A language the recogniser offers: its id ("ru-RU") and a name to show. */
export interface SpeechLocale {
  readonly id: string;
  readonly name: string;
}

export interface SpeechListenOptions {
  /** The locale id; absent uses the recogniser's default. */
  readonly localeId?: string;
  /** Report results while the user speaks, not only at the end. */
  readonly partialResults: boolean;
  /** Stop once nothing new was recognised for this long (ms). */
  readonly pauseForMs: number;
  /** Stop after listening this long in all (ms). */
  readonly listenForMs: number;
  /** Recognise on the device only; off lets the platform use its online service. */
  readonly onDevice?: boolean;
  /** Ask the platform to punctuate the words. */
  readonly punctuation?: boolean;
}

/** The words recognised so far in this session; `final` marks the last result of the session. */
export interface SpeechResult {
  readonly words: string;
  readonly final: boolean;
}

/** "listening" once the microphone is open, "notListening" when it closes, "done" when the session has ended. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export type SpeechErrorReason =
  'notAvailable' | 'permissionDenied' | 'noMatch' | 'network' | 'busy' | 'failed';

/** A failure of recognition with its reason; `permanent` failures end the session. */
export class SpeechRecognitionError extends Error {
  constructor(
    readonly reason: SpeechErrorReason,
    message: string,
    readonly permanent: boolean = true,
  ) {
    super(message);
    this.name = 'SpeechRecognitionError';
  }
}

export interface SpeechListeners {
  readonly onError?: (error: SpeechRecognitionError) => void;
  readonly onStatus?: (status: SpeechStatus) => void;
}

/** Dictation: speech to text in a chosen language. */
export interface SpeechRecognizer {
  /** Prepares the recogniser; answers whether speech recognition is available here. Never fails. */
  initialize(listeners?: SpeechListeners): Promise<boolean>;
  /** The locales the recogniser offers (may be empty where the platform does not list them). */
  locales(): Promise<SpeechLocale[]>;
  /**
   * Starts a session; results go to `onResult` until the pause or total limit, `stop` or an
   * error ends it. Fails with `SpeechRecognitionError` ("notAvailable" where there is no
   * recogniser) when the session cannot start.
   */
  listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void>;
  /** Ends the session and delivers the last result as final. */
  stop(): Promise<void>;
  /** Ends the session without a final result. */
  cancel(): Promise<void>;
  dispose(): Promise<void>;
}

/** The first locale whose id, in lower case, begins with the prefix. */
export function localeStartingWith(
  locales: readonly SpeechLocale[],
  prefix: string,
): SpeechLocale | undefined {
  return locales.find((locale) => locale.id.toLowerCase().startsWith(prefix.toLowerCase()));
}

/**
 * The pause and total limits of a session: `heard` restarts the pause clock; `onExpired` runs once
 * when either limit runs out; `clear` stops both.
 */
export class ListeningLimits {
  private _pause: ReturnType<typeof setTimeout> | undefined;
  private _total: ReturnType<typeof setTimeout> | undefined;
  private _expired = false;

  constructor(
    private readonly _options: Pick<SpeechListenOptions, 'pauseForMs' | 'listenForMs'>,
    private readonly _onExpired: () => void,
  ) {
    this._total = setTimeout(() => this._expire(), _options.listenForMs);
    this.heard();
  }

  heard(): void {
    if (this._expired) return;
    clearTimeout(this._pause);
    this._pause = setTimeout(() => this._expire(), this._options.pauseForMs);
  }

  clear(): void {
    clearTimeout(this._pause);
    clearTimeout(this._total);
    this._expired = true;
  }

  private _expire(): void {
    if (this._expired) return;
    this.clear();
    this._onExpired();
  }
}
