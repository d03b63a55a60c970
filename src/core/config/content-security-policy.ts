/**
 * The Content-Security-Policy of the built page. Built from the same server origin as the app
 * (`EnvConfig`), so the page may talk to that server alone.
 */

/** The server origin when the build names none (the local stub server). */
export const DEFAULT_SERVER_ORIGIN = 'http://127.0.0.1:8787';

/** The server origin of a build setting: the default when unset, no trailing slash. */
export function serverOriginOf(setting: string | undefined): string {
  return (setting ?? DEFAULT_SERVER_ORIGIN).replace(/\/+$/, '');
}

/** The WebSocket form of an http(s) origin: ws: for http:, wss: for https:. */
export function webSocketOrigin(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
}

/**
 * The policy: scripts only from the app itself (an inline script only by its hash), network
 * calls only to the page's own origin (device file reads), the API server and its WebSocket
 * form, pictures from the app, blob addresses and https (map tiles, media) and data addresses
 * for the map alone, sound and video from the app, blob addresses and https, no plug-ins, no
 * foreign base address, no form sent anywhere (every form is handled in script). Styles allow
 * inline rules: the view toolkit writes its styles into style elements and style attributes at
 * run time, and a static page has no per-load nonce to give them.
 */
export function contentSecurityPolicy(
  serverOrigin: string,
  inlineScriptHashes: readonly string[] = [],
): string {
  const origin = new URL(serverOrigin).origin;
  const scripts = ["'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    // data: only for the map: its tile layer cancels a loading tile by pointing it at an empty
    // data: picture. Pictures of the app itself refuse data: addresses (`mediaAddress`).
    "img-src 'self' data: https: blob:",
    // recordings and voice messages play from blob addresses, the device's files and media hosts
    "media-src 'self' https: blob:",
    "font-src 'self' data:",
    // 'self': the device's own files are read through the page's own origin (the WebView's
    // local file addresses of the temporary files and the pickers)
    `connect-src 'self' ${origin} ${webSocketOrigin(origin)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
