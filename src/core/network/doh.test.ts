/*
 * Runs the resolver and the fallback adapter without any network. A fake connector answers DNS
 * queries from a table and records both the queries and the sends, so a test can tell from the two
 * lists whether the fallback was taken. The resolver tests drive an injected clock to reach exact
 * cache limits. The adapter tests go through `createBaseHttpClient`, so they see what a caller
 * sees: parsed data, or a failure with `kind` and `causeMessage`. Their path is a failing inner
 * adapter, the check of the failure's stage, the lookup, then the send to the resolved address.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createBaseHttpClient } from './base-http-client';
import { capacitorHttpAdapter } from './capacitor-http-adapter';
import {
  dohFallbackAdapter,
  dohJsonTransport,
  unavailableDohConnector,
  type DohConnector,
} from './doh-fallback';
import { DohResolver, type DohEndpoint } from './doh-resolver';

/**
 * The order matters: the resolver tries these from first to last. The third has a different path,
 * so the recorded queries also show that the path comes from the endpoint.
 */
const ENDPOINTS: DohEndpoint[] = [
  { host: 'r1.test', bootstrapAddresses: ['192.0.2.1'], path: '/resolve' },
  { host: 'r2.test', bootstrapAddresses: ['192.0.2.2'], path: '/resolve' },
  { host: 'r3.test', bootstrapAddresses: ['192.0.2.3'], path: '/dns-query' },
];
/**
 * Without a TTL the key is absent, so `answerTtlSec` finds no integer and gives 60.
 */
const aRecord = (data: string, TTL?: number) => ({ type: 1, data, ...(TTL !== undefined ? { TTL } : {}) });
/**
 * `parseAnswer` reads records only under `Status` 0 and from an `Answer` array, so both are needed
 * here.
 */
const answer = (...records: object[]) => JSON.stringify({ Status: 0, Answer: records });

/** A connector whose resolver answers come from a table by endpoint host. */
function fakeConnector(answers: Record<string, { status: number; body: string }>, canConnect = true) {
  const dohCalls: string[] = [];
  const sends: Array<{ address: string; host: string; port: number }> = [];
  const connector: DohConnector = {
    canConnectToAddress: canConnect,
    getDohJson: async (endpoint, url) => {
      // Recorded before the table is read, so a query to a resolver that then fails counts too.
      dohCalls.push(`${endpoint.host}${url.pathname}?${url.searchParams.toString()}`);
      // A host missing from the table rejects, which the resolver takes as a reason to try the
      // next endpoint.
      const a = answers[endpoint.host];
      if (!a) throw new Error('unreachable');
      return a;
    },
    // The body is JSON text, as an adapter delivers it; the client parses it, which is why callers
    // below see `{ ok: true }`.
    sendViaAddress: async (config, target) => {
      sends.push(target);
      return {
        data: '{"ok":true}',
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      };
    },
  };
  return { connector, dohCalls, sends };
}

describe('DohResolver', () => {
  // The two bad answers fail in different places: the 503 makes `dohJsonTransport` throw, while
  // `Status` 2 arrives as a good body in which `parseAnswer` finds no address. Both lead on to the
  // next endpoint.
  it('moves past an HTTP 503 and a failed status, uses and caches the third answer', async () => {
    const { connector, dohCalls } = fakeConnector({
      'r1.test': { status: 503, body: '' },
      'r2.test': { status: 200, body: JSON.stringify({ Status: 2 }) },
      'r3.test': { status: 200, body: answer(aRecord('203.0.113.7', 300)) },
    });
    // The resolver reads this variable through the closure, so assigning to it moves the clock.
    let now = 0;
    const resolver = new DohResolver(ENDPOINTS, dohJsonTransport(connector), () => now);
    expect(await resolver.lookup('api.test')).toBe('203.0.113.7');
    expect(dohCalls).toEqual([
      'r1.test/resolve?name=api.test&type=A',
      'r2.test/resolve?name=api.test&type=A',
      'r3.test/dns-query?name=api.test&type=A',
    ]);
    // Stored at 0 with TTL 300, the entry has `staleAfter` 300,000. At 299,999 it is still used;
    // at 300,000 the strict comparison fails and the lookup asks all three resolvers again, 3 + 3
    // = 6 calls.
    now = 299_999;
    expect(await resolver.lookup('api.test')).toBe('203.0.113.7');
    expect(dohCalls).toHaveLength(3);
    now = 300_000;
    await resolver.lookup('api.test');
    expect(dohCalls).toHaveLength(6);
  });

  // The TTL is clamped to 60–600 s: 5 is raised to 60, 86,400 is cut to 600, and a missing one
  // counts as 60.
  it.each([
    ['TTL 5', 5, 60],
    ['a TTL of a day', 86_400, 600],
    ['no TTL', undefined, 60],
  ])('an A record with %s is cached for %i s', async (_c, ttl, cachedSec) => {
    const transport = vi.fn(async () => answer(aRecord('203.0.113.8', ttl)));
    // For TTL 5 the entry is stored at 1,000 and goes stale at 61,000: the second lookup at 60,999
    // is a hit, the third at 61,000 asks again.
    let now = 1_000;
    const resolver = new DohResolver(ENDPOINTS, transport, () => now);
    await resolver.lookup('h.test');
    now += cachedSec * 1000 - 1;
    await resolver.lookup('h.test');
    expect(transport).toHaveBeenCalledTimes(1);
    now += 1;
    await resolver.lookup('h.test');
    expect(transport).toHaveBeenCalledTimes(2);
  });

  // The CNAME's TTL of 10 must not count, since its address is not used; among the A records the
  // result is min(400, 120) = 120.
  it('takes the last A record after a CNAME, with the smaller A TTL', () => {
    const body = answer(
      { type: 5, data: 'alias.test.', TTL: 10 },
      aRecord('198.51.100.1', 400),
      aRecord('198.51.100.2', 120),
    );
    expect(DohResolver.parseAnswer(body)).toBe('198.51.100.2');
    expect(DohResolver.answerTtlSec(body)).toBe(120);
  });

  // Each body stops at a different check: unparsable text, an array instead of an object, no
  // `Answer`, no A record, and an A record whose data is not a string.
  it.each([
    'not json',
    '[]',
    JSON.stringify({ Status: 0 }),
    answer({ type: 5, data: 'x.' }),
    answer({ type: 1, data: 7 }),
  ])('gives no address for %s', (body) => expect(DohResolver.parseAnswer(body)).toBeUndefined());

  it('shares one lookup between concurrent callers and answers none when every resolver fails', async () => {
    // The promise executor runs at once, so `release` is set before it is called; the `!` tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const transport = vi.fn(async () => {
      await gate;
      throw new Error('down');
    });
    const resolver = new DohResolver(ENDPOINTS, transport);
    const both = Promise.all([resolver.lookup('h.test'), resolver.lookup('h.test')]);
    release();
    expect(await both).toEqual([undefined, undefined]);
    // One call per endpoint. Two separate lookups would have made six.
    expect(transport).toHaveBeenCalledTimes(3);
  });
});

describe('dohFallbackAdapter', () => {
  // A refused connection fails before anything is written, so the adapter may send the request
  // again.
  const refused: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    Promise.reject(new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config));
  const resolving = () =>
    fakeConnector({ 'r1.test': { status: 200, body: answer(aRecord('203.0.113.9', 60)) } });

  it('never contacts a resolver when the direct connection works', async () => {
    const { connector, dohCalls } = resolving();
    const ok: AxiosAdapter = async (config) => ({
      data: '',
      status: 204,
      statusText: '',
      headers: {},
      config,
    });
    const http = createBaseHttpClient(
      'https://api.test',
      dohFallbackAdapter(ok, new DohResolver(ENDPOINTS, dohJsonTransport(connector)), connector),
    );
    await http.get('/v1/x');
    expect(dohCalls).toEqual([]);
  });

  // The port of the origin goes into `port` and stays out of `host`, because the certificate is
  // checked against the bare name. One query serves both requests, yet each is sent on its own.
  it('two requests failing together share one lookup and both go to the address with the host for TLS', async () => {
    const { connector, dohCalls, sends } = resolving();
    const http = createBaseHttpClient(
      'https://api.test:8443',
      dohFallbackAdapter(refused, new DohResolver(ENDPOINTS, dohJsonTransport(connector)), connector),
    );
    const answers = await Promise.all([http.get('/v1/a'), http.get('/v1/b')]);
    expect(answers.map((a) => a.data)).toEqual([{ ok: true }, { ok: true }]);
    expect(dohCalls).toHaveLength(1);
    expect(sends).toEqual([
      { address: '203.0.113.9', host: 'api.test', port: 8443 },
      { address: '203.0.113.9', host: 'api.test', port: 8443 },
    ]);
  });

  // The first two rows are stopped by the protocol and proxy check after the failure's stage was
  // accepted; the third is stopped earlier, by `canConnectToAddress`.
  it.each<[string, string, Partial<InternalAxiosRequestConfig>, DohConnector | undefined]>([
    ['a plain-http origin', 'http://api.test', {}, undefined],
    ['a proxy', 'https://api.test', { proxy: { host: '10.0.0.1', port: 3128 } }, undefined],
    ['the browser connector', 'https://api.test', {}, unavailableDohConnector],
  ])('with %s the direct failure stands and no resolver is asked', async (_c, origin, extra, override) => {
    // The resolver keeps the fake connector even when the adapter gets the browser one, so an
    // unwanted query would show in `dohCalls` instead of failing unnoticed.
    const fake = resolving();
    const connector = override ?? fake.connector;
    const http = createBaseHttpClient(
      origin,
      dohFallbackAdapter(refused, new DohResolver(ENDPOINTS, dohJsonTransport(fake.connector)), connector),
    );
    await expect(http.get('/v1/x', extra)).rejects.toMatchObject({
      kind: 'connectionError',
      causeMessage: 'connect ECONNREFUSED',
    });
    expect(fake.dohCalls).toEqual([]);
  });

  // After a time-out the server may already have acted on the POST, so the adapter rethrows before
  // it looks at the address.
  it('a failure after the request may have been sent (a time-out) is not sent again elsewhere', async () => {
    const { connector, dohCalls } = resolving();
    const timedOut: AxiosAdapter = (config) =>
      Promise.reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config));
    const http = createBaseHttpClient(
      'https://api.test',
      dohFallbackAdapter(timedOut, new DohResolver(ENDPOINTS, dohJsonTransport(connector)), connector),
    );
    await expect(http.post('/v1/x', { a: 1 })).rejects.toMatchObject({ kind: 'connectionTimeout' });
    expect(dohCalls).toEqual([]);
  });

  // The device's native stack reports failures by text; only those before the request was
  // written may be sent again through the resolved address.
  const native = (message: string): AxiosAdapter =>
    capacitorHttpAdapter(
      () => Promise.reject(new Error('no fallback')),
      () => Promise.reject(new Error(message)),
    );
  // The code doubles as the message, so the Node and browser rows differ in nothing but the code.
  const failingWith =
    (code: string): AxiosAdapter =>
    (config) =>
      Promise.reject(new AxiosError(code, code, config));
  // The last column says whether the request may go out again. When a row is added, `true` is
  // right only if the failure proves that nothing was written; a stage that is unknown counts as
  // `false`.
  it.each<[string, AxiosAdapter, boolean]>([
    ['an unknown host (Node)', failingWith('ENOTFOUND'), true],
    ['a refused connection (Node)', failingWith('ECONNREFUSED'), true],
    ['a reset connection (Node)', failingWith('ECONNRESET'), false],
    ['the browser’s "network error", stage unknown', failingWith(AxiosError.ERR_NETWORK), false],
    [
      'a host the device cannot resolve',
      native('Unable to resolve host "api.test": No address associated with hostname'),
      true,
    ],
    ['a connection the device could not open', native('Failed to connect to api.test/203.0.113.5:443'), true],
    ['a read time-out on the device', native('Read timed out'), false],
    ['a connection the device lost mid-answer', native('Software caused connection abort'), false],
    [
      'an unexpected end of the device’s stream',
      native('unexpected end of stream on https://api.test/...'),
      false,
    ],
  ])('a POST failing with %s goes out again through the fallback: %s', async (_c, inner, resent) => {
    const { connector, sends } = resolving();
    // Counts direct attempts: there must be exactly one whatever the outcome, because a resend
    // goes through the connector and not through the inner adapter again.
    let direct = 0;
    const counting: AxiosAdapter = (config) => {
      direct++;
      return inner(config);
    };
    const http = createBaseHttpClient(
      'https://api.test',
      dohFallbackAdapter(counting, new DohResolver(ENDPOINTS, dohJsonTransport(connector)), connector),
    );
    // Turns both endings into a value, so one assertion covers rows that succeed and rows that
    // fail.
    const outcome = await http.post('/v1/payments', { sum: 100 }).then(
      () => 'delivered',
      () => 'failed',
    );
    expect(direct).toBe(1);
    expect(sends).toHaveLength(resent ? 1 : 0);
    expect(outcome).toBe(resent ? 'delivered' : 'failed');
  });

  // The resolver hands over the record's data unchecked; the adapter tests it against the IPv4
  // pattern before connecting. The caller then gets this new error in place of the direct failure.
  it('an answer that is not an IPv4 address fails the connection', async () => {
    const { connector } = fakeConnector({ 'r1.test': { status: 200, body: answer(aRecord('not-an-ip')) } });
    const http = createBaseHttpClient(
      'https://api.test',
      dohFallbackAdapter(refused, new DohResolver(ENDPOINTS, dohJsonTransport(connector)), connector),
    );
    await expect(http.get('/v1/x')).rejects.toMatchObject({
      causeMessage: 'DoH answer is not an IPv4 address: not-an-ip',
    });
  });
});
