import type { ReadonlyObservable } from '@/platform/observable-value';

/** Where a player stands: nothing loaded, loading, playing, paused, played to the end, or failed. */
export type AudioPlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed' | 'error';

/** Plays one streamed audio address. Starting one player pauses whichever other player is playing. */
export interface AudioPlayer {
  readonly state: ReadonlyObservable<AudioPlayerState>;
  /** The playing position in milliseconds. */
  readonly position: ReadonlyObservable<number>;
  /** The media's length in milliseconds once known. */
  readonly duration: ReadonlyObservable<number | undefined>;
  /**
   * Loads the address and answers the media's length in milliseconds (undefined for a stream of
   * unknown length). Fails with `AudioPlayerError` when the address cannot be played.
   */
  load(url: string): Promise<number | undefined>;
  /** Plays from the position; after completion plays again from the start. */
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  /** Stops and releases the media; the player cannot be used afterwards. */
  dispose(): void;
}

export class AudioPlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

/** Keeps at most one player playing: the one that starts pauses the one before it. */
export class OnePlayerAtATime {
  private _current: { pause(): void } | undefined;

  starting(player: { pause(): void }): void {
    if (this._current && this._current !== player) this._current.pause();
    this._current = player;
  }

  released(player: { pause(): void }): void {
    if (this._current === player) this._current = undefined;
  }
}

/** The coordinator shared by every player of the run. */
export const sharedPlayback = new OnePlayerAtATime();
