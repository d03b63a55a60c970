import type { RecorderSettings } from '@/platform/audio-recorder/audio-recorder';
import {
  localeStartingWith,
  type SpeechListenOptions,
  type SpeechLocale,
} from '@/platform/speech-recognition/speech-recognition';
import { minutesSecondsText } from '@/core/format/date-texts';

/** The largest PDF the chat accepts: 10 MiB; a file of exactly this size is accepted. */
export const PDF_MAX_BYTES = 10_485_760;

export function isPdfTooLarge(sizeBytes: number): boolean {
  return sizeBytes > PDF_MAX_BYTES;
}

/** Elapsed recording time as whole minutes, ":" and two-digit seconds ("0:07", "1:01", "61:00"). */
export function elapsedText(elapsedMs: number): string {
  return minutesSecondsText(elapsedMs);
}

/** The length of a recording in whole seconds, truncated; 0 without a start. */
export function recordingLengthSec(startedAtMs: number | undefined, nowMs: number): number {
  if (startedAtMs === undefined) return 0;
  return Math.trunc((nowMs - startedAtMs) / 1000);
}

/** Only recordings of at least one whole second are sent. */
export function isLongEnough(lengthSec: number): boolean {
  return lengthSec > 0;
}

/** Where a voice message is recorded: the temporary directory, "/voice_", the start in ms, ".m4a". */
export function voiceFilePath(directory: string, startMs: number): string {
  return `${directory}/voice_${startMs}.m4a`;
}

/** A voice message: AAC-LC at 64 kbit/s, 44.1 kHz mono, no gain control or voice processing. */
export const VOICE_RECORDER_SETTINGS: RecorderSettings = {
  bitRate: 64_000,
  sampleRate: 44_100,
  channels: 1,
  autoGain: false,
  echoCancellation: false,
  noiseSuppression: false,
};

/** Dictation sessions: partial results, online recognition allowed, punctuation, 4 s pause, 60 s in all. */
export const DICTATION_OPTIONS: Omit<SpeechListenOptions, 'localeId'> = {
  partialResults: true,
  onDevice: false,
  punctuation: true,
  pauseForMs: 4_000,
  listenForMs: 60_000,
};

/** The first Russian locale of the recogniser; undefined leaves the recogniser's default. */
export function dictationLocaleId(locales: readonly SpeechLocale[]): string | undefined {
  return localeStartingWith(locales, 'ru')?.id;
}

/**
 * The field while dictating: the text typed before dictation, then the recognised words. One blank
 * separates them when the earlier text is not empty, does not end with a blank and words were heard.
 */
export function dictatedText(before: string, words: string): string {
  const heard = words.trim();
  const separator = before !== '' && !/\s$/.test(before) && heard !== '' ? ' ' : '';
  return `${before}${separator}${heard}`;
}
