import {
  LocalNotifications as Plugin,
  type ActionPerformed,
  type Importance,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { addDays } from 'date-fns/addDays';
import { set } from 'date-fns/set';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local-notifications';

/** The part of @capacitor/local-notifications the facility uses (tests pass a stand-in). */
export type NotificationsPluginLike = Pick<
  LocalNotificationsPlugin,
  'requestPermissions' | 'createChannel' | 'schedule' | 'cancel' | 'checkExactNotificationSetting'
> & {
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
};

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

const payloadOf = (extra: unknown): string | undefined => {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
};

/** The first local `at` time after `start` (or at it, when `inclusive`). */
function nextAtTime(start: Date, at: { hour: number; minute: number }, inclusive = false): Date {
  const same = set(start, { hours: at.hour, minutes: at.minute, seconds: 0, milliseconds: 0 });
  const ahead = inclusive ? same.getTime() >= start.getTime() : same.getTime() > start.getTime();
  return ahead ? same : set(addDays(same, 1), { hours: at.hour, minutes: at.minute });
}

/**
 * Local notifications through the Capacitor plugin.
 *
 * Exact delivery: the plugin treats every notification as an exact alarm unless told otherwise,
 * and on Android 12+ without exact-alarm access it then opens the system "Alarms & reminders"
 * screen on each `schedule()`. So every notification states it: one shown now is no alarm at all,
 * and a scheduled one asks for exact delivery only while the exact-alarm setting reads granted,
 * else it is delivered inexactly (the system may hold it back a little while the device is idle).
 * Nothing here ever sends the user to a settings screen.
 *
 * Icon: the status-bar icon is a drawable of the Android project, named by `androidDefaultIcon`
 * (the bare drawable name) on every notification and by "smallIcon" in capacitor.config.ts for
 * the plugin's own default; the plugin looks both up among the drawables only.
 */
export function capacitorLocalNotifications(plugin: NotificationsPluginLike = Plugin): LocalNotifications {
  let tapListener: Promise<PluginListenerHandle> | undefined;
  let smallIcon: string | undefined;

  const pluginNotification = (n: LocalNotification, exact: boolean): LocalNotificationSchema => ({
    id: n.id,
    channelId: n.channelId,
    title: n.title,
    body: n.body ?? '',
    extra: { payload: n.payload },
    ...(smallIcon !== undefined ? { smallIcon } : {}),
    isExactNotification: exact,
  });

  /** Whether the system lets the app set exact alarms now; a failed question counts as no. */
  const exactAllowed = async () => {
    try {
      return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  };

  return {
    hasChannels: true,
    async requestPermission() {
      return (await plugin.requestPermissions()).display === 'granted';
    },
    async initialize(options, onTap) {
      smallIcon = options.androidDefaultIcon;
      const previous = tapListener;
      tapListener = plugin.addListener('localNotificationActionPerformed', (action) =>
        onTap(payloadOf(action.notification.extra)),
      );
      if (previous) await (await previous).remove();
    },
    async createChannel(channel) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      });
    },
    async show(n) {
      await plugin.schedule({ notifications: [pluginNotification(n, false)] });
    },
    async scheduleDaily(n, at, from) {
      const exact = await exactAllowed();
      const next = nextAtTime(new Date(), at);
      if (from && from.getTime() > next.getTime()) {
        // The plugin starts a daily repetition at its next occurrence and cannot hold it back;
        // a later start is kept as its first morning only.
        await plugin.schedule({
          notifications: [
            {
              ...pluginNotification(n, exact),
              schedule: { at: nextAtTime(from, at, true), allowWhileIdle: true },
            },
          ],
        });
        return;
      }
      await plugin.schedule({
        notifications: [
          {
            ...pluginNotification(n, exact),
            schedule: { on: { hour: at.hour, minute: at.minute }, allowWhileIdle: true },
          },
        ],
      });
    },
    async scheduleAt(n, at) {
      const exact = await exactAllowed();
      await plugin.schedule({
        notifications: [{ ...pluginNotification(n, exact), schedule: { at, allowWhileIdle: true } }],
      });
    },
    async cancel(id) {
      await plugin.cancel({ notifications: [{ id }] });
    },
  } satisfies LocalNotifications;
}
