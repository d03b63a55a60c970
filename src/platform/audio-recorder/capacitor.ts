import { CapacitorAudioRecorder, type CapacitorAudioRecorderPlugin } from '@capgo/capacitor-audio-recorder';
import { Filesystem } from '@capacitor/filesystem';
import { plainPath } from '@/platform/temporary-files/capacitor';
import { AudioRecorderError, type AudioRecorder, type RecorderSettings } from './audio-recorder';

type RecorderPlugin = Pick<
  CapacitorAudioRecorderPlugin,
  | 'startRecording'
  | 'stopRecording'
  | 'cancelRecording'
  | 'getCurrentAmplitude'
  | 'checkPermissions'
  | 'requestPermissions'
>;

/**
 * Voice recordings through @capgo/capacitor-audio-recorder 8 (Android MediaRecorder: MPEG-4
 * container, AAC encoder, microphone source without the voice-call processing, so gain control,
 * echo cancellation and noise suppression stay off). Pitfalls: the plugin's docs call `bitRate`
 * bytes per second, but Android passes it to `setAudioEncodingBitRate`, which takes bits per
 * second, so the bit rate is passed as given; the channel count cannot be set and is Android's
 * default of one channel; the plugin writes its own file in "cache/capacitor-audio-recorder",
 * which is moved to the asked path once the recording stops.
 */
export function capacitorAudioRecorder(
  plugin: RecorderPlugin = CapacitorAudioRecorder,
  move: (from: string, to: string) => Promise<void> = (from, to) => Filesystem.rename({ from, to }),
): AudioRecorder {
  let target: string | undefined;

  const recorder: AudioRecorder = {
    async capabilities() {
      return { mimeType: 'audio/mp4', extension: 'm4a', aac: true, exactSettings: true };
    },

    async hasPermission() {
      const { recordAudio } = await plugin.checkPermissions();
      if (recordAudio === 'granted') return true;
      if (recordAudio === 'denied') return false;
      return (await plugin.requestPermissions()).recordAudio === 'granted';
    },

    async start(path: string, settings: RecorderSettings) {
      if (target) throw new AudioRecorderError('busy', 'a recording is under way');
      try {
        await plugin.startRecording({ bitRate: settings.bitRate, sampleRate: settings.sampleRate });
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        throw new AudioRecorderError(/permission|denied/i.test(text) ? 'permissionDenied' : 'failed', text);
      }
      target = path;
    },

    async stop() {
      const path = target;
      target = undefined;
      if (!path) return undefined;
      try {
        const { uri } = await plugin.stopRecording();
        if (!uri) return undefined;
        await move(plainPath(uri), path);
        return path;
      } catch {
        return undefined;
      }
    },

    async cancel() {
      if (!target) return;
      target = undefined;
      await plugin.cancelRecording().catch(() => undefined);
    },

    async amplitude() {
      if (!target) return 0;
      try {
        return (await plugin.getCurrentAmplitude()).value;
      } catch {
        return 0;
      }
    },

    async dispose() {
      await recorder.cancel();
    },
  };
  return recorder;
}
