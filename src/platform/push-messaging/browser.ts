import type { PushMessaging } from './push-messaging';

/**
 * The browser build has no push service: the permission is refused, so the push set-up stops
 * before it subscribes to anything, and no token is ever sent.
 */
export function browserPushMessaging(): PushMessaging {
  return {
    requestPermission: async () => 'denied',
    onForegroundMessage: () => () => {},
    onRegistration: () => () => {},
    launchMessage: async () => undefined,
    register: async () => {},
    unregister: async () => {},
  } satisfies PushMessaging;
}
