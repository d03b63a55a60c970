// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubServer, type StubServer } from '../server';
import { SEED } from '../state';

let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});

function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  return fetch(`${stub.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('faq routes', () => {
  it('refuses a missing token', async () => {
    expect((await call('GET', '/v1/faq/popular')).status).toBe(401);
    expect((await call('POST', '/v1/faq/ask', undefined, { question: 'Взносы' })).status).toBe(401);
  });

  it('matches a question by its words and lists popular entries in order', async () => {
    const token = stub.state.issueTokens(SEED.users.member.id).accessToken;
    const asked = (await (
      await call('POST', '/v1/faq/ask', token, { question: 'Где оплатить взносы?' })
    ).json()) as {
      answers: Array<{ id: string }>;
      logged: boolean;
    };
    expect(asked.answers.map((a) => a.id)).toEqual(['faq-fees']);
    const popular = (await (await call('GET', '/v1/faq/popular', token)).json()) as Array<{ id: string }>;
    expect(popular.map((e) => e.id)).toEqual(['faq-fees', 'faq-meters', 'faq-app']);
    expect((await call('POST', '/v1/faq/ask', token, { question: ' ' })).status).toBe(400);
  });
});
