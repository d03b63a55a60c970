import { addDays, set } from 'date-fns';
import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './local-notifications';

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

/** The plugin's record of a notification; the payload travels in its extra data. */
const pluginNotification = (n: LocalNotification) => ({
  id: n.id,
  channelId: n.channelId,
  title: n.title,
  body: n.body ?? '',
  extra: { payload: n.payload },
});

/** The first local `at` time after `start` (or at it, when `inclusive`). */
function nextAtTime(start: Date, at: { hour: number; minute: number }, inclusive = false): Date {
  const same = set(start, { hours: at.hour, minutes: at.minute, seconds: 0, milliseconds: 0 });
  const ahead = inclusive ? same.getTime() >= start.getTime() : same.getTime() > start.getTime();
  return ahead ? same : set(addDays(same, 1), { hours: at.hour, minutes: at.minute });
}

/**
 * Local notifications through the Capacitor plugin. The default small icon is the plugin's
 * build setting on Android ("smallIcon" in capacitor.config.ts), so `androidDefaultIcon` only
 * documents it here.
 */
export function capacitorLocalNotifications(): LocalNotifications {
  let tapListener: Promise<{ remove(): Promise<void> }> | undefined;
  return {
    hasChannels: true,
    async requestPermission() {
      return (await Plugin.requestPermissions()).display === 'granted';
    },
    async initialize(_options, onTap) {
      const previous = tapListener;
      tapListener = Plugin.addListener('localNotificationActionPerformed', (action) =>
        onTap(payloadOf(action.notification.extra)),
      );
      if (previous) await (await previous).remove();
    },
    async createChannel(channel) {
      await Plugin.createChannel({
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
      await Plugin.schedule({ notifications: [pluginNotification(n)] });
    },
    async scheduleDaily(n, at, from) {
      const next = nextAtTime(new Date(), at);
      if (from && from.getTime() > next.getTime()) {
        // The plugin starts a daily repetition at its next occurrence and cannot hold it back;
        // a later start is kept as its first morning only.
        await Plugin.schedule({
          notifications: [
            { ...pluginNotification(n), schedule: { at: nextAtTime(from, at, true), allowWhileIdle: true } },
          ],
        });
        return;
      }
      await Plugin.schedule({
        notifications: [
          {
            ...pluginNotification(n),
            schedule: { on: { hour: at.hour, minute: at.minute }, allowWhileIdle: true },
          },
        ],
      });
    },
    async scheduleAt(n, at) {
      await Plugin.schedule({
        notifications: [{ ...pluginNotification(n), schedule: { at, allowWhileIdle: true } }],
      });
    },
    async cancel(id) {
      await Plugin.cancel({ notifications: [{ id }] });
    },
  } satisfies LocalNotifications;
}
