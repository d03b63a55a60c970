/**
 * Refreshes the daily lunar reminder when the user has enabled it; returns at once and swallows
 * every failure. The lunar calendar is not part of the application yet, so there is nothing to
 * schedule.
 */
export function scheduleLunarReminderSafe(): void {}
