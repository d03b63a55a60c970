import { createStore } from 'jotai';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import { lunarReminderSwitchProvider } from '@/features/auth/data/auth-session-controller';
import { localNotificationsFacilityProvider } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import {
  LUNAR_REMINDER_DAYS,
  LUNAR_REMINDER_ID,
  LUNAR_REMINDER_KEYS,
  LunarReminder,
  nextReminderAt,
  scheduleLunarReminderSafe,
} from './lunar-reminder';
import { lunarReminderBody } from './lunar-reminder-body';

function setUp(now = new Date(2026, 4, 10, 7, 59)) {
  const notifications = new FakeLocalNotifications();
  const preferences = new MemoryPreferencesStore();
  const reminder = new LunarReminder({
    preferences,
    notifications: async () => notifications,
    now: () => now,
  });
  return { notifications, preferences, reminder };
}

const scheduled = (n: FakeLocalNotifications) =>
  [...n.once.values()].sort((a, b) => a.at.getTime() - b.at.getTime());

describe('the time of the next reminder', () => {
  it.each([
    ['a minute before', new Date(2026, 4, 10, 7, 59), new Date(2026, 4, 10, 8, 0)],
    ['at the time itself', new Date(2026, 4, 10, 8, 0), new Date(2026, 4, 11, 8, 0)],
    ['after it', new Date(2026, 4, 10, 21, 15), new Date(2026, 4, 11, 8, 0)],
  ])('%s it is the next 08:00', (_, now, expected) => {
    expect(nextReminderAt(8, 0, now)).toEqual(expected);
  });
});

describe('LunarReminder', () => {
  it('is off at 08:00 on a fresh install', async () => {
    const { reminder } = setUp();
    expect(await reminder.isEnabled()).toBe(false);
    expect(await reminder.getReminderTime()).toEqual({ hour: 8, minute: 0 });
  });

  it('schedules each morning of the window with the summary of its own day', async () => {
    const { reminder, notifications, preferences } = setUp(new Date(2026, 4, 10, 8, 0));
    expect(await reminder.setEnabled(true)).toBe(true);
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('true');
    const list = scheduled(notifications);
    expect(list).toHaveLength(LUNAR_REMINDER_DAYS);
    expect(list[0].at).toEqual(new Date(2026, 4, 11, 8, 0));
    expect(list[0].notification).toMatchObject({
      id: LUNAR_REMINDER_ID,
      channelId: 'snt_lunar_reminder',
      title: 'Лунный календарь',
      payload: '/lunar-calendar',
    });
    list.forEach((entry, i) => {
      expect(entry.at).toEqual(new Date(2026, 4, 11 + i, 8, 0));
      expect(entry.notification.body).toBe(lunarReminderBody(entry.at));
    });
    // the texts follow the Moon through the month instead of repeating the first morning's
    expect(new Set(list.map((e) => e.notification.body)).size).toBeGreaterThan(5);
    expect(notifications.channels.map((c) => c.id)).toEqual(['snt_lunar_reminder']);
    expect(notifications.channels[0]).toMatchObject({
      name: 'Лунный календарь',
      description: 'Утренняя сводка лунного дня',
    });
  });

  it('writes the day type, the sign and the headline', () => {
    expect(lunarReminderBody(new Date('2024-03-15T12:00:00Z'))).toBe(
      'Сухой день · Луна в Близнецах. Хороший день для подкормки и покоса',
    );
  });

  it('stays off when the permission is refused', async () => {
    const { reminder, notifications, preferences } = setUp();
    notifications.permissionGranted = false;
    expect(await reminder.setEnabled(true)).toBe(false);
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('false');
    expect(notifications.once.size).toBe(0);
  });

  it('turns itself off again when scheduling fails, and lets the failure through', async () => {
    const { reminder, notifications, preferences } = setUp();
    let calls = 0;
    notifications.scheduleAt = async function (n, at) {
      if (++calls === 3) throw new Error('alarm refused');
      return FakeLocalNotifications.prototype.scheduleAt.call(this, n, at);
    };
    await expect(reminder.setEnabled(true)).rejects.toThrow('alarm refused');
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('false');
    expect(await reminder.isEnabled()).toBe(false);
    expect(notifications.once.size).toBe(0);
  });

  it('cancels every morning when switched off', async () => {
    const { reminder, notifications } = setUp();
    await reminder.setEnabled(true);
    expect(await reminder.setEnabled(false)).toBe(false);
    expect(notifications.once.size).toBe(0);
  });

  it('stores a new time while off without scheduling, and re-schedules at it while on', async () => {
    const { reminder, notifications, preferences } = setUp(new Date(2026, 4, 10, 7, 0));
    await reminder.setReminderTime({ hour: 7, minute: 30 });
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.hour)).toBe('7');
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.minute)).toBe('30');
    expect(notifications.once.size).toBe(0);
    await reminder.setEnabled(true);
    expect(scheduled(notifications)[0].at).toEqual(new Date(2026, 4, 10, 7, 30));
    await reminder.setReminderTime({ hour: 9, minute: 0 });
    expect(scheduled(notifications)[0].at).toEqual(new Date(2026, 4, 10, 9, 0));
  });

  it('refreshes only when on, and swallows a failed refresh', async () => {
    const { reminder, notifications } = setUp();
    await reminder.refreshSchedule();
    expect(notifications.once.size).toBe(0);
    await reminder.setEnabled(true);
    notifications.scheduleAt = async () => {
      throw new Error('busy');
    };
    await expect(reminder.refreshSchedule()).resolves.toBeUndefined();
  });

  it('forgets its settings at logout even when cancelling fails', async () => {
    const { reminder, notifications, preferences } = setUp();
    await reminder.setReminderTime({ hour: 6, minute: 30 });
    await reminder.setEnabled(true);
    notifications.cancel = async () => {
      throw new Error('gone');
    };
    await reminder.disable();
    expect([...preferences.values.keys()].filter((k) => k.startsWith('lunar.'))).toEqual([]);
    expect(await reminder.getReminderTime()).toEqual({ hour: 8, minute: 0 });
  });
});

describe('in the container', () => {
  function container() {
    const store = createStore();
    const notifications = new FakeLocalNotifications();
    const preferences = new MemoryPreferencesStore();
    store.set(localNotificationsFacilityProvider, notifications);
    store.set(preferencesStoreProvider, preferences);
    return { store, notifications, preferences };
  }

  it('re-schedules from the hub when on, without waiting', async () => {
    const { store, notifications, preferences } = container();
    preferences.values.set(LUNAR_REMINDER_KEYS.enabled, 'true');
    scheduleLunarReminderSafe(store);
    expect(notifications.once.size).toBe(0);
    await vi.waitFor(() => expect(notifications.once.size).toBe(LUNAR_REMINDER_DAYS));
    expect(notifications.initializeCount).toBe(1);
  });

  it('is what logout turns off', async () => {
    const { store, notifications, preferences } = container();
    preferences.values.set(LUNAR_REMINDER_KEYS.enabled, 'true');
    scheduleLunarReminderSafe(store);
    await vi.waitFor(() => expect(notifications.once.size).toBe(LUNAR_REMINDER_DAYS));
    await store.get(lunarReminderSwitchProvider).disable();
    expect(notifications.once.size).toBe(0);
    expect(preferences.values.has(LUNAR_REMINDER_KEYS.enabled)).toBe(false);
  });
});
