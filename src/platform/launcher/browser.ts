import { externalWebAddress, type UrlLauncher } from './launcher';

/** A new browser tab that cannot reach back to the application's window. */
export function browserUrlLauncher(
  open: typeof window.open = (...args) => window.open(...args),
): UrlLauncher {
  return {
    async openExternal(url) {
      const address = externalWebAddress(url);
      if (!address) return false;
      open(address.href, '_blank', 'noopener,noreferrer');
      // with "noopener" the browser hands back no window, so there is nothing more to learn
      return true;
    },
  } satisfies UrlLauncher;
}
