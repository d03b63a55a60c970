import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import type { SpeechRecognizer } from './speech-recognition';

/** Makes a recogniser of the platform the application runs on (one per composer); only its half is loaded. */
export type SpeechRecognizerFactory = () => SpeechRecognizer;

export function createSpeechRecognizerFactory(): SpeechRecognizerFactory {
  return () =>
    deferred<SpeechRecognizer>(async () =>
      isNativePlatform()
        ? (await import('./capacitor')).capacitorSpeechRecognizer()
        : (await import('./browser')).browserSpeechRecognizer(),
    );
}

/** Where screens get their recognisers; tests set a factory of fakes. */
export const speechRecognizerFactoryProvider = atomWithDefault<SpeechRecognizerFactory>(() =>
  createSpeechRecognizerFactory(),
);
