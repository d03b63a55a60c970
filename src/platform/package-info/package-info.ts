/** The installed application package as the platform reports it. */
export interface PackageInfo {
  /** The version text, such as "1.4.2". */
  readonly version: string;
  /** The build number, such as "1040002" (Android's version code). */
  readonly buildNumber: string;
}

/** Reads the installed package's version and build number. */
export interface PackageInfoSource {
  /** Fails with the platform's failure when the package cannot be read. */
  read(): Promise<PackageInfo>;
}
