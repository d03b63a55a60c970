import type { PrivacyScreen } from './privacy-screen';

/** A browser has no app switcher of its own to blank: the page's own cover is all there is. */
export function browserPrivacyScreen(): PrivacyScreen {
  return { setEnabled: async () => undefined } satisfies PrivacyScreen;
}
