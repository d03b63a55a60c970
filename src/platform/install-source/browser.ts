import type { InstallSource } from './install-source';

/** A browser page was installed by nobody: the installer is unknown. */
export function browserInstallSource(): InstallSource {
  return { getInstallSource: async () => undefined } satisfies InstallSource;
}
