/*
 * Drives one HTMLAudioElement at a time and mirrors it into the three observables. Each `load`
 * makes a fresh element, and the listeners compare their own element with the shared `element`
 * variable, so late events from a replaced one change no observable. State is set partly by these
 * events and partly by the methods, and `play` needs an earlier `load`. Starting claims the shared
 * coordinator through `self`, which pauses the previous player; reaching the end or disposing
 * gives the claim back.
 */
import { ObservableValue } from '@/platform/observable-value';
import {
  AudioPlayerError,
  sharedPlayback,
  type AudioPlayer,
  type AudioPlayerState,
  type OnePlayerAtATime,
} from './audio-player';

/**
 * A player over the engine's own audio element. Both platforms use it: the Android WebView streams
 * an https address itself (with its own cache and no API headers), so no native plugin is needed.
 * Position updates come from the element's "timeupdate" events (about four a second).
 */
export function htmlAudioPlayer(
  makeElement: () => HTMLAudioElement = () => new Audio(),
  playback: OnePlayerAtATime = sharedPlayback,
): AudioPlayer {
  const state = new ObservableValue<AudioPlayerState>('idle');
  const position = new ObservableValue(0);
  const duration = new ObservableValue<number | undefined>(undefined);
  let element: HTMLAudioElement | undefined;
  let disposed = false;
  // The coordinator compares by identity, so this same object must go to both `starting` and
  // `released`.
  const self = { pause: () => player.pause() };

  // The element reports seconds, NaN before the metadata and Infinity for an endless stream;
  // 2.3456 becomes 2346, the other two undefined.
  const lengthOf = (audio: HTMLAudioElement) =>
    Number.isFinite(audio.duration) && audio.duration > 0 ? Math.round(audio.duration * 1000) : undefined;

  const player: AudioPlayer = {
    state,
    position,
    duration,

    load(url: string) {
      if (disposed) return Promise.reject(new AudioPlayerError('the player was released'));
      element?.pause();
      const audio = makeElement();
      element = audio;
      audio.preload = 'auto';
      state.set('loading');
      position.set(0);
      duration.set(undefined);
      audio.addEventListener('timeupdate', () => {
        if (element === audio) position.set(Math.round(audio.currentTime * 1000));
      });
      audio.addEventListener('durationchange', () => {
        if (element === audio) duration.set(lengthOf(audio));
      });
      audio.addEventListener('playing', () => {
        if (element === audio) state.set('playing');
      });
      audio.addEventListener('pause', () => {
        // At the end of the media "pause" fires before "ended"; skipping it avoids a passing
        // 'paused' before 'completed'.
        if (element === audio && !audio.ended && state.value === 'playing') state.set('paused');
      });
      audio.addEventListener('ended', () => {
        if (element !== audio) return;
        // The last "timeupdate" may fall short of the end, so the position jumps to the full
        // length when that is known.
        position.set(lengthOf(audio) ?? position.value);
        state.set('completed');
        playback.released(self);
      });
      return new Promise<number | undefined>((resolve, reject) => {
        const loaded = () => {
          cleanup();
          if (element !== audio) return;
          duration.set(lengthOf(audio));
          state.set('paused');
          resolve(lengthOf(audio));
        };
        const failed = () => {
          cleanup();
          if (element === audio) state.set('error');
          // The caller of a replaced load still gets its failure, while the state stays with the
          // newer element.
          reject(
            new AudioPlayerError(
              `cannot play ${url}: ${audio.error?.message || audio.error?.code || 'error'}`,
            ),
          );
        };
        const cleanup = () => {
          audio.removeEventListener('loadedmetadata', loaded);
          audio.removeEventListener('error', failed);
        };
        audio.addEventListener('loadedmetadata', loaded);
        audio.addEventListener('error', failed);
        audio.src = url;
        audio.load();
      });
    },

    async play() {
      const audio = element;
      if (!audio || disposed) throw new AudioPlayerError('nothing is loaded');
      if (state.value === 'completed') {
        audio.currentTime = 0;
        position.set(0);
      }
      // Claimed before the sound starts, so the other player is paused first; 'playing' itself is
      // set by the element's event.
      playback.starting(self);
      try {
        await audio.play();
      } catch (error) {
        state.set('error');
        throw new AudioPlayerError(`cannot play: ${String(error)}`);
      }
    },

    pause() {
      if (!element || state.value !== 'playing') return;
      element.pause();
      state.set('paused');
    },

    seek(positionMs: number) {
      if (!element) return;
      element.currentTime = Math.max(0, positionMs) / 1000;
      position.set(Math.max(0, Math.round(positionMs)));
      // Leaving 'completed' makes the next `play` continue from here instead of rewinding to zero.
      if (state.value === 'completed') state.set('paused');
    },

    dispose() {
      disposed = true;
      playback.released(self);
      if (element) {
        element.pause();
        // Dropping the address and loading again makes the element let go of its media.
        element.removeAttribute('src');
        element.load();
      }
      element = undefined;
      state.set('idle');
    },
  };
  return player;
}
