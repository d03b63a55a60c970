import { Browser } from '@capacitor/browser';
import { externalWebAddress, type UrlLauncher } from './launcher';

/** The system browser on the device. */
export function capacitorUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      const address = externalWebAddress(url);
      if (!address) return false;
      try {
        await Browser.open({ url: address.href });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}
