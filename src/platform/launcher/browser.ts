import { externalWebAddress, telAddress, type UrlLauncher } from './launcher';

/** A new browser tab that cannot reach back to the application's window. */
export function browserUrlLauncher(
  open: typeof window.open = (...args) => window.open(...args),
  goTo: (address: string) => void = (address) => window.location.assign(address),
): UrlLauncher {
  return {
    async openExternal(url) {
      const address = externalWebAddress(url);
      if (!address) return false;
      open(address.href, '_blank', 'noopener,noreferrer');
      // with "noopener" the browser hands back no window, so there is nothing more to learn
      return true;
    },
    async dial(phone) {
      const address = telAddress(phone);
      if (!address) return false;
      // the engine hands a "tel:" address to the system's dialler and stays on the page
      goTo(address);
      return true;
    },
  } satisfies UrlLauncher;
}
