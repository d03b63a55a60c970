import type { PackageInfo, PackageInfoSource } from './package-info';

/** Answers the package a test sets; `failure` makes every read fail. */
export class FakePackageInfo implements PackageInfoSource {
  failure: Error | undefined;

  constructor(public info: PackageInfo = { version: '1.0.0', buildNumber: '1000000' }) {}

  async read(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return this.info;
  }
}
