// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubServer, type StubServer } from './server';

let stub: StubServer;
// One server serves all the tests here and nothing resets it between them, so a state change made
// in one test carries over to the next.
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});

describe('stub server', () => {
  it('answers health and accepts a body-less POST', async () => {
    expect(await (await fetch(`${stub.url}/v1/health`)).json()).toEqual({ status: 'ok' });
    // A JSON content type with no body reaches the empty-text branch of the server's own JSON
    // parser.
    const res = await fetch(`${stub.url}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
  });

  it('answers 503 with the maintenance header while the switch is on', async () => {
    stub.state.switches.maintenance = true;
    const res = await fetch(`${stub.url}/v1/health`);
    expect(res.status).toBe(503);
    expect(res.headers.get('x-maintenance')).toBe('1');
    // The state is shared, so the switch has to go back off or later /v1/ requests would get 503.
    stub.state.switches.maintenance = false;
  });

  it('allows only loopback origins with credentials', async () => {
    const ok = await fetch(`${stub.url}/v1/health`, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(ok.headers.get('access-control-allow-credentials')).toBe('true');
    // A refused origin shows only as a missing header; the request is still answered, because the
    // browser is what enforces CORS.
    const bad = await fetch(`${stub.url}/v1/health`, { headers: { origin: 'https://evil.example' } });
    expect(bad.headers.get('access-control-allow-origin')).toBeNull();
  });
});
