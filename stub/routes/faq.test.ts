// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
// The tests here only read the seeded entries, so none of them depends on a fresh state.
withStub((s) => (stub = s), { reset: false });

const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body });

describe('faq routes', () => {
  it('refuses a missing token', async () => {
    expect((await call('GET', '/v1/faq/popular')).status).toBe(401);
    // The question itself is valid, so the 401 shows that the token is checked first.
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
    // "оплатить" and "взносы" are cut to "оплат" and "взнос", which both begin words of the fees
    // entry. The app entry mentions fees only in its answer text, which is not searched.
    expect(asked.answers.map((a) => a.id)).toEqual(['faq-fees']);
    const popular = (await (await call('GET', '/v1/faq/popular', token)).json()) as Array<{ id: string }>;
    // Sort order 3 belongs to the invitation entry, which is not marked popular.
    expect(popular.map((e) => e.id)).toEqual(['faq-fees', 'faq-meters', 'faq-app']);
    expect((await call('POST', '/v1/faq/ask', token, { question: ' ' })).status).toBe(400);
  });
});
