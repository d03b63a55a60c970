import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { textData, type PushMessage, type PushMessaging, type PushPermission } from './push-messaging';

function messageOf(schema: PushNotificationSchema): PushMessage {
  return {
    notification:
      schema.title !== undefined || schema.body !== undefined
        ? { title: schema.title, body: schema.body }
        : undefined,
    data: textData(schema.data),
  };
}

/**
 * Push messages through the Capacitor plugin (the vendor's messaging service on Android). The
 * tap that opened the application arrives as the first "action performed" event; it is listened
 * for from the creation of this object on, and kept as the launch message.
 */
export function capacitorPushMessaging(): PushMessaging {
  let launch: PushMessage | undefined;
  let launchSeen = false;
  void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
    if (launchSeen) return;
    launchSeen = true;
    launch = messageOf(action.notification);
  });
  const listen = <T>(add: (listener: (value: T) => void) => Promise<{ remove(): Promise<void> }>) => {
    return (listener: (value: T) => void) => {
      const handle = add(listener);
      return () => void handle.then((h) => h.remove());
    };
  };
  return {
    async requestPermission(): Promise<PushPermission> {
      const status = await PushNotifications.requestPermissions();
      if (status.receive === 'granted') return 'authorized';
      return status.receive === 'denied' ? 'denied' : 'notDetermined';
    },
    onForegroundMessage: (listener) =>
      listen<PushNotificationSchema>((l) => PushNotifications.addListener('pushNotificationReceived', l))(
        (schema) => listener(messageOf(schema)),
      ),
    onRegistration: (listener) =>
      listen<{ value: string }>((l) => PushNotifications.addListener('registration', l))((token) =>
        listener(token.value),
      ),
    async launchMessage() {
      launchSeen = true;
      return launch;
    },
    register: () => PushNotifications.register(),
    unregister: () => PushNotifications.unregister(),
  } satisfies PushMessaging;
}
