import { afterAll, beforeAll, beforeEach } from 'vitest';
import { RestClient } from '@/api/clients/rest-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { HttpFailure } from '@/core/network/http-failure';
import { startStubServer, type StubServer } from './server';

/** A small fetch wrapper for the route tests: bearer of a seeded user, optional tenant header. */
export function caller(stub: StubServer, userId: string, tenantId?: string) {
  const { accessToken } = stub.state.issueTokens(userId);
  return async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { authorization: `Bearer ${accessToken}` };
    if (tenantId) headers['x-tenant-id'] = tenantId;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${stub.url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
  };
}

/** Starts one stub for a test file, hands it to `use`, resets its data before each test. */
export function withStub(use: (stub: StubServer) => void, options: { reset?: boolean } = {}): void {
  let server: StubServer | undefined;
  beforeAll(async () => {
    server = await startStubServer({ quiet: true });
    use(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  if (options.reset !== false) beforeEach(() => server?.state.reset());
}

/** A plain request to the stub with an optional bearer token, tenant header and JSON body. */
export function fetchAs(
  stub: StubServer,
  method: string,
  path: string,
  options: { token?: string; tenantId?: string; body?: unknown } = {},
): Promise<Response> {
  const headers: Record<string, string> = {};
  if (options.tenantId) headers['x-tenant-id'] = options.tenantId;
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  return fetch(`${stub.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

/**
 * The app's endpoint clients against the stub as a seeded user, with the tenant header when
 * given: answers decode through the same wire records as in the app.
 */
export function restClientAs(stub: StubServer, userId: string, tenantId?: string): RestClient {
  const { accessToken } = stub.state.issueTokens(userId);
  const http = createBaseHttpClient(stub.url);
  http.interceptors.request.use((config) => {
    config.headers.set('authorization', `Bearer ${accessToken}`);
    if (tenantId) config.headers.set('x-tenant-id', tenantId);
    return config;
  });
  return new RestClient(http);
}

/** The HTTP status a call failed with (undefined when it succeeded). */
export async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (e) {
    if (e instanceof HttpFailure) return e.status;
    throw e;
  }
}
