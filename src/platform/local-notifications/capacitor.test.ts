/*
 * Checks the device notifications facility against an in-memory plugin that keeps what it was
 * asked to schedule and counts how often the system settings would have opened. The facility
 * queries the exact-alarm setting before a timed schedule, so the value a test puts in
 * `exactAlarm` decides whether the notification goes out as exact. The tests then read the
 * recorded notifications.
 */
import type { LocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { capacitorLocalNotifications, type NotificationsPluginLike } from './capacitor';
import type { LocalNotifications } from './local-notifications';

/**
 * The plugin as it behaves on Android 12+: a `schedule()` with any notification that wants an
 * exact alarm (the plugin's default) while exact alarms are not allowed opens the system
 * "Alarms & reminders" screen before it schedules.
 */
class AndroidPlugin {
  /**
   * 'fails' makes the setting check throw instead of answering, which the facility must treat like
   * a denial.
   */
  exactAlarm: 'granted' | 'denied' | 'fails' = 'denied';
  settingsOpened = 0;
  readonly scheduled: LocalNotificationSchema[] = [];

  readonly plugin: NotificationsPluginLike = {
    requestPermissions: async () => ({ display: 'granted' }),
    createChannel: async () => undefined,
    cancel: async () => undefined,
    addListener: async () => ({ remove: async () => undefined }),
    checkExactNotificationSetting: async () => {
      if (this.exactAlarm === 'fails') throw new Error('not available');
      return { exact_alarm: this.exactAlarm };
    },
    schedule: async (options: ScheduleOptions) => {
      // A notification that leaves the flag out counts as exact, so forgetting to set it would
      // raise `settingsOpened` whenever access is not granted.
      const wantsExact = options.notifications.some((n) => n.isExactNotification ?? true);
      if (wantsExact && this.exactAlarm !== 'granted') this.settingsOpened++;
      this.scheduled.push(...options.notifications);
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
  };
}

const reminder = { id: 2001, channelId: 'lunar', title: 'Лунный календарь', body: 'Сегодня: посев' };
const at = new Date(2026, 4, 10, 7, 30);

/**
 * Without a `from`, the daily call takes the repeating branch, so its result does not depend on
 * the real clock.
 */
const calls: Array<[string, (n: LocalNotifications) => Promise<void>]> = [
  ['shown now', (n) => n.show(reminder)],
  ['scheduled at an instant', (n) => n.scheduleAt(reminder, at)],
  ['scheduled daily', (n) => n.scheduleDaily(reminder, { hour: 7, minute: 30 })],
];

describe('device local notifications and exact alarms', () => {
  // A notification shown now stays inexact even with access granted, since show() passes false
  // without asking the setting.
  it.each([
    ['shown now', 'granted', false],
    ['shown now', 'denied', false],
    ['scheduled at an instant', 'granted', true],
    ['scheduled at an instant', 'denied', false],
    ['scheduled at an instant', 'fails', false],
    ['scheduled daily', 'granted', true],
    ['scheduled daily', 'denied', false],
  ] as const)(
    'a notification %s with exact alarms %s asks for exact delivery: %s, and never opens the settings',
    async (label, access, exact) => {
      const android = new AndroidPlugin();
      android.exactAlarm = access;
      const call = calls.find(([name]) => name === label)![1];
      await call(capacitorLocalNotifications(android.plugin));
      // Comparing with a one-element list also proves that the call scheduled a single
      // notification.
      expect(android.scheduled.map((n) => n.isExactNotification)).toEqual([exact]);
      expect(android.settingsOpened).toBe(0);
    },
  );

  it('a notification shown now carries no schedule, so it is no alarm at all', async () => {
    const android = new AndroidPlugin();
    await capacitorLocalNotifications(android.plugin).show(reminder);
    expect(android.scheduled[0]).not.toHaveProperty('schedule');
  });

  it('asks the exact-alarm setting at each schedule, so access granted later is used', async () => {
    const android = new AndroidPlugin();
    const facility = capacitorLocalNotifications(android.plugin);
    await facility.scheduleAt(reminder, at);
    android.exactAlarm = 'granted';
    // Using the same facility again matters: an answer remembered from the first call would leave
    // 2002 inexact.
    await facility.scheduleAt({ ...reminder, id: 2002 }, at);
    expect(android.scheduled.map((n) => [n.id, n.isExactNotification])).toEqual([
      [2001, false],
      [2002, true],
    ]);
  });

  it.each(calls)('a notification %s carries the status-bar icon named at start-up', async (_label, call) => {
    const android = new AndroidPlugin();
    const facility = capacitorLocalNotifications(android.plugin);
    // This has to run before the call, because the facility holds the icon name and leaves
    // `smallIcon` out of its notifications until one is set.
    await facility.initialize({ androidDefaultIcon: 'ic_stat_notification' }, () => undefined);
    await call(facility);
    expect(android.scheduled[0]?.smallIcon).toBe('ic_stat_notification');
  });
});
