import { Browser } from '@capacitor/browser';
import { externalWebAddress, telAddress, type UrlLauncher } from './launcher';

/** The system browser on the device. */
export function capacitorUrlLauncher(
  goTo: (address: string) => void = (address) => window.location.assign(address),
): UrlLauncher {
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
    async dial(phone) {
      const address = telAddress(phone);
      if (!address) return false;
      // the shell's web view hands addresses outside the app to the system (the dialler here)
      goTo(address);
      return true;
    },
  } satisfies UrlLauncher;
}
