const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
const COOKIE_PAIR = /\b(snt_rt|snt_at)=[^\s;"',]*/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

/**
 * Removes anything that looks like a credential or an id from a text that leaves the app's
 * control (a diagnostic line, a crash report): bearer values, cookie pairs, JWT-like values and
 * ids in UUID form.
 */
export function scrubLogText(text: string): string {
  return text
    .replace(BEARER, 'Bearer <redacted>')
    .replace(COOKIE_PAIR, '$1=<redacted>')
    .replace(JWT, '<redacted>')
    .replace(UUID, '<id>');
}
