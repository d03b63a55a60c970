import { atom, type createStore } from 'jotai';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import { LocalNotificationsService } from '@/features/notifications/services/local-notifications-service';
import { localNotificationsFacilityProvider } from '@/platform/local-notifications';
import type {
  LocalNotifications,
  NotificationChannel,
} from '@/platform/local-notifications/local-notifications';
import type { PreferencesStore } from '@/platform/preferences/preferences';

/** The provider container (a jotai store), named here without the router's module. */
type Store = ReturnType<typeof createStore>;

export const LUNAR_REMINDER_KEYS = {
  enabled: 'lunar.reminder.enabled',
  hour: 'lunar.reminder.hour',
  minute: 'lunar.reminder.minute',
} as const;

/** The id of the first morning's notification; the following days take the next ids. */
export const LUNAR_REMINDER_ID = 2001;

/**
 * How many mornings are scheduled ahead, each with the summary of its own day. The window is
 * renewed whenever the hub or the calendar opens, so it only runs out for someone who does not
 * open the application for this long.
 */
export const LUNAR_REMINDER_DAYS = 30;

export const LUNAR_REMINDER_TITLE = 'Лунный календарь';
export const LUNAR_REMINDER_PAYLOAD = '/lunar-calendar';

export const LUNAR_REMINDER_CHANNEL: NotificationChannel = Object.freeze({
  id: 'snt_lunar_reminder',
  name: 'Лунный календарь',
  description: 'Утренняя сводка лунного дня',
  importance: 'default',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
});

export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

const DEFAULT_TIME: ReminderTime = { hour: 8, minute: 0 };

/** The local date-time of the next reminder: today at hour:minute if still ahead, else 24 hours later. */
export function nextReminderAt(hour: number, minute: number, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  return today.getTime() > now.getTime() ? today : new Date(today.getTime() + 86_400_000);
}

/** Facilities whose plugin has been set up and whose channel exists, once per process. */
const preparedFacilities = new WeakSet<LocalNotifications>();

const readInt = (text: string | undefined, min: number, max: number, fallback: number) => {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const n = Number(text);
  return n >= min && n <= max ? n : fallback;
};

export interface LunarReminderDeps {
  readonly preferences: PreferencesStore;
  readonly notifications: () => Promise<LocalNotifications>;
  readonly now?: () => Date;
}

/** The optional morning summary of the lunar day, kept as local notifications. */
export class LunarReminder {
  constructor(private readonly _deps: LunarReminderDeps) {}

  private _now(): Date {
    return this._deps.now?.() ?? new Date();
  }

  async isEnabled(): Promise<boolean> {
    return (await this._deps.preferences.get(LUNAR_REMINDER_KEYS.enabled)) === 'true';
  }

  async getReminderTime(): Promise<ReminderTime> {
    const prefs = this._deps.preferences;
    const [hour, minute] = await Promise.all([
      prefs.get(LUNAR_REMINDER_KEYS.hour),
      prefs.get(LUNAR_REMINDER_KEYS.minute),
    ]);
    return {
      hour: readInt(hour, 0, 23, DEFAULT_TIME.hour),
      minute: readInt(minute, 0, 59, DEFAULT_TIME.minute),
    };
  }

  /**
   * Turns the reminder on or off; answers whether it is on now. A refused permission leaves it
   * off; a failed scheduling turns it off again and reaches the caller.
   */
  async setEnabled(value: boolean): Promise<boolean> {
    const prefs = this._deps.preferences;
    await prefs.set(LUNAR_REMINDER_KEYS.enabled, String(value));
    if (!value) {
      await this._cancel();
      return false;
    }
    if (!(await this._ensurePermission())) {
      await prefs.set(LUNAR_REMINDER_KEYS.enabled, 'false');
      return false;
    }
    try {
      await this._schedule();
    } catch (error) {
      await prefs.set(LUNAR_REMINDER_KEYS.enabled, 'false');
      await this._cancel().catch(() => undefined);
      throw error;
    }
    return true;
  }

  /** Stores the time; re-schedules when the reminder is on, ignoring a failure. */
  async setReminderTime(time: ReminderTime): Promise<void> {
    const prefs = this._deps.preferences;
    await prefs.set(LUNAR_REMINDER_KEYS.hour, String(time.hour));
    await prefs.set(LUNAR_REMINDER_KEYS.minute, String(time.minute));
    await this.refreshSchedule();
  }

  /** Re-schedules with fresh texts when the reminder is on; failures are ignored. */
  async refreshSchedule(): Promise<void> {
    if (!(await this.isEnabled())) return;
    await this._schedule().catch(() => undefined);
  }

  /** Cancels the reminder (ignoring a failure) and forgets its settings. */
  async disable(): Promise<void> {
    await this._cancel().catch(() => undefined);
    const prefs = this._deps.preferences;
    await prefs.remove(LUNAR_REMINDER_KEYS.enabled);
    await prefs.remove(LUNAR_REMINDER_KEYS.hour);
    await prefs.remove(LUNAR_REMINDER_KEYS.minute);
  }

  private async _plugin(): Promise<LocalNotifications> {
    const facility = await this._deps.notifications();
    if (!preparedFacilities.has(facility)) {
      await LocalNotificationsService.initializePlugin(facility);
      if (facility.hasChannels) await facility.createChannel(LUNAR_REMINDER_CHANNEL);
      preparedFacilities.add(facility);
    }
    return facility;
  }

  private async _ensurePermission(): Promise<boolean> {
    const plugin = await this._plugin();
    return (await plugin.requestPermission()) === true;
  }

  /** One notification per morning of the window, each with the summary of the day it fires on. */
  private async _schedule(): Promise<void> {
    const plugin = await this._plugin();
    const { hour, minute } = await this.getReminderTime();
    const first = nextReminderAt(hour, minute, this._now());
    const { lunarReminderBody } = await import('./lunar-reminder-body');
    for (let i = 0; i < LUNAR_REMINDER_DAYS; i++) {
      const at =
        i === 0 ? first : new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, hour, minute);
      await plugin.scheduleAt(
        {
          id: LUNAR_REMINDER_ID + i,
          channelId: LUNAR_REMINDER_CHANNEL.id,
          title: LUNAR_REMINDER_TITLE,
          body: lunarReminderBody(at),
          payload: LUNAR_REMINDER_PAYLOAD,
        },
        at,
      );
    }
  }

  private async _cancel(): Promise<void> {
    const plugin = await this._plugin();
    for (let i = 0; i < LUNAR_REMINDER_DAYS; i++) await plugin.cancel(LUNAR_REMINDER_ID + i);
  }
}

/** The reminder over the device's preferences and local notifications. */
export function lunarReminderOver(
  preferences: PreferencesStore,
  facility: LocalNotifications | Promise<LocalNotifications>,
): LunarReminder {
  return new LunarReminder({ preferences, notifications: () => Promise.resolve(facility) });
}

/** The container's reminder. */
export const lunarReminderProvider = atom((get) =>
  lunarReminderOver(get(preferencesStoreProvider), get(localNotificationsFacilityProvider)),
);

/**
 * Refreshes the daily lunar reminder when the user has enabled it; returns at once and swallows
 * every failure.
 */
export function scheduleLunarReminderSafe(store: Store): void {
  void Promise.resolve()
    .then(() => store.get(lunarReminderProvider).refreshSchedule())
    .catch(() => undefined);
}
