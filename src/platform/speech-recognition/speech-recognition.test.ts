/*
 * Exercises the browser recogniser, the locale and error helpers, and the options sent to the
 * device plugin. The browser cases inject `StubRecognition` and reach the instance made by
 * `listen` through its static `last`, then fire events on it by hand. Fake timers drive the pause
 * and total limits there, while the device case runs on real timers with a hand-made plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserSpeechRecognizer, type WebSpeechRecognition } from './browser';
import { androidOptionNames } from '@/test/android-plugin-options';
import { capacitorSpeechRecognizer, reasonOfSpeechError } from './capacitor';
import { localeStartingWith, type SpeechResult, type SpeechStatus } from './speech-recognition';

const DICTATION = { partialResults: true, pauseForMs: 4000, listenForMs: 60000 };

/**
 * Fires its callbacks synchronously, so a start, stop or abort has taken full effect by the time
 * the call returns. `last` is overwritten by each new instance, so a test must take it after the
 * `listen` it cares about.
 */
class StubRecognition implements WebSpeechRecognition {
  static last: StubRecognition | undefined;
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onresult: WebSpeechRecognition['onresult'] = null;
  onerror: WebSpeechRecognition['onerror'] = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  stopped = 0;
  constructor() {
    StubRecognition.last = this;
  }
  start() {
    this.onstart?.();
  }
  stop() {
    this.stopped += 1;
    this.onend?.();
  }
  abort() {
    this.onend?.();
  }
  hear(...parts: string[]) {
    // Each part becomes an array of one alternative with `isFinal` attached, as the API shapes it.
    // Only the last part counts as interim: for two parts the flags are true, then false.
    const results = parts.map((transcript, i) =>
      Object.assign([{ transcript }], { isFinal: i < parts.length - 1 }),
    );
    this.onresult?.({ resultIndex: 0, results });
  }
}

describe('browser speech recognition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports "not available" where the page has no recogniser', async () => {
    const recognizer = browserSpeechRecognizer(undefined, () => ['ru-RU']);
    expect(await recognizer.initialize()).toBe(false);
    await expect(recognizer.listen(DICTATION, () => {})).rejects.toMatchObject({ reason: 'notAvailable' });
  });

  it('delivers partial results, then the last words as final when stopped', async () => {
    const recognizer = browserSpeechRecognizer(StubRecognition, () => ['ru-RU']);
    const statuses: SpeechStatus[] = [];
    expect(await recognizer.initialize({ onStatus: (s) => statuses.push(s) })).toBe(true);
    const results: SpeechResult[] = [];
    await recognizer.listen({ ...DICTATION, localeId: 'ru-RU' }, (r) => results.push(r));
    const recognition = StubRecognition.last!;
    expect([recognition.lang, recognition.continuous, recognition.interimResults]).toEqual([
      'ru-RU',
      true,
      true,
    ]);
    // The trailing space is trimmed from the first result, but once 'мир' follows it separates the
    // two words.
    recognition.hear('привет ');
    recognition.hear('привет ', 'мир');
    await recognizer.stop();
    expect(results).toEqual([
      { words: 'привет', final: false },
      { words: 'привет мир', final: false },
      { words: 'привет мир', final: true },
    ]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('stops after the pause limit without new words and after the total limit in all', async () => {
    const recognizer = browserSpeechRecognizer(StubRecognition, () => []);
    await recognizer.initialize();
    await recognizer.listen(DICTATION, () => {});
    const first = StubRecognition.last!;
    // The words at 3000 ms move the pause deadline from 4000 to 7000, so nothing has stopped at
    // 6999 and the next millisecond ends the session.
    vi.advanceTimersByTime(3000);
    first.hear('раз');
    vi.advanceTimersByTime(3999);
    expect(first.stopped).toBe(0);
    vi.advanceTimersByTime(1);
    expect(first.stopped).toBe(1);

    // Accepted because the stub's `stop` ran `onend`, which released the first session.
    await recognizer.listen(DICTATION, () => {});
    const second = StubRecognition.last!;
    // Twenty steps of 3000 ms, each with new words, never let the 4000 ms pause run out. The last
    // words, at 57000, put that deadline at 61000, so the stop at 60000 can come only from the
    // total limit.
    for (let t = 0; t < 60000; t += 3000) {
      second.hear(`слово ${t}`);
      vi.advanceTimersByTime(3000);
    }
    expect(second.stopped).toBe(1);
  });

  it('reports a refused microphone as a permission error, and a cancel gives no final result', async () => {
    const recognizer = browserSpeechRecognizer(StubRecognition, () => []);
    const onError = vi.fn();
    await recognizer.initialize({ onError });
    const results: SpeechResult[] = [];
    await recognizer.listen(DICTATION, (r) => results.push(r));
    // The handler is called directly and no `onend` follows, so the session is still open for
    // `cancel` to end.
    StubRecognition.last!.onerror?.({ error: 'not-allowed' });
    expect(onError.mock.calls[0][0]).toMatchObject({ reason: 'permissionDenied' });
    await recognizer.cancel();
    expect(results).toEqual([]);
  });
});

describe('speech helpers', () => {
  it('finds the first locale by prefix, whatever its case', () => {
    const locales = [
      { id: 'en-US', name: 'English' },
      { id: 'RU-ru', name: 'Русский' },
      { id: 'ru-UA', name: 'Русский (UA)' },
    ];
    // 'RU-ru' matches once lowercased and stands before 'ru-UA', so it wins by list order.
    expect(localeStartingWith(locales, 'ru')?.id).toBe('RU-ru');
    expect(localeStartingWith(locales.slice(0, 1), 'ru')).toBeUndefined();
  });

  // The patterns are tried in order and the first match decides; 'Client side error' matches none
  // and falls through to 'failed'.
  it.each([
    ['Missing permission', 'permissionDenied'],
    ['No match', 'noMatch'],
    ['Network error', 'network'],
    ['Speech recognition is not available on this device', 'notAvailable'],
    ['Client side error', 'failed'],
  ])('the device error %j is %s', (text, reason) => {
    expect(reasonOfSpeechError(text).reason).toBe(reason);
  });
});

describe('device dictation options', () => {
  it('asks the plugin only for what it reads on Android', async () => {
    const started: Array<Record<string, unknown>> = [];
    const handle = { remove: async () => undefined };
    // The cast is needed because the stub has only the methods the recogniser calls, with
    // simplified types.
    const recognizer = capacitorSpeechRecognizer({
      available: async () => ({ available: true }),
      getSupportedLanguages: async () => ({ languages: ['ru-RU'] }),
      checkPermissions: async () => ({ speechRecognition: 'granted' }),
      requestPermissions: async () => ({ speechRecognition: 'granted' }),
      start: async (options: Record<string, unknown>) => {
        // Copied, so the record shows the options as they were at the call.
        started.push({ ...options });
        return {};
      },
      stop: async () => undefined,
      addListener: async () => handle,
    } as unknown as Parameters<typeof capacitorSpeechRecognizer>[0]);
    expect(await recognizer.initialize()).toBe(true);
    // `punctuation` is set although `listen` does not forward it; if it were forwarded, its name
    // would join those checked below.
    await recognizer.listen(
      { ...DICTATION, localeId: 'ru-RU', punctuation: true, onDevice: false },
      () => {},
    );
    // Clears the pause and total timers, which are real here and would otherwise stay pending
    // after the test.
    await recognizer.cancel();

    const honoured = androidOptionNames('@capgo/capacitor-speech-recognition');
    expect(started).toHaveLength(1);
    // Keys count even when their value is undefined, and the name given as the message tells which
    // option failed.
    for (const name of Object.keys(started[0])) expect(honoured, name).toContain(name);
    // partial results are what put the recogniser into its dictation mode
    expect(started[0]).toMatchObject({ language: 'ru-RU', partialResults: true, popup: false });
  });
});
