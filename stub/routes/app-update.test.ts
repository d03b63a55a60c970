// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Sends no authorization header, so each test using it also shows that these routes need no
 * sign-in.
 */
const get = async (path: string) => {
  const res = await fetch(`${stub.url}${path}`, { headers: { 'cache-control': 'no-cache' } });
  return { status: res.status, body: (await res.json()) as unknown };
};

describe('update manifest and store version', () => {
  it('offers the application’s own version by default, without a sign-in', async () => {
    // The expected 0.1.0 is read by the server from package.json in the working directory, so a
    // new application version has to be entered here too.
    expect(await get('/downloads/latest.json')).toEqual({
      status: 200,
      body: { version: '0.1.0', url: '/downloads/verdalo-0.1.0.apk' },
    });
    expect(await get('/v1/public/app-update')).toEqual({ status: 200, body: { storeVersion: '0.1.0' } });
  });

  it('follows what a test sets, leaving out what it clears', async () => {
    // A null clears a field, whereas a key left out of the body would keep its value.
    await fetch(`${stub.url}/__test/app-update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ siteVersion: '1.4.10', url: null, storeVersion: null }),
    });
    expect((await get('/downloads/latest.json')).body).toEqual({ version: '1.4.10' });
    expect((await get('/v1/public/app-update')).body).toEqual({});
  });

  it('lets the app ask with "Cache-Control" from another loopback origin', async () => {
    // Node's fetch sends no preflight of its own, so the test plays the browser's part.
    // Cache-Control is not among the headers allowed across origins by default.
    const res = await fetch(`${stub.url}/downloads/latest.json`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'cache-control',
      },
    });
    expect(res.headers.get('access-control-allow-headers')).toContain('cache-control');
  });
});
