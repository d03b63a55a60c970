import { externalWebAddress, telAddress, type UrlLauncher } from './launcher';

/** Records the addresses it was asked to open; refuses what the real launchers refuse. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Set to make every launch fail as if no application could open it. */
  fail = false;

  async openExternal(url: string): Promise<boolean> {
    const address = externalWebAddress(url);
    if (!address || this.fail) return false;
    this.opened.push(address.href);
    return true;
  }

  async dial(phone: string): Promise<boolean> {
    const address = telAddress(phone);
    if (!address || this.fail) return false;
    this.opened.push(address);
    return true;
  }
}
