import { atom } from 'jotai';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import type { SessionReminderSwitch } from '@/features/auth';
import { localNotificationsFacilityProvider } from '@/platform/local-notifications';
import { lunarReminderKept, lunarReminderOffPending } from './lunar-reminder-keys';

/**
 * Turns off the daily lunar reminder at logout and at a start that discards a session; the
 * reminder's code is fetched only when there is something to turn off.
 */
export const lunarReminderSwitchProvider = atom<SessionReminderSwitch>((get) => {
  const preferences = get(preferencesStoreProvider);
  // the facility is read only once there is a reminder to turn off: reading it fetches its code
  const facility = () => get(localNotificationsFacilityProvider);
  const reminder = async () => {
    const { lunarReminderOver } = await import('./lunar-reminder');
    return lunarReminderOver(preferences, facility());
  };
  return {
    async disable() {
      await (await reminder()).disable();
    },
    // the reminder asks again in its turn: a change under way may have settled it meanwhile
    async finishPendingDisable() {
      if (await lunarReminderOffPending(preferences)) await (await reminder()).finishPendingDisable();
    },
    async disableIfKept() {
      if (await lunarReminderKept(preferences)) await (await reminder()).disableIfKept();
    },
  };
});
