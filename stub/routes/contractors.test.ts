// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Issues a token straight from the stub's state, so these tests need no login request.
 */
const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body });
const json = async <T>(res: Response) => (await res.json()) as T;
type Page<T> = { items: T[]; nextCursor?: string };
type Contractor = { id: string; ratingAvg: string; ratingCount: number };
/**
 * The spaces around the name are deliberate input: a later test expects the stored name without
 * them.
 */
const profile = { name: ' Олег Новиков ', description: '', type: 'person', phone: '' };

describe('contractors routes', () => {
  it('refuses a missing token', async () => {
    expect((await call('GET', '/v1/contractors?limit=20')).status).toBe(401);
  });

  it('filters the catalogue and rates from approved reviews only', async () => {
    const member = tokenOf(SEED.users.member.id);
    const list = async (query: string) =>
      (await json<Page<Contractor>>(await call('GET', `/v1/contractors?${query}`, member))).items.map(
        (c) => c.id,
      );
    // The catalogue is not sorted, so the expected order is that of the seeded contractors.
    expect(await list('limit=20')).toEqual(['contractor-master', 'contractor-wells']);
    expect(await list('verifiedOnly=true&limit=20')).toEqual(['contractor-master']);
    // The region is compared as a whole string, and its Cyrillic letters and space have to be
    // encoded for the query.
    expect(await list(`limit=20&region=${encodeURIComponent('Тверская область')}`)).toEqual([
      'contractor-wells',
    ]);
    // The search ignores case and looks in name and description: the upper-case query matches
    // inside the word "навесы" in the description of contractor-master.
    expect(await list(`limit=20&q=${encodeURIComponent('НАВЕС')}`)).toEqual(['contractor-master']);
    const master = await json<Contractor>(await call('GET', '/v1/contractors/contractor-master', member));
    // The approved ratings are 5 and 4, so the average is 9 / 2 = 4.5, written as '4.50'. Counting
    // the pending review with rating 1 would give '3.33' and 3.
    expect([master.ratingAvg, master.ratingCount]).toEqual(['4.50', 2]);
  });

  it('pages the approved reviews of a contractor', async () => {
    const member = tokenOf(SEED.users.member.id);
    const first = await json<Page<{ id: string }>>(
      await call('GET', '/v1/contractors/contractor-master/reviews?limit=1', member),
    );
    const second = await json<Page<{ id: string }>>(
      await call(
        'GET',
        `/v1/contractors/contractor-master/reviews?limit=1&cursor=${first.nextCursor}`,
        member,
      ),
    );
    // Reviews come newest first: review-1 is from April and review-2 from March. The pending
    // review-3 is newer than both and must not show up.
    expect([...first.items, ...second.items].map((r) => r.id)).toEqual(['review-1', 'review-2']);
    // With limit=1 the second page holds the last approved review, so no cursor may follow; a
    // leftover cursor would send the app after an empty page.
    expect(second.nextCursor).toBeUndefined();
  });

  it.each([
    ['a plain http logo', 'PUT', '/v1/contractors/me', { ...profile, logoUrl: 'http://cdn.example/l.jpg' }],
    [
      'a plain http portfolio picture',
      'POST',
      '/v1/contractors/me/portfolio',
      { imageUrl: 'http://x/a.jpg' },
    ],
    [
      'a script portfolio picture',
      'POST',
      '/v1/contractors/me/portfolio',
      { imageUrl: 'javascript:alert(1)' },
    ],
  ])('refuses %s with a message the app shows', async (_name, method, path, body) => {
    const res = await call(method, path, tokenOf(SEED.users.contractor.id), body);
    expect(res.status).toBe(400);
    // The pattern checks that the refusal tells the user which scheme is needed, not merely that
    // the status is 400.
    expect((await json<{ message: string }>(res)).message).toMatch(/https:\/\//);
  });

  it('sends a user outside any partnership from the profile to an application', async () => {
    const newcomer = tokenOf(SEED.users.newcomer.id);
    // Reading gives 404 because no profile exists, while creating one gives 403 because the user
    // has no active membership.
    expect((await call('GET', '/v1/contractors/me', newcomer)).status).toBe(404);
    expect((await call('PUT', '/v1/contractors/me', newcomer, profile)).status).toBe(403);
    const application = {
      name: 'Олег',
      description: 'Покос',
      workArea: 'Истра',
      phone: '+7',
      type: 'person',
    };
    const filed = await call('POST', '/v1/contractors/applications', newcomer, application);
    expect(filed.status).toBe(201);
    // The applicant's name is taken from the account, not from the name field of the form, which
    // is just 'Олег' here.
    expect(await filed.json()).toMatchObject({
      status: 'pending',
      type: 'person',
      applicantName: 'Олег Новиков',
    });
    // The first application is still pending, and that blocks a second one from the same user.
    expect((await call('POST', '/v1/contractors/applications', newcomer, application)).status).toBe(409);
    // The type is checked before the search for a pending application, so an unknown type gives
    // 400 even for a user who would otherwise get 409.
    expect(
      (await call('POST', '/v1/contractors/applications', newcomer, { ...application, type: 'club' })).status,
    ).toBe(400);
    const mine = await json<unknown[]>(await call('GET', '/v1/contractors/applications', newcomer));
    expect(mine).toHaveLength(1);
    // The list holds the caller's own applications, so the one filed by the newcomer is not
    // visible to another member.
    expect(
      await json<unknown[]>(await call('GET', '/v1/contractors/applications', tokenOf(SEED.users.member.id))),
    ).toEqual([]);
  });

  it('lets a partnership member create a profile, and keeps each portfolio to its owner', async () => {
    const member = tokenOf(SEED.users.member.id);
    const created = await json<{ name: string; type: string }>(
      await call('PUT', '/v1/contractors/me', member, profile),
    );
    expect([created.name, created.type]).toEqual(['Олег Новиков', 'person']);
    // The member has a profile by now, so this 404 comes from the ownership check on the item.
    // Without the PUT above it would come from the missing profile and prove nothing about
    // ownership.
    expect((await call('DELETE', '/v1/contractors/me/portfolio/portfolio-fence', member)).status).toBe(404);
    const contractor = tokenOf(SEED.users.contractor.id);
    const added = await call('POST', '/v1/contractors/me/portfolio', contractor, {
      imageUrl: 'https://cdn.sosnovka.test/new.jpg',
    });
    expect(added.status).toBe(201);
    expect(
      (await call('POST', '/v1/contractors/me/portfolio', contractor, { imageUrl: 'http://cdn.test/x.jpg' }))
        .status,
    ).toBe(400);
    expect((await call('DELETE', '/v1/contractors/me/portfolio/portfolio-fence', contractor)).status).toBe(
      204,
    );
    const left = await json<Array<{ id: string }>>(
      await call('GET', '/v1/contractors/me/portfolio', contractor),
    );
    // The deleted item is gone, the other seeded one stays in place, and the new picture stands
    // last because items are appended.
    expect(left.map((p) => p.id)).toEqual(['portfolio-gate', ((await added.json()) as { id: string }).id]);
  });
});
