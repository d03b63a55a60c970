/*
 * Exercises the player from `htmlAudioPlayer` with a scripted audio element, so no media is loaded
 * or heard. A test loads an address, moves the stub with `tick` and `end`, and reads the player's
 * state, position and duration. The stub counts in seconds like a real element, while the player
 * reports milliseconds. Players that share one OnePlayerAtATime also share the rule that one plays
 * at a time.
 */
import { describe, expect, it } from 'vitest';
import { OnePlayerAtATime } from './audio-player';
import { htmlAudioPlayer } from './browser';

/** An audio element stand-in: jsdom's own does not load media. */
class StubAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * NaN is what a media element reports before its metadata is known.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  /**
   * Set before loading to make the stub answer with an error event instead of a length.
   */
  fails = false;

  load() {
    if (!this.src) return;
    // Deferred so the events arrive after `load` has returned, as a browser's would.
    queueMicrotask(() => {
      if (this.fails) {
        this.error = { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.duration = 2.5;
      this.dispatchEvent(new Event('durationchange'));
      this.dispatchEvent(new Event('loadedmetadata'));
    });
  }
  async play() {
    this.paused = false;
    this.ended = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute() {
    this.src = '';
  }
  tick(seconds: number) {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
  end() {
    this.currentTime = this.duration;
    this.paused = true;
    // Set before the pause event, so a listener can tell the end of the recording from a user's
    // pause; no "paused" may appear between "playing" and "completed".
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * By default each player gets its own OnePlayerAtATime; passing one in ties several players
 * together.
 */
function setup(playback = new OnePlayerAtATime()) {
  const audio = new StubAudio();
  const player = htmlAudioPlayer(() => audio as unknown as HTMLAudioElement, playback);
  const states: string[] = [];
  player.state.subscribe((s) => states.push(s));
  return { audio, player, states };
}

describe('audio player', () => {
  it('loads the length, reports the position, completes, and plays again from the start', async () => {
    const { audio, player, states } = setup();
    expect(await player.load('https://cdn.example.ru/v.m4a')).toBe(2500);
    expect(player.duration.value).toBe(2500);
    await player.play();
    audio.tick(1.2);
    // 1.2 seconds times 1000 gives 1200 milliseconds.
    expect(player.position.value).toBe(1200);
    audio.end();
    expect(player.state.value).toBe('completed');
    expect(player.position.value).toBe(2500);
    // The stub stands at 2.5 seconds, and its own `play` does not rewind, so the return to 0 is
    // the player's doing.
    await player.play();
    expect(audio.currentTime).toBe(0);
    expect(player.position.value).toBe(0);
    expect(states).toEqual(['loading', 'paused', 'playing', 'completed', 'playing']);
  });

  it('fails the load and stands in "error" when the address cannot be played', async () => {
    const { audio, player } = setup();
    audio.fails = true;
    await expect(player.load('https://cdn.example.ru/broken')).rejects.toThrow(/MEDIA_ERR_SRC_NOT_SUPPORTED/);
    expect(player.state.value).toBe('error');
  });

  it('keeps one player playing at a time', async () => {
    const playback = new OnePlayerAtATime();
    const first = setup(playback);
    const second = setup(playback);
    await first.player.load('https://a/1');
    await second.player.load('https://a/2');
    await first.player.play();
    // Starting the second player pauses the first through the shared object.
    await second.player.play();
    expect(first.player.state.value).toBe('paused');
    expect(second.player.state.value).toBe('playing');
    // Disposal is final: the state falls back to "idle" and a later `play` rejects.
    second.player.dispose();
    expect(second.player.state.value).toBe('idle');
    await expect(second.player.play()).rejects.toThrow();
  });
});
