/*
 * Plays a voice message inside its bubble, creating the audio player only on the first tap. That
 * tap loads the address, subscribes to position and state, then starts playback; later taps pause
 * or resume the same player. The player lives in refs, while its events feed the React state
 * behind the icon, bar and label. Unmounting or a failed start releases everything, after which a
 * new tap begins from scratch.
 */
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { Box, CircularProgress, IconButton, LinearProgress, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AudioPlayer } from '@/platform/audio-player/audio-player';
import { envProvider } from '@/core/config/env-config';
import { useAction } from '@/core/loading/use-action';
import { HUES } from '@/core/router/feature-tones';
import { mediaAddress } from '@/core/widgets/network-image-address';
import { audioPlayerFactoryProvider } from '@/platform/audio-player';
import { formatPlayback } from './bubble-rules';

export const PLAYBACK_FAILED_TEXT = 'Не удалось воспроизвести';

export interface VoiceMessagePlayerProps {
  readonly url: string;
  /** The length the message states, in whole seconds. */
  readonly durationSec?: number;
  /**
   * Set on the outer box; the button, border, bar and label inherit it.
   */
  readonly color: string;
}

/** The progress of a voice message, 0 to 1; 0 without a known length. */
export function playbackProgress(positionMs: number, totalMs: number | undefined): number {
  // Covers a length of 0 as well as undefined, so the division below cannot give NaN or Infinity.
  if (!totalMs) return 0;
  // 3000 of 12000 ms gives 0.25; a position of 12500 would pass the end and is held at 1.
  return Math.min(1, Math.max(0, positionMs / totalMs));
}

/** The inline player of a voice message: play and pause, a progress bar and the time. */
export function VoiceMessagePlayer({ url, durationSec, color }: VoiceMessagePlayerProps) {
  const createPlayer = useAtomValue(audioPlayerFactoryProvider);
  // https only, as for pictures; any other address is never handed to a player
  const address = mediaAddress(url, useAtomValue(envProvider));
  // Set only once loading has succeeded, so its presence tells `toggle` to pause or resume instead
  // of load.
  const player = useRef<AudioPlayer | undefined>(undefined);
  const subscriptions = useRef<Array<() => void>>([]);
  const mounted = useRef(false);
  const [position, setPosition] = useState(0);
  // The length in milliseconds that the player gives after loading; it takes precedence over the
  // stated one.
  const [reported, setReported] = useState<number | undefined>(undefined);
  const [playing, setPlaying] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // a player still loading when the bubble goes away is released with it
  const pending = useRef<AudioPlayer | undefined>(undefined);
  // Unsubscribes before disposing, so teardown sends no events into this component. Clearing the
  // refs makes a second call harmless. The empty dependency list keeps its identity stable;
  // otherwise the effect below would clean up and dispose the player on re-renders.
  const release = useCallback(() => {
    for (const off of subscriptions.current) off();
    subscriptions.current = [];
    player.current?.dispose();
    player.current = undefined;
    pending.current?.dispose();
    pending.current = undefined;
  }, []);

  useEffect(() => {
    // Set here rather than as the ref's initial value, so an effect that is cleaned up and run
    // again turns it back on.
    mounted.current = true;
    return () => {
      mounted.current = false;
      release();
    };
  }, [release]);

  const starting = useAction(
    async (from: string) => {
      setError(undefined);
      const fresh = createPlayer();
      // Recorded before the await, so `release` can reach the player while it is still loading.
      pending.current = fresh;
      const length = await fresh.load(from);
      return { fresh, length };
    },
    {
      done: async ({ fresh, length }) => {
        pending.current = undefined;
        // playback events of a bubble that went away change nothing
        subscriptions.current = [
          fresh.position.subscribe((ms) => {
            if (mounted.current) setPosition(ms);
          }),
          fresh.state.subscribe((state) => {
            if (!mounted.current) return;
            const completed = state === 'completed';
            setPlaying(state === 'playing' && !completed);
            // Pausing and rewinding at the end keeps the player loaded, so the next tap replays
            // from the start.
            if (completed) {
              fresh.pause();
              fresh.seek(0);
            }
          }),
        ];
        player.current = fresh;
        setReported(length);
        await fresh.play();
      },
      // the next tap tries a fresh player
      failure: () => {
        release();
        setPlaying(false);
        return PLAYBACK_FAILED_TEXT;
      },
      say: setError,
    },
  );
  const loading = starting.busy;

  async function toggle() {
    const current = player.current;
    if (current) {
      // `playing` follows the player's state events rather than the tap itself, so the icon
      // changes when the player reports it.
      if (playing) current.pause();
      else await current.play().catch(() => undefined);
      return;
    }
    // An address that was turned down shows the same text as a failed load, and no player is
    // created.
    if (address === undefined) {
      setError(PLAYBACK_FAILED_TEXT);
      return;
    }
    await starting.run(address);
  }

  // The stated length is in seconds and everything else in milliseconds: 7 becomes 7000. It serves
  // until loading reports a length.
  const total = reported ?? (durationSec !== undefined ? durationSec * 1000 : undefined);
  // An error comes first, then the elapsed time once playback has begun, then the total length,
  // and an empty string when no length is known.
  const label =
    error ??
    (playing || position > 0 ? formatPlayback(position) : total !== undefined ? formatPlayback(total) : '');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: 210, maxWidth: '100%', color }}>
      <IconButton
        onClick={() => void toggle()}
        aria-label={playing ? 'Пауза' : 'Воспроизвести'}
        sx={{ width: 36, height: 36, color: 'inherit', border: 1, borderColor: 'currentColor' }}
      >
        {loading ? (
          <CircularProgress size={18} thickness={3} sx={{ color: 'inherit' }} aria-label="Загрузка" />
        ) : playing ? (
          <PauseRounded />
        ) : (
          <PlayArrowRounded />
        )}
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <LinearProgress
          variant="determinate"
          value={playbackProgress(position, total) * 100}
          aria-label="Прослушано"
          sx={{
            height: 4,
            borderRadius: 2,
            bgcolor: HUES.playbackTrack,
            '& .MuiLinearProgress-bar': { bgcolor: 'currentColor' },
            color: 'inherit',
          }}
        />
        <Typography variant="caption" sx={{ color: 'inherit', display: 'block', minHeight: '1.5em' }}>
          {label}
        </Typography>
      </Box>
    </Box>
  );
}
