/*
 * Wraps the page's Web Speech recogniser as a `SpeechRecognizer`. Each `listen` builds a new
 * recognition object and wires its callbacks to the shared `session` record and to the `listeners`
 * last given to `initialize`, so call that first to receive statuses and errors. `stop`, `cancel`
 * and an expired limit only ask the recognition to end. The final result, the closing statuses and
 * the release of `session` then follow in `onend`.
 */
import {
  ListeningLimits,
  SpeechRecognitionError,
  type SpeechErrorReason,
  type SpeechListeners,
  type SpeechListenOptions,
  type SpeechRecognizer,
  type SpeechResult,
} from './speech-recognition';

/** The parts of the Web Speech API's recogniser used here (Chromium names it webkitSpeechRecognition). */
export interface WebSpeechRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult:
    | ((event: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type WebSpeechConstructor = new () => WebSpeechRecognition;

/** The page's speech recogniser class, where the browser has one. */
export function webSpeechRecognition(scope: object = globalThis): WebSpeechConstructor | undefined {
  const candidate = scope as {
    SpeechRecognition?: WebSpeechConstructor;
    webkitSpeechRecognition?: WebSpeechConstructor;
  };
  return candidate.SpeechRecognition ?? candidate.webkitSpeechRecognition;
}

/**
 * Codes not listed here become 'failed' where the table is read in `onerror`.
 */
const REASONS: Record<string, SpeechErrorReason> = {
  'not-allowed': 'permissionDenied',
  'service-not-allowed': 'permissionDenied',
  'no-speech': 'noMatch',
  network: 'network',
  'language-not-supported': 'notAvailable',
  'audio-capture': 'failed',
};

/**
 * Dictation through the Web Speech API where the browser has it (Chromium sends the audio to its
 * online service). Where it is missing, `initialize` answers false and `listen` fails with
 * "notAvailable". The API lists no languages: the page's preferred languages stand in for them.
 */
export function browserSpeechRecognizer(
  Recognition: WebSpeechConstructor | undefined = webSpeechRecognition(),
  languages: () => readonly string[] = () => navigator.languages ?? [navigator.language],
): SpeechRecognizer {
  let listeners: SpeechListeners = {};
  let session:
    | { recognition: WebSpeechRecognition; limits: ListeningLimits; words: string; cancelled: boolean }
    | undefined;

  const recognizer: SpeechRecognizer = {
    async initialize(given = {}) {
      listeners = given;
      return Recognition !== undefined;
    },

    async locales() {
      // The Set drops repeated languages but keeps their order: ['ru', 'en', 'ru'] gives ru, en.
      return [...new Set(languages())].map((id) => ({ id, name: id }));
    },

    async listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void) {
      if (!Recognition)
        throw new SpeechRecognitionError('notAvailable', 'speech recognition is not available');
      // Refuses the new call only; the running session keeps its record, timers and callbacks.
      if (session) throw new SpeechRecognitionError('busy', 'a session is under way', false);
      const recognition = new Recognition();
      recognition.lang = options.localeId ?? '';
      // Without this the recogniser may end after the first finished phrase, before the pause
      // limit has its say.
      recognition.continuous = true;
      recognition.interimResults = options.partialResults;
      recognition.maxAlternatives = 1;
      // The handlers below close over `current` rather than read `session`, so a late event
      // touches the record of its own session and not that of a newer one.
      const current = {
        recognition,
        words: '',
        cancelled: false,
        limits: new ListeningLimits(options, () => recognition.stop()),
      };
      session = current;
      recognition.onstart = () => listeners.onStatus?.('listening');
      recognition.onresult = (event) => {
        let words = '';
        // Rebuilds the whole text from every result on each event, because interim results are
        // revised in place and appending would repeat words. 'привет ' and 'мир' give 'привет
        // мир'.
        for (let i = 0; i < event.results.length; i += 1) words += event.results[i][0]?.transcript ?? '';
        current.words = words.trim();
        current.limits.heard();
        if (options.partialResults) onResult({ words: current.words, final: false });
      };
      recognition.onerror = (event) => {
        // Aborting is how `cancel` ends a session, so it is not reported as a failure.
        if (event.error === 'aborted') return;
        const reason = REASONS[event.error] ?? 'failed';
        listeners.onError?.(
          new SpeechRecognitionError(reason, `${event.error}${event.message ? `: ${event.message}` : ''}`),
        );
      };
      recognition.onend = () => {
        current.limits.clear();
        // Released before the callbacks run, and only if no other session has taken its place.
        if (session === current) session = undefined;
        if (!current.cancelled) onResult({ words: current.words, final: true });
        listeners.onStatus?.('notListening');
        listeners.onStatus?.('done');
      };
      try {
        recognition.start();
      } catch (error) {
        // A failed start may bring no `onend`, so the timers and the session are dropped here;
        // otherwise later calls would be refused as busy.
        current.limits.clear();
        session = undefined;
        throw new SpeechRecognitionError('failed', String(error));
      }
    },

    async stop() {
      session?.recognition.stop();
    },

    async cancel() {
      if (!session) return;
      // Set before `abort`, since `onend` reads the flag to withhold the final result.
      session.cancelled = true;
      session.recognition.abort();
    },

    async dispose() {
      await recognizer.cancel();
    },
  };
  return recognizer;
}
