// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { caller, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

describe('place-name suggestions', () => {
  it('matches names whatever the case and the letter ё', async () => {
    // The query differs from the stored name both in its small first letter and in е for ё, so one
    // request covers both rules.
    const { status, body } = await caller(stub, SEED.users.newcomer.id)(
      'GET',
      `/v1/geo/suggest?q=${encodeURIComponent('берез')}`,
    );
    expect(status).toBe(200);
    expect((body as Array<{ name: string }>).map((p) => p.name)).toEqual(['Берёзовка']);
  });

  // Each row breaks one rule only: the first query is long enough but unsigned, the second is
  // signed in but one letter long. A plain fetch makes the unsigned call, since caller acts for a
  // user.
  it.each([
    ['without a sign-in', false, 'Сосн', 401],
    ['with a one-letter query', true, 'С', 400],
  ])('refuses %s', async (_label, signedIn, q, status) => {
    const path = `/v1/geo/suggest?q=${encodeURIComponent(q)}`;
    const res = signedIn
      ? await caller(stub, SEED.users.newcomer.id)('GET', path)
      : { status: (await fetch(`${stub.url}${path}`)).status };
    expect(res.status).toBe(status);
  });
});
