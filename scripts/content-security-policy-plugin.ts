import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { contentSecurityPolicy, serverOriginOf } from '../src/core/config/content-security-policy.js';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const CHARSET = /<meta\s+charset[^>]*>/i;
const HEAD = /<head[^>]*>/i;

/** The hash sources of the page's inline scripts, so that the policy allows exactly those. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`,
  );
}

/**
 * Puts the policy into the page's head right after its character set (or first, without one),
 * ahead of every script and style.
 */
export function withContentSecurityPolicy(html: string, serverOrigin: string): string {
  const policy = contentSecurityPolicy(serverOrigin, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const anchor = CHARSET.test(html) ? CHARSET : HEAD;
  if (!anchor.test(html)) throw new Error('the page has no <head> to carry its Content-Security-Policy');
  return html.replace(anchor, (found) => `${found}\n    ${meta}`);
}

/**
 * Writes the Content-Security-Policy into the built page, from the same server origin setting
 * the app is built with. The development server goes without it: its hot reload runs inline
 * scripts and its own socket.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let serverOrigin = serverOriginOf(undefined);
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      // the build's own settings, as the app reads them
      serverOrigin = serverOriginOf(config.env.VITE_SERVER_ORIGIN as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, serverOrigin),
    },
  };
}
