import { SpeechRecognition, type SpeechRecognitionPlugin } from '@capgo/capacitor-speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  ListeningLimits,
  SpeechRecognitionError,
  type SpeechListeners,
  type SpeechListenOptions,
  type SpeechRecognizer,
  type SpeechResult,
} from './speech-recognition';

type Plugin = Pick<
  SpeechRecognitionPlugin,
  | 'available'
  | 'getSupportedLanguages'
  | 'start'
  | 'stop'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
>;

/** The plugin's error text as a reason. */
export function reasonOfSpeechError(text: string): SpeechRecognitionError {
  if (/permission|denied|not.?allowed/i.test(text))
    return new SpeechRecognitionError('permissionDenied', text);
  if (/no.?match|no speech|didn'?t understand/i.test(text))
    return new SpeechRecognitionError('noMatch', text, false);
  if (/network|server/i.test(text)) return new SpeechRecognitionError('network', text);
  if (/busy/i.test(text)) return new SpeechRecognitionError('busy', text, false);
  if (/not available|unavailable|not supported/i.test(text))
    return new SpeechRecognitionError('notAvailable', text);
  return new SpeechRecognitionError('failed', text);
}

/**
 * Dictation through @capgo/capacitor-speech-recognition 8 (Android's SpeechRecognizer, inline,
 * without the system dialog). Partial results arrive as "partialResults" events; the end of a
 * session as a "listeningState" event with the state "stopped", at which the last words are
 * delivered as final. The pause and total limits are kept here: the plugin's `allowForSilence`
 * splits a session into segments instead of ending it. Pitfalls: `getSupportedLanguages` fails on
 * older Android versions (answered as no locales, so the default is used), and the plugin asks for
 * its own "speechRecognition" permission besides the microphone. With partial results on, the
 * plugin asks the recogniser for its dictation mode; `punctuation` is not passed on, the plugin
 * punctuates on iOS only.
 */
export function capacitorSpeechRecognizer(plugin: Plugin = SpeechRecognition): SpeechRecognizer {
  let listeners: SpeechListeners = {};
  let handles: PluginListenerHandle[] = [];
  let session:
    | { limits: ListeningLimits; words: string; cancelled: boolean; onResult: (r: SpeechResult) => void }
    | undefined;

  const end = () => {
    const current = session;
    if (!current) return;
    session = undefined;
    current.limits.clear();
    if (!current.cancelled) current.onResult({ words: current.words, final: true });
    listeners.onStatus?.('notListening');
    listeners.onStatus?.('done');
  };

  const recognizer: SpeechRecognizer = {
    async initialize(given = {}) {
      listeners = given;
      try {
        if (!(await plugin.available()).available) return false;
        if (handles.length === 0) {
          handles = await Promise.all([
            plugin.addListener('partialResults', (event) => {
              if (!session) return;
              session.words = (event.accumulatedText ?? event.matches?.[0] ?? '').trim();
              session.limits.heard();
              session.onResult({ words: session.words, final: false });
            }),
            plugin.addListener('listeningState', (event) => {
              if (event.state === 'started' || event.status === 'started') listeners.onStatus?.('listening');
              if (event.state === 'stopped' || event.status === 'stopped') end();
            }),
            plugin.addListener('error', (event) => {
              listeners.onError?.(reasonOfSpeechError(`${event.code ?? ''} ${event.message ?? ''}`.trim()));
            }),
          ]);
        }
        return true;
      } catch {
        return false;
      }
    },

    async locales() {
      try {
        const { languages } = await plugin.getSupportedLanguages();
        return languages.map((id) => ({ id, name: id }));
      } catch {
        return [];
      }
    },

    async listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void) {
      if (session) throw new SpeechRecognitionError('busy', 'a session is under way', false);
      const permission = await plugin.checkPermissions().catch(() => undefined);
      if (permission?.speechRecognition !== 'granted') {
        const asked = await plugin.requestPermissions().catch(() => undefined);
        if (asked?.speechRecognition !== 'granted') {
          throw new SpeechRecognitionError('permissionDenied', 'speech recognition was not allowed');
        }
      }
      session = {
        words: '',
        cancelled: false,
        onResult,
        limits: new ListeningLimits(options, () => void plugin.stop().catch(() => end())),
      };
      try {
        await plugin.start({
          language: options.localeId,
          partialResults: options.partialResults,
          popup: false,
          useOnDeviceRecognition: options.onDevice ?? false,
          maxResults: 1,
        });
      } catch (error) {
        const current = session;
        session = undefined;
        current?.limits.clear();
        throw reasonOfSpeechError(error instanceof Error ? error.message : String(error));
      }
    },

    async stop() {
      if (!session) return;
      await plugin.stop().catch(() => undefined);
      end();
    },

    async cancel() {
      if (!session) return;
      session.cancelled = true;
      await plugin.stop().catch(() => undefined);
      end();
    },

    async dispose() {
      await recognizer.cancel();
      const ending = handles;
      handles = [];
      await Promise.all(ending.map((handle) => handle.remove().catch(() => undefined)));
    },
  };
  return recognizer;
}
