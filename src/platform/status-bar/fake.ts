import type { StatusBar, StatusBarIcons } from './status-bar';

/** Records every style asked for; `failure` makes every call fail. */
export class FakeStatusBar implements StatusBar {
  readonly calls: StatusBarIcons[] = [];
  failure: Error | undefined;

  get icons(): StatusBarIcons | undefined {
    return this.calls.at(-1);
  }

  async setIcons(icons: StatusBarIcons): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push(icons);
  }
}
