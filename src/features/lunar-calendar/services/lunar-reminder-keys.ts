import type { PreferencesStore } from '@/platform/preferences/preferences';

/** The reminder's settings in the preferences store. */
export const LUNAR_REMINDER_KEYS = {
  enabled: 'lunar.reminder.enabled',
  hour: 'lunar.reminder.hour',
  minute: 'lunar.reminder.minute',
} as const;

/** Stored while a turn-off has begun and not yet finished; the next start finishes it. */
export const LUNAR_REMINDER_OFF_PENDING_KEY = 'lunar.reminder.off_pending';

/** Whether a turn-off was begun and not finished. */
export async function lunarReminderOffPending(preferences: PreferencesStore): Promise<boolean> {
  return (await preferences.get(LUNAR_REMINDER_OFF_PENDING_KEY)) !== undefined;
}

/** Whether anything of the reminder is stored: its settings or an unfinished turn-off. */
export async function lunarReminderKept(preferences: PreferencesStore): Promise<boolean> {
  const stored = await Promise.all(
    [...Object.values(LUNAR_REMINDER_KEYS), LUNAR_REMINDER_OFF_PENDING_KEY].map((key) =>
      preferences.get(key),
    ),
  );
  return stored.some((value) => value !== undefined);
}
