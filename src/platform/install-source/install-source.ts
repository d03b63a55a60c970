/** The package name of the installer that put the application on the device ("ru.store" for the RuStore catalogue). */
export interface InstallSource {
  /**
   * The installer's package name; undefined when the platform names none (installed from a file,
   * or the web build). Fails with the platform's failure when the question cannot be asked.
   */
  getInstallSource(): Promise<string | undefined>;
}
