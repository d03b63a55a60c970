/*
 * Exercises the lunar reminder against an in-memory notification device and preferences store: a
 * window of one-off mornings, the daily notification that follows it, the switch, the time, and
 * turn-offs that fail half way. The service tests call its methods and then compare what the
 * device holds with which keys are stored, since the two have to agree even after a failure.
 * Failures are injected by replacing a method on a fake instance. The last group puts the fakes
 * into a jotai store instead, to check that the hub's scheduling and the logout switch meet on the
 * same device.
 */
import { TZDate } from '@date-fns/tz';
import { createStore } from 'jotai';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import { localNotificationsFacilityProvider } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import {
  LUNAR_REMINDER_DAILY_BODY,
  LUNAR_REMINDER_DAILY_ID,
  LUNAR_REMINDER_DAYS,
  LUNAR_REMINDER_ID,
  LUNAR_REMINDER_KEYS,
  LUNAR_REMINDER_OFF_PENDING_KEY,
  LunarReminder,
  nextReminderAt,
  scheduleLunarReminderSafe,
} from './lunar-reminder';
import { lunarReminderSwitchProvider } from './lunar-reminder-switch';
import { lunarReminderBody } from './lunar-reminder-body';

/**
 * The default clock stands one minute before 08:00, so the first morning is still the same day, 10
 * May (months count from 0). The wait function records the delay and returns at once, so retries
 * take no real time and a test can see that they happened.
 */
function setUp(now: Date = new Date(2026, 4, 10, 7, 59)) {
  const notifications = new FakeLocalNotifications();
  const preferences = new MemoryPreferencesStore();
  const waits: number[] = [];
  const reminder = new LunarReminder({
    preferences,
    notifications: async () => notifications,
    now: () => now,
    wait: async (ms) => void waits.push(ms),
  });
  return { notifications, preferences, reminder, waits };
}

/** Makes the fake's cancel of these ids fail, `times` times each (for ever when absent). */
function failCancel(n: FakeLocalNotifications, ids: readonly number[], times = Infinity) {
  // Each id has its own count of refusals left. Infinity minus 1 is still Infinity, so without a
  // count the refusals do not run out.
  const left = new Map(ids.map((id) => [id, times]));
  // The former cancel is kept, bound to the fake, before it is replaced; looked up later, the
  // replacement would find itself.
  const cancel = n.cancel.bind(n);
  n.cancel = async (id) => {
    // An id that was not named has no refusals and is cancelled as usual. With a count of 2, the
    // first two calls throw and the third goes through.
    const remaining = left.get(id) ?? 0;
    if (remaining > 0) {
      left.set(id, remaining - 1);
      throw new Error('cancel refused');
    }
    return cancel(id);
  };
}

/** Everything the fake would show at this instant: one-off notifications and due daily ones. */
function firingAt(n: FakeLocalNotifications, at: Date) {
  // A one-off has to match the instant exactly, while a daily one matches by hour and minute and
  // counts only from its start date on, if it has one.
  const once = [...n.once.values()].filter((e) => e.at.getTime() === at.getTime());
  const daily = [...n.daily.values()].filter(
    (e) =>
      e.hour === at.getHours() &&
      e.minute === at.getMinutes() &&
      (e.from === undefined || e.from.getTime() <= at.getTime()),
  );
  return [...once.map((e) => e.notification), ...daily.map((e) => e.notification)];
}

const scheduledCount = (n: FakeLocalNotifications) => n.once.size + n.daily.size;
/**
 * Filtering by prefix catches the mark of an unfinished turn-off as well as the settings, so an
 * empty result means that nothing of the reminder is stored.
 */
const storedReminderKeys = (p: MemoryPreferencesStore) =>
  [...p.values.keys()].filter((k) => k.startsWith('lunar.'));

/**
 * Sorted by time, so that the checks do not depend on the order in which the mornings were
 * scheduled.
 */
const scheduled = (n: FakeLocalNotifications) =>
  [...n.once.values()].sort((a, b) => a.at.getTime() - b.at.getTime());

describe('the time of the next reminder', () => {
  // The next time is strictly later than now: at 08:00 sharp the answer is tomorrow's 08:00.
  it.each([
    ['a minute before', new Date(2026, 4, 10, 7, 59), new Date(2026, 4, 10, 8, 0)],
    ['at the time itself', new Date(2026, 4, 10, 8, 0), new Date(2026, 4, 11, 8, 0)],
    ['after it', new Date(2026, 4, 10, 21, 15), new Date(2026, 4, 11, 8, 0)],
  ])('%s it is the next 08:00', (_, now, expected) => {
    expect(nextReminderAt(8, 0, now)).toEqual(expected);
  });
});

describe('the time of the next reminder across a clock change', () => {
  // The dates carry their own zone, so the clock change takes place whatever zone the machine is
  // in.
  const berlin = (y: number, m: number, d: number, h: number, min = 0) =>
    new TZDate(y, m, d, h, min, 'Europe/Berlin');

  // A day with a clock change is not 24 hours long. Adding 24 hours to 09:00 on 27 March would
  // give 10:00 on the 28th, which is why local time is what counts.
  it.each([
    ['the day before summer time', berlin(2027, 2, 27, 12), berlin(2027, 2, 28, 9)],
    ['the morning summer time begins', berlin(2027, 2, 28, 1), berlin(2027, 2, 28, 9)],
    ['the day before winter time', berlin(2027, 9, 30, 12), berlin(2027, 9, 31, 9)],
  ])('%s a 09:00 reminder stays at 09:00 local time', (_, now, expected) => {
    const at = nextReminderAt(9, 0, now);
    expect(at.toISOString()).toBe(expected.toISOString());
    expect(new TZDate(at, 'Europe/Berlin').getHours()).toBe(9);
  });

  it('keeps every morning of the window at 09:00 local time over the change', async () => {
    // At 10:00 that day's 09:00 is already over, so the window begins on 21 March and runs across
    // the change on the 28th.
    const { reminder, notifications } = setUp(berlin(2027, 2, 20, 10));
    await reminder.setReminderTime({ hour: 9, minute: 0 });
    await reminder.setEnabled(true);
    const hours = scheduled(notifications).map((e) => new TZDate(e.at, 'Europe/Berlin').getHours());
    expect(hours).toEqual(Array(LUNAR_REMINDER_DAYS).fill(9));
  });
});

describe('LunarReminder', () => {
  it('is off at 08:00 on a fresh install', async () => {
    const { reminder } = setUp();
    expect(await reminder.isEnabled()).toBe(false);
    expect(await reminder.getReminderTime()).toEqual({ hour: 8, minute: 0 });
  });

  it('schedules each morning of the window with the summary of its own day', async () => {
    // The clock stands exactly at the reminder's time, so the first morning is the 11th and not
    // the 10th.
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
    // Each text must equal the summary computed for its own firing time. Day numbers past 31 are
    // carried into June by the Date constructor.
    list.forEach((entry, i) => {
      expect(entry.at).toEqual(new Date(2026, 4, 11 + i, 8, 0));
      expect(entry.notification.body).toBe(lunarReminderBody(entry.at));
    });
    // the texts follow the Moon through the month instead of repeating the first morning's
    expect(new Set(list.map((e) => e.notification.body)).size).toBeGreaterThan(5);
    // All the mornings share one channel, which is created a single time.
    expect(notifications.channels.map((c) => c.id)).toEqual(['snt_lunar_reminder']);
    expect(notifications.channels[0]).toMatchObject({
      name: 'Лунный календарь',
      description: 'Утренняя сводка лунного дня',
    });
  });

  it('hands over to a daily notification after the window, so exactly one shows each morning', async () => {
    const { reminder, notifications } = setUp(new Date(2026, 4, 10, 9, 0));
    await reminder.setEnabled(true);
    // The window covers the mornings from 11 May on, one for each of its days, and the daily
    // notification starts on the morning right after the last. An earlier start would show two on
    // one day, a later one would leave a gap.
    expect(notifications.daily.get(LUNAR_REMINDER_DAILY_ID)).toMatchObject({
      hour: 8,
      minute: 0,
      from: new Date(2026, 4, 11 + LUNAR_REMINDER_DAYS, 8, 0),
      notification: {
        channelId: 'snt_lunar_reminder',
        title: 'Лунный календарь',
        body: LUNAR_REMINDER_DAILY_BODY,
        payload: '/lunar-calendar',
      },
    });
    // The days sit at the joints: the first and last morning of the window, the first one after
    // it, and two far beyond, where the daily notification has to carry on alone.
    for (const day of [1, LUNAR_REMINDER_DAYS, LUNAR_REMINDER_DAYS + 1, 90, 400]) {
      expect(firingAt(notifications, new Date(2026, 4, 10 + day, 8, 0)), `day ${day}`).toHaveLength(1);
    }
  });

  it('gives the daily notification a text that does not depend on the day it was scheduled', async () => {
    const bodies = [];
    // The two schedules are made two weeks apart, when the Moon's summaries differ, so an equal
    // text shows that it was not taken from the day of scheduling.
    for (const now of [new Date(2026, 4, 10, 9, 0), new Date(2026, 4, 24, 9, 0)]) {
      const { reminder, notifications } = setUp(now);
      await reminder.setEnabled(true);
      bodies.push(notifications.daily.get(LUNAR_REMINDER_DAILY_ID)?.notification.body);
      const daySummaries = new Set(scheduled(notifications).map((e) => e.notification.body));
      expect(daySummaries.has(bodies.at(-1))).toBe(false);
    }
    expect(bodies[0]).toBe(bodies[1]);
  });

  it('writes the day type, the sign and the headline', () => {
    // The moment is given in UTC, so it is the same instant on every machine.
    expect(lunarReminderBody(new Date('2024-03-15T12:00:00Z'))).toBe(
      'Сухой день · Луна в Близнецах. Хороший день для подкормки и покоса',
    );
  });

  it('stays off when the permission is refused', async () => {
    const { reminder, notifications, preferences } = setUp();
    // A refusal is an ordinary answer: the call resolves with false, the setting is stored as off
    // and no morning is scheduled.
    notifications.permissionGranted = false;
    expect(await reminder.setEnabled(true)).toBe(false);
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('false');
    expect(notifications.once.size).toBe(0);
  });

  it('turns itself off again when scheduling fails, and lets the failure through', async () => {
    const { reminder, notifications, preferences } = setUp();
    let calls = 0;
    // The third call fails, when earlier mornings are already on the device, so the service has
    // something to take back. A plain function is used because the prototype's method needs the
    // fake as its this.
    notifications.scheduleAt = async function (n, at) {
      if (++calls === 3) throw new Error('alarm refused');
      return FakeLocalNotifications.prototype.scheduleAt.call(this, n, at);
    };
    // The caller gets the original error, but by then the setting is off and the device is empty.
    await expect(reminder.setEnabled(true)).rejects.toThrow('alarm refused');
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('false');
    expect(await reminder.isEnabled()).toBe(false);
    expect(notifications.once.size).toBe(0);
  });

  it('stays on when scheduling fails and what was scheduled cannot be taken back', async () => {
    const { reminder, notifications, preferences } = setUp();
    // The mornings are scheduled and the daily notification then fails. Cancelling the first
    // morning is refused as well, so the clean-up cannot finish.
    notifications.scheduleDaily = async () => {
      throw new Error('alarm refused');
    };
    failCancel(notifications, [LUNAR_REMINDER_ID]);
    await expect(reminder.setEnabled(true)).rejects.toThrow('alarm refused');
    expect([...notifications.once.keys()]).toEqual([LUNAR_REMINDER_ID]);
    // One morning will still fire, so the setting stays on: a switch shown as off would offer no
    // way to turn it off.
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('true');
  });

  it('cancels every morning when switched off', async () => {
    const { reminder, notifications } = setUp();
    await reminder.setEnabled(true);
    expect(await reminder.setEnabled(false)).toBe(false);
    expect(scheduledCount(notifications)).toBe(0);
  });

  it('stays on while a failed cancel leaves mornings scheduled, and a second turn-off finishes', async () => {
    const { reminder, notifications, preferences } = setUp();
    await reminder.setEnabled(true);
    // One refusal is enough here, because switching off does not retry by itself. The remaining
    // cancels are still carried out, which leaves this one id.
    failCancel(notifications, [LUNAR_REMINDER_ID + 4], 1);
    await expect(reminder.setEnabled(false)).rejects.toThrow('cancel refused');
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('true');
    expect(await reminder.isEnabled()).toBe(true);
    expect([...notifications.once.keys()]).toEqual([LUNAR_REMINDER_ID + 4]);

    // The second attempt meets no refusal, and only now does the setting change to off.
    expect(await reminder.setEnabled(false)).toBe(false);
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('false');
    expect(scheduledCount(notifications)).toBe(0);
  });

  it('stores a new time while off without scheduling, and re-schedules at it while on', async () => {
    const { reminder, notifications, preferences } = setUp(new Date(2026, 4, 10, 7, 0));
    // While the reminder is off a new time is just stored, each part under its own key as text.
    await reminder.setReminderTime({ hour: 7, minute: 30 });
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.hour)).toBe('7');
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.minute)).toBe('30');
    expect(notifications.once.size).toBe(0);
    await reminder.setEnabled(true);
    // At 07:00 the 07:30 of the same day is still ahead, so the first morning is today. The later
    // change to 09:00 moves that morning instead of adding another.
    expect(scheduled(notifications)[0].at).toEqual(new Date(2026, 4, 10, 7, 30));
    await reminder.setReminderTime({ hour: 9, minute: 0 });
    expect(scheduled(notifications)[0].at).toEqual(new Date(2026, 4, 10, 9, 0));
  });

  it('refreshes only when on, and swallows a failed refresh', async () => {
    const { reminder, notifications } = setUp();
    await reminder.refreshSchedule();
    expect(notifications.once.size).toBe(0);
    await reminder.setEnabled(true);
    // Replaced after the reminder is on, so that the refresh itself is what fails. It resolves all
    // the same, and its caller needs no handler.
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
    // The error reaches the caller, yet the settings are gone. What remains is the mark that lets
    // a later start finish the work, and the time reads as the default because its keys were
    // removed.
    await expect(reminder.disable()).rejects.toThrow('gone');
    expect(storedReminderKeys(preferences)).toEqual([LUNAR_REMINDER_OFF_PENDING_KEY]);
    expect(await reminder.getReminderTime()).toEqual({ hour: 8, minute: 0 });
  });
});

describe('turning the reminder off for good', () => {
  // Starts from a time other than the default, so that the hour and minute keys exist and their
  // removal can be seen.
  async function on() {
    const set = setUp();
    await set.reminder.setReminderTime({ hour: 6, minute: 30 });
    await set.reminder.setEnabled(true);
    return set;
  }

  // These refusals all run out within one call to disable: even two for each id are overcome.
  it.each([
    ['one cancel fails once', (n: FakeLocalNotifications) => failCancel(n, [LUNAR_REMINDER_ID + 3], 1)],
    [
      'every cancel fails twice',
      (n: FakeLocalNotifications) => failCancel(n, [...n.once.keys(), ...n.daily.keys()], 2),
    ],
    ['the daily one fails once', (n: FakeLocalNotifications) => failCancel(n, [LUNAR_REMINDER_DAILY_ID], 1)],
  ])('retries until nothing is left when %s', async (_, fail) => {
    const { reminder, notifications, preferences, waits } = await on();
    fail(notifications);
    await reminder.disable();
    expect(scheduledCount(notifications)).toBe(0);
    expect(storedReminderKeys(preferences)).toEqual([]);
    // At least one pause was asked for, so the retry did not follow at once.
    expect(waits.length).toBeGreaterThan(0);
  });

  it('retries a settings key the store failed to remove', async () => {
    const { reminder, notifications, preferences } = await on();
    const remove = preferences.remove.bind(preferences);
    let failed = false;
    preferences.remove = async (key) => {
      // Only the first removal of the hour key throws. The store's failures have to be retried
      // just like the device's.
      if (key === LUNAR_REMINDER_KEYS.hour && !failed) {
        failed = true;
        throw new Error('store busy');
      }
      return remove(key);
    };
    await reminder.disable();
    expect(storedReminderKeys(preferences)).toEqual([]);
    expect(scheduledCount(notifications)).toBe(0);
  });

  it('leaves a mark when it could not finish, and the next start completes it', async () => {
    const { reminder, notifications, preferences } = await on();
    // Three refusals are one more than a single disable overcomes, as the cases with two show, so
    // this id outlasts it.
    failCancel(notifications, [LUNAR_REMINDER_ID + 9], 3);
    await expect(reminder.disable()).rejects.toThrow('cancel refused');
    // The settings are removed even so; the mark alone records that a morning is left on the
    // device.
    expect(storedReminderKeys(preferences)).toEqual([LUNAR_REMINDER_OFF_PENDING_KEY]);
    expect([...notifications.once.keys()]).toEqual([LUNAR_REMINDER_ID + 9]);

    // The refusals are used up by now, so the id goes, and the mark goes with it.
    await reminder.finishPendingDisable();
    expect(scheduledCount(notifications)).toBe(0);
    expect(storedReminderKeys(preferences)).toEqual([]);
  });

  it('is taken over by a turn-on: its schedule replaces what was left, no mark stays, the next start keeps it', async () => {
    const { reminder, notifications, preferences } = await on();
    // Cancelling fails for good here, so the turn-on has to succeed without it: scheduling under
    // the same ids replaces what was left.
    failCancel(notifications, [...notifications.once.keys(), ...notifications.daily.keys()]);
    await expect(reminder.disable()).rejects.toThrow('cancel refused');
    expect(storedReminderKeys(preferences)).toEqual([LUNAR_REMINDER_OFF_PENDING_KEY]);

    expect(await reminder.setEnabled(true)).toBe(true);
    // The mark must be gone, or the next start would take the new schedule for the remains of the
    // old turn-off and cancel it.
    expect(storedReminderKeys(preferences)).toEqual([LUNAR_REMINDER_KEYS.enabled]);
    await reminder.finishPendingDisable();
    // The days of the window plus the daily notification. The first morning is at 08:00 and no
    // longer at 06:30, because the turn-off had removed the stored time.
    expect(scheduledCount(notifications)).toBe(LUNAR_REMINDER_DAYS + 1);
    expect(scheduled(notifications)[0].at).toEqual(new Date(2026, 4, 10, 8, 0));
  });

  it('never cancels, while still under way, what a turn-on asked for meanwhile schedules', async () => {
    const { reminder, notifications, preferences } = await on();
    const cancel = notifications.cancel.bind(notifications);
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Every cancel waits until the test lets go, which holds the turn-off half way while the
    // turn-on is asked for.
    notifications.cancel = async (id) => {
      await slow;
      return cancel(id);
    };
    const off = reminder.disable();
    // the next account's card holds a reminder object of its own over the same device
    const next = new LunarReminder({ preferences, notifications: async () => notifications });
    // Asked for through a second object, so the order has to hold across instances and not just
    // within one.
    const onAgain = next.setEnabled(true);
    // Let go only after both calls were made. If the turn-off's cancels ran after the new
    // schedule, mornings would be missing from the count below.
    release();
    await off;
    expect(await onAgain).toBe(true);
    expect(scheduledCount(notifications)).toBe(LUNAR_REMINDER_DAYS + 1);
    expect(storedReminderKeys(preferences)).toEqual([LUNAR_REMINDER_KEYS.enabled]);
  });

  it('finishes at start only what a turn-off left unfinished', async () => {
    const { reminder, notifications } = await on();
    // The reminder is on and no mark is stored, so this call has to leave the full schedule alone.
    await reminder.finishPendingDisable();
    expect(scheduledCount(notifications)).toBe(LUNAR_REMINDER_DAYS + 1);
  });

  it('forgets a kept reminder, and touches nothing when none is kept', async () => {
    const fresh = setUp();
    await fresh.reminder.disableIfKept();
    // With nothing stored the notification device is not even initialised.
    expect(fresh.notifications.initializeCount).toBe(0);

    const { reminder, notifications, preferences } = await on();
    await reminder.disableIfKept();
    expect(scheduledCount(notifications)).toBe(0);
    expect(storedReminderKeys(preferences)).toEqual([]);
  });
});

describe('in the container', () => {
  // A new store and new fakes for each test. The fakes are set before the reminder is first used,
  // so that it is built on them.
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
    // Written straight into the store, as an earlier run would have left it, with nothing on the
    // device yet.
    preferences.values.set(LUNAR_REMINDER_KEYS.enabled, 'true');
    scheduleLunarReminderSafe(store);
    // The call returns before anything is scheduled; the work goes on in the background, so the
    // test has to wait for it.
    expect(notifications.once.size).toBe(0);
    await vi.waitFor(() => expect(notifications.once.size).toBe(LUNAR_REMINDER_DAYS));
    expect(notifications.initializeCount).toBe(1);
  });

  it('is what logout turns off', async () => {
    const { store, notifications, preferences } = container();
    preferences.values.set(LUNAR_REMINDER_KEYS.enabled, 'true');
    scheduleLunarReminderSafe(store);
    await vi.waitFor(() => expect(notifications.once.size).toBe(LUNAR_REMINDER_DAYS));
    // The switch and the hub's call take the device and the preferences from the same store, so
    // the logout cancels exactly what was scheduled above.
    await store.get(lunarReminderSwitchProvider).disable();
    expect(scheduledCount(notifications)).toBe(0);
    expect(preferences.values.has(LUNAR_REMINDER_KEYS.enabled)).toBe(false);
  });
});
