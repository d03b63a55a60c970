import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { PrivacyScreen } from './privacy-screen';

type Plugin = Pick<typeof PrivacyScreenPlugin, 'enable' | 'disable'>;

/**
 * The app-switcher snapshot through @capacitor/privacy-screen: while on, the window is marked
 * secure, so the system draws the launch surface in the switcher instead of the last frame.
 */
export function capacitorPrivacyScreen(plugin: Plugin = PrivacyScreenPlugin): PrivacyScreen {
  return {
    async setEnabled(enabled) {
      if (enabled) await plugin.enable({ android: { privacyModeOnActivityHidden: 'splash' } });
      else await plugin.disable();
    },
  } satisfies PrivacyScreen;
}
