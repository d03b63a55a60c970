import { ObservableValue } from '@/platform/observable-value';
import { AudioPlayerError, type AudioPlayer, type AudioPlayerState } from './audio-player';

/**
 * A player that a test drives: `load` answers the set duration or fails, `advance` moves the
 * position, `complete` plays to the end. Records the addresses loaded.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly state = new ObservableValue<AudioPlayerState>('idle');
  readonly position = new ObservableValue(0);
  readonly duration = new ObservableValue<number | undefined>(undefined);
  readonly loaded: string[] = [];
  /** The length `load` answers. */
  length: number | undefined = 5000;
  /** Set to make the next load fail. */
  loadFailure: Error | undefined;
  disposed = false;

  async load(url: string): Promise<number | undefined> {
    this.loaded.push(url);
    this.state.set('loading');
    if (this.loadFailure) {
      const failure = this.loadFailure;
      this.loadFailure = undefined;
      this.state.set('error');
      throw failure;
    }
    this.duration.set(this.length);
    this.state.set('paused');
    return this.length;
  }

  async play(): Promise<void> {
    if (this.disposed || this.loaded.length === 0) throw new AudioPlayerError('nothing is loaded');
    if (this.state.value === 'completed') this.position.set(0);
    this.state.set('playing');
  }

  pause(): void {
    if (this.state.value === 'playing') this.state.set('paused');
  }

  seek(positionMs: number): void {
    this.position.set(positionMs);
    if (this.state.value === 'completed') this.state.set('paused');
  }

  advance(byMs: number): void {
    this.position.set(this.position.value + byMs);
  }

  complete(): void {
    this.position.set(this.length ?? this.position.value);
    this.state.set('completed');
  }

  dispose(): void {
    this.disposed = true;
    this.state.set('idle');
  }
}
