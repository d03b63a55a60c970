import { log } from '@/core/utils/logger';
import type { PrivacyScreen } from '@/platform/privacy-screen/privacy-screen';

/**
 * Keeps the app switcher's snapshot blank while device protection is on: told the protection
 * switch whenever it is read or written, it changes the system setting only when the switch
 * changes (or the last change failed).
 */
export class PrivacyScreenSync {
  private _applied: boolean | undefined;

  constructor(private readonly _screen: PrivacyScreen) {}

  protectionSeen(on: boolean): void {
    if (this._applied === on) return;
    this._applied = on;
    this._screen.setEnabled(on).catch((error: unknown) => {
      if (this._applied === on) this._applied = undefined;
      log('[biometry] app-switcher privacy could not be set: ', error);
    });
  }
}
