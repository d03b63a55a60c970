/*
 * Checks the policy text for several server origins, then its placement in a small HTML page. Each
 * origin passes through serverOriginOf first, so the row ending in a slash covers that step too.
 * The expected hash comes from inlineScriptHashes, so the page test shows that hash and policy
 * agree, not that the digest has a particular value.
 */
import { describe, expect, it } from 'vitest';
import {
  inlineScriptHashes,
  withContentSecurityPolicy,
} from '../../../scripts/content-security-policy-plugin';
import { contentSecurityPolicy, serverOriginOf } from './content-security-policy';

/**
 * Splits on the same "; " that contentSecurityPolicy joins with, then keys each directive by its
 * first word.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('Content-Security-Policy of the built page', () => {
  it.each([
    ['https://api.example.test', "'self' https://api.example.test wss://api.example.test"],
    ['http://127.0.0.1:8788', "'self' http://127.0.0.1:8788 ws://127.0.0.1:8788"],
    ['https://api.example.test:8443/', "'self' https://api.example.test:8443 wss://api.example.test:8443"],
  ])('a server at %s is the only other place the page may connect to: %s', (origin, connect) => {
    const policy = directives(contentSecurityPolicy(serverOriginOf(origin)));
    // toMatchObject ignores directives not listed here, such as style-src and font-src.
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': connect,
      'img-src': "'self' data: https: blob:",
      'media-src': "'self' https: blob:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  it('an unset setting gives the same server as the app’s own default', () => {
    expect(serverOriginOf(undefined)).toBe('http://127.0.0.1:8787');
  });

  it('goes first into the head, after the character set, and allows exactly the inline scripts present', () => {
    const page =
      '<!doctype html><html><head><meta charset="UTF-8" /><script>document.documentElement.dataset.x = "1"</script>' +
      '<script type="module" src="/assets/app.js"></script></head><body></body></html>';
    const built = withContentSecurityPolicy(page, 'https://api.example.test');
    const [hash] = inlineScriptHashes(page);
    expect(hash).toMatch(/^sha256-[A-Za-z0-9+/]+=*$/);
    // The second script has a src and no inline body, so it adds no hash.
    expect(inlineScriptHashes(page)).toHaveLength(1);
    const meta = built.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(built.indexOf('charset'));
    // A policy in a meta element does not govern scripts that come before it.
    expect(meta).toBeLessThan(built.indexOf('<script'));
    expect(built).toContain(`script-src 'self' '${hash}'`);
  });
});
