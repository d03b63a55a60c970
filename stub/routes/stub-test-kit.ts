import type { StubServer } from '../server';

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
