import type { StatusBar } from './status-bar';

/** A browser page has no system status bar to style. */
export function browserStatusBar(): StatusBar {
  return { setIcons: async () => undefined } satisfies StatusBar;
}
