// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

/**
 * The helpers below read this variable each time they are called, so the callback on the next line
 * must have assigned it before a test uses them.
 */
let stub: StubServer;
withStub((s) => (stub = s));

const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
/**
 * Leaving out `token` is how the tests make an anonymous request; the tenant is the seeded
 * partnership in each call.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body, tenantId: SEED.tenantId });
const list = `/v1/tenants/${SEED.tenantId}/news`;

describe('news routes', () => {
  it('refuses a missing token and a partnership the user is not in', async () => {
    expect((await call('GET', list)).status).toBe(401);
    const outsider = tokenOf(SEED.users.newcomer.id);
    expect((await call('GET', list, outsider)).status).toBe(403);
  });

  it('shows members published news only, pinned first, paged by cursor', async () => {
    const member = tokenOf(SEED.users.member.id);
    const first = (await (await call('GET', `${list}?limit=1`, member)).json()) as {
      items: Array<{ id: string; status: string }>;
      nextCursor?: string;
    };
    // `news-water` is the pinned seed item, so it sorts ahead of `news-cleanup` and fills a page
    // of one.
    expect(first.items.map((n) => n.id)).toEqual(['news-water']);
    const rest = (await (await call('GET', `${list}?limit=5&cursor=${first.nextCursor}`, member)).json()) as {
      items: Array<{ status: string }>;
      nextCursor?: string;
    };
    expect(rest.items.every((n) => n.status === 'published')).toBe(true);
    // One published item is left after the first page, so a limit of 5 exhausts the list and no
    // cursor may come back.
    expect(rest.nextCursor).toBeUndefined();
    // `news-fees` is seeded as a draft. A member gets 404 rather than 403, the same answer as for
    // an id that does not exist.
    expect((await call('GET', '/v1/news/news-fees', member)).status).toBe(404);
  });

  it('lets only the board write news', async () => {
    // Carries all five keys that creation requires, so the 403 below can only come from the
    // member's role.
    const draft = { title: 'Собрание', body: 'В субботу', tags: [], status: 'draft', isPinned: false };
    expect((await call('POST', list, tokenOf(SEED.users.member.id), draft)).status).toBe(403);
    const board = tokenOf(SEED.users.board.id);
    const created = (await (await call('POST', list, board, draft)).json()) as {
      id: string;
      authorName: string;
    };
    // The body names no author; the route fills this in from the signed-in user's full name.
    expect(created.authorName).toBe('Игорь Васильевич Ланской');
    // An update may send a single key. The item was created as a draft without `publishedAt`, so
    // this change of status is what sets it.
    const published = await call('PATCH', `/v1/news/${created.id}`, board, { status: 'published' });
    expect(((await published.json()) as { status: string; publishedAt?: string }).publishedAt).toBeDefined();
    // The refused delete comes first, since the 204 after it also shows that the item survived the
    // refusal.
    expect((await call('DELETE', `/v1/news/${created.id}`, tokenOf(SEED.users.member.id))).status).toBe(403);
    expect((await call('DELETE', `/v1/news/${created.id}`, board)).status).toBe(204);
  });
});
