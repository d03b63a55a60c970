import { addDays } from 'date-fns/addDays';
import { set } from 'date-fns/set';
import { atom, type createStore } from 'jotai';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import { LocalNotificationsService } from '@/features/notifications';
import { localNotificationsFacilityProvider } from '@/platform/local-notifications';
import type {
  LocalNotifications,
  NotificationChannel,
} from '@/platform/local-notifications/local-notifications';
import type { PreferencesStore } from '@/platform/preferences/preferences';
import {
  LUNAR_REMINDER_KEYS,
  LUNAR_REMINDER_OFF_PENDING_KEY,
  lunarReminderKept,
  lunarReminderOffPending,
} from './lunar-reminder-keys';

/** The provider container (a jotai store), named here without the router's module. */
type Store = ReturnType<typeof createStore>;

export { LUNAR_REMINDER_KEYS, LUNAR_REMINDER_OFF_PENDING_KEY } from './lunar-reminder-keys';

/** The id of the first morning's notification; the following days take the next ids. */
export const LUNAR_REMINDER_ID = 2001;

/**
 * How many mornings are scheduled ahead, each with the summary of its own day. The window is
 * renewed whenever the hub or the calendar opens; after it a daily notification whose text holds
 * on any day keeps the reminder going for someone who does not open the application.
 */
export const LUNAR_REMINDER_DAYS = 30;

/** The daily notification that takes over once the window of day summaries has run out. */
export const LUNAR_REMINDER_DAILY_ID = LUNAR_REMINDER_ID + LUNAR_REMINDER_DAYS;

/** Every notification id the reminder may have scheduled. */
const REMINDER_IDS: readonly number[] = Array.from(
  { length: LUNAR_REMINDER_DAYS + 1 },
  (_, i) => LUNAR_REMINDER_ID + i,
);

/** The text of the daily notification: no verdict, so it stays true on whatever day it fires. */
export const LUNAR_REMINDER_DAILY_BODY = 'Откройте лунный календарь: тип дня и лучшие работы на сегодня';

/** Pauses before the second and third attempt at what failed while turning the reminder off. */
const OFF_RETRY_WAITS_MS = [300, 1_000];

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

const atTime = <D extends Date>(day: D, hour: number, minute: number): D =>
  set<D>(day, { hours: hour, minutes: minute, seconds: 0, milliseconds: 0 });

/**
 * The local date-time of the next reminder: today at hour:minute if still ahead, else the same
 * wall-clock time tomorrow (a calendar day, so a clock change does not move it).
 */
export function nextReminderAt<D extends Date>(hour: number, minute: number, now: D): D {
  const today = atTime(now, hour, minute);
  return today.getTime() > now.getTime() ? today : atTime(addDays(today, 1), hour, minute);
}

/** The morning `days` calendar days after `first`, at the reminder's wall-clock time. */
export function reminderMorning<D extends Date>(first: D, days: number, hour: number, minute: number): D {
  return atTime(addDays(first, days), hour, minute);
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
  /** Pause between attempts; real timers unless a test gives its own. */
  readonly wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs each step, retrying the failed ones; rejects with the last failure when some never succeeded. */
async function withRetries(
  steps: readonly (() => Promise<void>)[],
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  let pending = [...steps];
  let failure: unknown;
  for (let attempt = 0; ; attempt++) {
    const failed: (() => Promise<void>)[] = [];
    for (const step of pending) {
      try {
        await step();
      } catch (error) {
        failed.push(step);
        failure = error;
      }
    }
    if (failed.length === 0) return;
    if (attempt >= OFF_RETRY_WAITS_MS.length) throw failure;
    await wait(OFF_RETRY_WAITS_MS[attempt]);
    pending = failed;
  }
}

/**
 * The change of the reminder under way on each device (its preferences store), settled or not.
 * Changes run one after another, whichever object asks: a turn-off still retrying ends before a
 * later turn-on schedules, so it never cancels what was scheduled after it.
 */
const changes = new WeakMap<PreferencesStore, Promise<void>>();

/** The optional morning summary of the lunar day, kept as local notifications. */
export class LunarReminder {
  constructor(private readonly _deps: LunarReminderDeps) {}

  /** Runs the change after every change asked for before it on this device. */
  private _inTurn<T>(change: () => Promise<T>): Promise<T> {
    const prefs = this._deps.preferences;
    const run = (changes.get(prefs) ?? Promise.resolve()).then(change);
    changes.set(
      prefs,
      run.then(
        () => undefined,
        () => undefined,
      ),
    );
    return run;
  }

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
   * off; a failed scheduling turns it off again and reaches the caller. A failed cancellation
   * leaves it on, as its notifications still are, and reaches the caller. The stored switch
   * therefore always says whether anything is scheduled. A schedule takes the place of every
   * notification an unfinished turn-off left (they share the ids), so it ends that turn-off.
   */
  setEnabled(value: boolean): Promise<boolean> {
    return this._inTurn(() => this._setEnabled(value));
  }

  private async _setEnabled(value: boolean): Promise<boolean> {
    const prefs = this._deps.preferences;
    if (!value) {
      await this._cancel();
      await prefs.set(LUNAR_REMINDER_KEYS.enabled, 'false');
      return false;
    }
    await prefs.set(LUNAR_REMINDER_KEYS.enabled, 'true');
    if (!(await this._ensurePermission())) {
      await prefs.set(LUNAR_REMINDER_KEYS.enabled, 'false');
      return false;
    }
    try {
      await this._schedule();
    } catch (error) {
      // what did get scheduled is taken back; if some of it stays, so does the switch
      const cleared = await this._cancel().then(
        () => true,
        () => false,
      );
      if (cleared) await prefs.set(LUNAR_REMINDER_KEYS.enabled, 'false');
      throw error;
    }
    // what stays of the mark now would turn this reminder off at the next start
    await withRetries([() => prefs.remove(LUNAR_REMINDER_OFF_PENDING_KEY)], this._wait).catch(
      () => undefined,
    );
    return true;
  }

  /** Stores the time; re-schedules when the reminder is on, ignoring a failure. */
  setReminderTime(time: ReminderTime): Promise<void> {
    return this._inTurn(async () => {
      const prefs = this._deps.preferences;
      await prefs.set(LUNAR_REMINDER_KEYS.hour, String(time.hour));
      await prefs.set(LUNAR_REMINDER_KEYS.minute, String(time.minute));
      await this._refreshSchedule();
    });
  }

  /** Re-schedules with fresh texts when the reminder is on; failures are ignored. */
  refreshSchedule(): Promise<void> {
    return this._inTurn(() => this._refreshSchedule());
  }

  private async _refreshSchedule(): Promise<void> {
    if (!(await this.isEnabled())) return;
    await this._schedule().catch(() => undefined);
  }

  private get _wait(): (ms: number) => Promise<void> {
    return this._deps.wait ?? realWait;
  }

  /**
   * Cancels every notification of the reminder and forgets its settings, retrying what fails.
   * Until all of it has succeeded a pending mark stays stored, so that `finishPendingDisable` at
   * the next start completes it; then the last failure reaches the caller.
   */
  disable(): Promise<void> {
    return this._inTurn(() => this._disable());
  }

  private async _disable(): Promise<void> {
    const prefs = this._deps.preferences;
    const wait = this._wait;
    // without the mark the turn-off still runs; it is only not resumed after a kill
    await prefs.set(LUNAR_REMINDER_OFF_PENDING_KEY, '1').catch(() => undefined);
    let failure: { error: unknown } | undefined;
    try {
      const plugin = await this._plugin();
      await withRetries(
        REMINDER_IDS.map((id) => () => plugin.cancel(id)),
        wait,
      );
    } catch (error) {
      failure = { error };
    }
    await withRetries(
      [LUNAR_REMINDER_KEYS.enabled, LUNAR_REMINDER_KEYS.hour, LUNAR_REMINDER_KEYS.minute].map(
        (key) => () => prefs.remove(key),
      ),
      wait,
    );
    if (failure) throw failure.error;
    await prefs.remove(LUNAR_REMINDER_OFF_PENDING_KEY);
  }

  /** Completes a turn-off that was begun (in this run or an earlier one) and did not finish. */
  finishPendingDisable(): Promise<void> {
    return this._inTurn(async () => {
      if (await lunarReminderOffPending(this._deps.preferences)) await this._disable();
    });
  }

  /** Turns the reminder off and forgets it when anything of it is stored. */
  disableIfKept(): Promise<void> {
    return this._inTurn(async () => {
      if (await lunarReminderKept(this._deps.preferences)) await this._disable();
    });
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
      const at = reminderMorning(first, i, hour, minute);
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
    await plugin.scheduleDaily(
      {
        id: LUNAR_REMINDER_DAILY_ID,
        channelId: LUNAR_REMINDER_CHANNEL.id,
        title: LUNAR_REMINDER_TITLE,
        body: LUNAR_REMINDER_DAILY_BODY,
        payload: LUNAR_REMINDER_PAYLOAD,
      },
      { hour, minute },
      reminderMorning(first, LUNAR_REMINDER_DAYS, hour, minute),
    );
  }

  /** Cancels every notification, going on past a failure; the first failure then reaches the caller. */
  private async _cancel(): Promise<void> {
    const plugin = await this._plugin();
    let failure: { error: unknown } | undefined;
    for (const id of REMINDER_IDS) {
      try {
        await plugin.cancel(id);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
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
