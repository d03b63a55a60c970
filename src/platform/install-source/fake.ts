import type { InstallSource } from './install-source';

/** Answers the installer a test sets and counts the questions; `failure` makes every question fail. */
export class FakeInstallSource implements InstallSource {
  calls = 0;
  failure: Error | undefined;

  constructor(public installer: string | undefined = undefined) {}

  async getInstallSource(): Promise<string | undefined> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.installer;
  }
}
