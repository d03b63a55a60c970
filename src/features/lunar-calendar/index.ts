// What other features use of lunar-calendar; its other modules are its own.
export { LunarMonthStrip } from './presentation/lunar-month-strip';
export { lunarReminderSwitchProvider } from './services/lunar-reminder-switch';
export {
  LUNAR_REMINDER_DAYS,
  LUNAR_REMINDER_ID,
  LUNAR_REMINDER_KEYS,
  LUNAR_REMINDER_OFF_PENDING_KEY,
  lunarReminderProvider,
  scheduleLunarReminderSafe,
} from './services/lunar-reminder';
export { regionForCoordinates } from './services/region-for-coordinates';
/** The screens' code, each fetched when its route first needs it. */
export const loadLunarCalendarScreen = () => import('./presentation/lunar-calendar-screen');
/** The reminder's code, for a screen that renews the reminder once it is drawn. */
export const loadLunarReminder = () => import('./services/lunar-reminder');
