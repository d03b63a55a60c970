/** Opens addresses outside the application (the system browser). */
export interface UrlLauncher {
  /**
   * Opens the address in an external application. Answers false without opening anything when
   * the address is not an absolute http or https address, or when nothing could open it.
   */
  openExternal(url: string): Promise<boolean>;
  /**
   * Hands a telephone number to the dialler ("tel:"). Answers false without dialling when the
   * text is not a telephone number.
   */
  dial(phone: string): Promise<boolean>;
}

/**
 * The "tel:" address of a telephone number written as people write it (digits, a leading "+",
 * blanks, dashes, dots and brackets, which are dropped); anything else is refused.
 */
export function telAddress(phone: string): string | undefined {
  const trimmed = phone.trim();
  if (!/^\+?[0-9\s().-]+$/.test(trimmed)) return undefined;
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.length < 2 || digits.length > 20) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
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
