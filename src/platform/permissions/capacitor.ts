import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import { LocalNotifications } from '@capacitor/local-notifications';
import { statusOfPluginState, type RuntimePermission, type RuntimePermissions } from './permissions';

interface PermissionPlugin<K extends string> {
  checkPermissions(): Promise<Record<K, string>>;
  requestPermissions(): Promise<Record<K, string>>;
}

/**
 * Android's runtime permissions through the plugins that need them: RECORD_AUDIO through
 * @capgo/capacitor-audio-recorder ("recordAudio"), POST_NOTIFICATIONS through
 * @capacitor/local-notifications ("display"). Capacitor reports a refusal the user may still
 * reconsider as "prompt-with-rationale" and one for good as "denied".
 */
export function capacitorRuntimePermissions(
  microphone: PermissionPlugin<'recordAudio'> = CapacitorAudioRecorder,
  notifications: PermissionPlugin<'display'> = LocalNotifications,
): RuntimePermissions {
  const read = async (permission: RuntimePermission, ask: boolean) => {
    if (permission === 'microphone') {
      const answer = ask ? await microphone.requestPermissions() : await microphone.checkPermissions();
      return statusOfPluginState(answer.recordAudio);
    }
    const answer = ask ? await notifications.requestPermissions() : await notifications.checkPermissions();
    return statusOfPluginState(answer.display);
  };
  return {
    status: (permission) => read(permission, false),
    async request(permission) {
      const now = await read(permission, false);
      return now === 'denied' ? read(permission, true) : now;
    },
  } satisfies RuntimePermissions;
}
