/*
 * Checks the limits the HTTP client puts on a request and its answer: which origin may receive
 * credentials, which headers go out, and how many bytes may come back. Most tests send through a
 * `RecordingTransport`, which answers from a script and keeps the last request for inspection. The
 * device adapter gets a fake native function instead, and the streaming test uses a real local
 * server, because cutting an answer off midway needs a socket.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { devEnvConfig } from '@/core/config/env-config';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { RecordingTransport, type ScriptedAnswer } from '@/test/recording-transport';
import { AuthHooks } from './auth-hooks';
import { AuthStorage } from './auth-storage';
import { createBaseHttpClient } from './base-http-client';
import { capacitorHttpAdapter } from './capacitor-http-adapter';
import { HttpFailure } from './http-failure';
import { buildHttpClient } from './http-client';
import { browserCookieStoreRefreshTransport } from './refresh-token-transport';
import { TokenCache } from './token-cache';

const TENANT = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';

/**
 * Token and tenant are set on the cache directly, so no sign-in request precedes the one under
 * test. The browser refresh transport is chosen because it marks auth requests with
 * `withCredentials`, which the tests read back from the answer's config.
 */
function signedInClient(
  script: (req: { path: string }) => ScriptedAnswer = () => ({ status: 200, body: {} }),
) {
  const transport = new RecordingTransport(script);
  const store = new MemorySecureKeyStore();
  const tokenCache = new TokenCache();
  tokenCache.accessToken = 'at-1';
  tokenCache.tenantId = TENANT;
  const http = buildHttpClient({
    env: devEnvConfig('https://api.test'),
    tokenCache,
    secureKeyStore: store,
    authStorage: new AuthStorage(store),
    hooks: new AuthHooks(),
    platformAdapter: transport.adapter,
    refreshTransport: browserCookieStoreRefreshTransport,
  });
  return { http, transport };
}

describe('credentials go only to the API server', () => {
  it.each([
    ['an absolute address of a tile server', { url: 'https://tiles.test/1/2/3.png' }, 'https://api.test'],
    ['a protocol-relative address', { url: '//media.test/a.jpg' }, 'https://api.test'],
  ])('%s is joined to the server origin instead of leaving it', async (_c, request, origin) => {
    const { http, transport } = signedInClient();
    await http.request(request);
    expect(transport.last.origin).toBe(origin);
  });

  // Each row changes one part of the origin: host, scheme or port. The path stays `/v1/auth/me`,
  // which would earn cookie credentials on the API server, so only the origin can be what
  // withholds them.
  it.each([
    ['another host', 'https://media.test'],
    ['another scheme', 'http://api.test'],
    ['another port', 'https://api.test:8443'],
  ])('a request whose base is %s carries no token, tenant or cookie credentials', async (_c, baseURL) => {
    const { http, transport } = signedInClient();
    const res = await http.get('/v1/auth/me', { baseURL });
    expect(transport.last.origin).toBe(new URL(baseURL).origin);
    expect(transport.last.headers.authorization).toBeUndefined();
    expect(transport.last.headers['x-tenant-id']).toBeUndefined();
    expect(res.config.withCredentials).toBe(false);
  });

  it('the API server itself gets them', async () => {
    const { http, transport } = signedInClient();
    const res = await http.get('/v1/auth/me');
    expect(transport.last.headers).toMatchObject({ authorization: 'Bearer at-1', 'x-tenant-id': TENANT });
    expect(res.config.withCredentials).toBe(true);
  });
});

describe('base headers', () => {
  // The content type depends on whether there is a body, not on the verb: the same POST and PATCH
  // appear with and without one.
  it.each([
    ['POST', undefined, undefined],
    ['PUT', undefined, undefined],
    ['PATCH', undefined, undefined],
    ['DELETE', undefined, undefined],
    ['POST', { a: 1 }, 'application/json'],
    ['PATCH', { a: 1 }, 'application/json'],
  ])('%s with body %j carries content type %s and otherwise only Accept', async (method, data, type) => {
    const { http, transport } = signedInClient();
    await http.request({ method, url: '/v1/tenants', data });
    expect(transport.last.headers['content-type']).toBe(type);
    // The expected headers are taken out by name so that `rest` holds whatever else was sent; a
    // default header added by the library would show up there.
    const {
      accept,
      authorization,
      'x-tenant-id': tenant,
      'content-type': _ct,
      ...rest
    } = transport.last.headers;
    expect([accept, authorization, tenant]).toEqual(['application/json', 'Bearer at-1', TENANT]);
    expect(rest).toEqual({});
  });

  it('the device adapter sends a body-less POST without a content type', async () => {
    const sent: HttpOptions[] = [];
    const native = async (options: HttpOptions): Promise<HttpResponse> => {
      sent.push(options);
      return { status: 204, headers: {}, data: '', url: options.url };
    };
    // The fallback adapter rejects, so the request passes only if the native function handles it.
    const http = createBaseHttpClient(
      'https://api.test',
      capacitorHttpAdapter(() => Promise.reject(new Error('no fallback')), native),
    );
    await http.post('/v1/auth/logout');
    expect(sent[0].data).toBeUndefined();
    // Names are lowercased because header names are case-insensitive and the adapter's spelling
    // does not matter here.
    expect(Object.keys(sent[0].headers ?? {}).map((k) => k.toLowerCase())).toEqual(['accept']);
  });
});

describe('answer size bound', () => {
  const LIMIT = 64 * 1024;
  let server: Server | undefined;
  afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

  // The first row's body is only 2 bytes, so the declared length alone must cause the refusal. 'я'
  // takes 2 bytes in UTF-8: 32769 of them make 65538 bytes against a bound of 65536, though
  // counting characters would let them through. Exactly 65536 bytes still pass.
  it.each<[string, boolean, ScriptedAnswer]>([
    [
      'a declared length over the bound',
      true,
      { headers: { 'content-length': String(LIMIT + 1) }, body: '{}' },
    ],
    ['a body over the bound', true, { body: 'x'.repeat(LIMIT + 1) }],
    ['Cyrillic text whose bytes are over the bound', true, { body: 'я'.repeat(LIMIT / 2 + 1) }],
    ['a body at the bound', false, { body: 'x'.repeat(LIMIT) }],
  ])('%s: refused as a bad answer %s', async (_c, refused, answer) => {
    const transport = new RecordingTransport(() => answer);
    const http = createBaseHttpClient('https://api.test', transport.adapter, { maxAnswerBytes: LIMIT });
    // Success and failure both become a plain value, so an answer that is wrongly accepted fails
    // the assertions below instead of skipping them.
    const outcome = await http.get('/v1/news').then(
      () => 'ok',
      (e: unknown) => e,
    );
    if (!refused) return expect(outcome).toBe('ok');
    expect(outcome).toBeInstanceOf(HttpFailure);
    // The refused answer is not kept on the failure. This also lets the size text show, since
    // `HttpFailure` puts the cause into its message only when there is no response.
    expect(outcome).toMatchObject({ kind: 'badResponse', response: undefined });
    expect((outcome as HttpFailure).message).toContain(`answer larger than ${LIMIT} bytes refused`);
  });

  it('a streamed answer is cut off at the bound instead of being read to its end', async () => {
    let written = 0;
    let ended = false;
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const chunk = Buffer.alloc(16 * 1024, 0x20);
      const pump = () => {
        // The server offers 4 MiB in 16 KiB chunks, 64 times the bound. When `write` returns false
        // the loop stops until 'drain', so a client that stops reading also stops the writing and
        // `ended` stays false.
        while (written < 4 * 1024 * 1024) {
          written += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        ended = true;
        res.end();
      };
      res.on('close', () => undefined);
      pump();
    });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Node's own HTTP stack, as the tests' stub traffic uses it
    const http = createBaseHttpClient(`http://127.0.0.1:${port}`, axios.getAdapter('http'), {
      maxAnswerBytes: LIMIT,
    });
    await expect(http.get('/big')).rejects.toMatchObject({ kind: 'badResponse' });
    // The rejection alone could also come after reading everything; this shows the server never
    // got to finish its answer.
    expect(ended).toBe(false);
  });
});
