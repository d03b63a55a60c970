import { atomWithDefault } from 'jotai/utils';
import type { AudioPlayer } from './audio-player';
import { htmlAudioPlayer } from './browser';

/** Makes a player (one per voice message on screen). Both platforms use the engine's audio element. */
export type AudioPlayerFactory = () => AudioPlayer;

/** Where screens get their players; tests set a factory of fakes. */
export const audioPlayerFactoryProvider = atomWithDefault<AudioPlayerFactory>(() => () => htmlAudioPlayer());
