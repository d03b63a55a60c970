/** Opens addresses outside the application (the system browser). */
export interface UrlLauncher {
  /**
   * Opens the address in an external application. Answers false without opening anything when
   * the address is not an absolute http or https address, or when nothing could open it.
   */
  openExternal(url: string): Promise<boolean>;
}

/** The address as a URL when it is an absolute http or https address; anything else is refused. */
export function externalWebAddress(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.hostname === '') return undefined;
  return parsed;
}
