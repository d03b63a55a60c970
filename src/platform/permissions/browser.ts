import type { PermissionStatus, RuntimePermission, RuntimePermissions } from './permissions';

/** A browser's permission state as a status: a page the user blocked cannot ask again. */
export function statusOfBrowserState(state: string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The browser's permissions: the microphone through the Permissions API and getUserMedia, the
 * notifications through the Notification API. A browser without the API answers "permanentlyDenied".
 */
export function browserRuntimePermissions(scope: typeof globalThis = globalThis): RuntimePermissions {
  const microphoneState = async (): Promise<PermissionStatus | undefined> => {
    try {
      const answer = await scope.navigator.permissions?.query({ name: 'microphone' as PermissionName });
      return answer ? statusOfBrowserState(answer.state) : undefined;
    } catch {
      return undefined;
    }
  };
  const permissions: RuntimePermissions = {
    async status(permission: RuntimePermission) {
      if (permission === 'notifications') {
        return scope.Notification ? statusOfBrowserState(scope.Notification.permission) : 'permanentlyDenied';
      }
      if (!scope.navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
      return (await microphoneState()) ?? 'denied';
    },

    async request(permission: RuntimePermission) {
      if (permission === 'notifications') {
        if (!scope.Notification) return 'permanentlyDenied';
        return statusOfBrowserState(await scope.Notification.requestPermission());
      }
      const media = scope.navigator.mediaDevices;
      if (!media?.getUserMedia) return 'permanentlyDenied';
      try {
        const stream = await media.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return (await microphoneState()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
    },
  };
  return permissions;
}
