import { clearStoredChoices } from '@/core/settings/stored-choices';
import type { PreferencesStore } from '@/platform/preferences/preferences';
import { NUDGE_LAST_SHOWN_KEY } from '@/features/auth';
import type { ProtectionSwitch } from '@/features/auth';

/**
 * After the account was deleted and the session ended: forgets what the device still keeps of
 * that user beyond the logout (the protection switch, the stored choices, the reminder's date).
 * Every step runs even when an earlier one fails; the first failure is passed on at the end.
 */
export async function forgetDeletedAccount(deps: {
  storage: Pick<ProtectionSwitch, 'setBiometryEnabled'>;
  preferences: PreferencesStore;
}): Promise<void> {
  const steps = [
    () => deps.storage.setBiometryEnabled(false),
    () => clearStoredChoices(deps.preferences),
    () => deps.preferences.remove(NUDGE_LAST_SHOWN_KEY),
  ];
  let failure: { error: unknown } | undefined;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
