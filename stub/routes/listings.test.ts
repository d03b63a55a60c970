// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

/**
 * Assigned by the callback given to withStub, so it holds no server until that has run. The tests
 * count on starting from the seeded listings: one test cancels listing-tomato and a later one
 * sells it, which a cancelled listing would refuse.
 */
let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Takes a token straight from the stub's state, with no sign-in request. It reads `stub` when
 * called, so it belongs inside a test body, not at module level.
 */
const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
/**
 * Names the seeded partnership on each call, even for a user who does not belong to it, so a
 * refusal there is about the user and not about an absent tenant. Leaving out `token` gives an
 * anonymous request.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body, tenantId: SEED.tenantId });
/**
 * Covers just the fields these tests read. The casts to it check nothing at run time, so a field
 * missing from a reply shows up as undefined in an assertion.
 */
type Listing = { id: string; status: string; photos: string[]; categoryName: string };
type Page = { items: Listing[]; nextCursor?: string };
/**
 * Keeps the order of the reply, so comparing the result with toEqual checks the sorting of a feed
 * as well as its contents.
 */
const ids = async (res: Response) => ((await res.json()) as Page).items.map((l) => l.id);

describe('listings routes', () => {
  it('refuses a missing token and an outsider', async () => {
    // The two refusals differ: with no token the caller is unknown (401), while the newcomer is
    // known but has no place in this partnership (403).
    expect((await call('GET', '/v1/listings?limit=20')).status).toBe(401);
    expect((await call('GET', '/v1/listings?limit=20', tokenOf(SEED.users.newcomer.id))).status).toBe(403);
  });

  it('shows drafts to their seller only and filters the feed', async () => {
    const member = tokenOf(SEED.users.member.id);
    const board = tokenOf(SEED.users.board.id);
    // The member is the seller of listing-draft, so it passes the draft filter here and drops out
    // for the board member below. The expected order is that of newestFirst.
    expect(await ids(await call('GET', '/v1/listings?limit=20', member))).toEqual([
      'listing-draft',
      'listing-tomato',
      'listing-shovel',
      'listing-wanted',
    ]);
    expect(await ids(await call('GET', '/v1/listings?limit=20', board))).not.toContain('listing-draft');
    // Someone else's draft answers 404 and not 403, so the reply does not give away that it
    // exists.
    expect((await call('GET', '/v1/listings/listing-draft', board)).status).toBe(404);
    expect(await ids(await call('GET', '/v1/listings?limit=20&status=reserved', board))).toEqual([
      'listing-wanted',
    ]);
    // The type and text filters apply together, and a listing has to pass both. The search text is
    // percent-encoded because it travels in the URL.
    expect(
      await ids(await call('GET', '/v1/listings?limit=20&type=gift&q=%D0%9B%D0%9E%D0%9F%D0%90%D0%A2', board)),
    ).toEqual(['listing-shovel']);
  });

  it('shares region listings of every partnership in the regional feed, page by page', async () => {
    const board = tokenOf(SEED.users.board.id);
    // Two seeded listings reach this feed, so a limit of 1 forces a second page and makes the
    // first reply carry a cursor.
    const first = (await (await call('GET', '/v1/listings/region?limit=1', board)).json()) as Page;
    expect(first.items.map((l) => l.id)).toEqual(['listing-tomato']);
    const second = (await (
      await call('GET', `/v1/listings/region?limit=1&cursor=${first.nextCursor}`, board)
    ).json()) as Page;
    expect(second.items.map((l) => l.id)).toEqual(['listing-honey']);
    // The last page is full, one item for a limit of 1, and still has no cursor. Paging therefore
    // has to know whether anything follows, and cannot go by the page being full.
    expect(second.nextCursor).toBeUndefined();
    // Another partnership's region listing opens; its partnership-only listings do not.
    expect((await call('GET', '/v1/listings/listing-honey', board)).status).toBe(200);
  });

  it('lets only the seller edit or move a listing, along the status machine', async () => {
    const board = tokenOf(SEED.users.board.id);
    const member = tokenOf(SEED.users.member.id);
    // The board role gives no power over another person's listing, whether to move it or to edit
    // it. Both refusals must leave listing-tomato active, or the seller's reserve below would
    // fail.
    expect((await call('POST', '/v1/listings/listing-tomato/reserve', board)).status).toBe(403);
    expect((await call('PATCH', '/v1/listings/listing-tomato', board, { title: 'Моё' })).status).toBe(403);
    const reserved = (await (
      await call('POST', '/v1/listings/listing-tomato/reserve', member)
    ).json()) as Listing;
    expect(reserved.status).toBe('reserved');
    // Reserving is no step out of "reserved", hence 409 even for the seller, while cancelling from
    // there is allowed.
    expect((await call('POST', '/v1/listings/listing-tomato/reserve', member)).status).toBe(409);
    expect((await call('POST', '/v1/listings/listing-tomato/cancel', member, {})).status).toBe(200);
    const log = (await (await call('GET', '/v1/listings/listing-tomato/status-log', board)).json()) as Array<{
      toStatus: string;
    }>;
    // The "active" entry was there before this test; the other two come from its two successful
    // moves. The refused attempts, 403 and 409, leave no entry.
    expect(log.map((e) => e.toStatus)).toEqual(['active', 'reserved', 'cancelled']);
  });

  it('creates a draft for a member and refuses a bad body', async () => {
    const member = tokenOf(SEED.users.member.id);
    // A valid body that the refusals below vary in one field at a time, so each 400 can be traced
    // to that field.
    const body = {
      categoryId: 'cat-tools',
      type: 'sell',
      title: 'Тачка садовая',
      price: 1500,
      photos: [],
      visibility: 'tenant_only',
      publish: false,
    };
    const res = await call('POST', '/v1/listings', member, body);
    expect(res.status).toBe(201);
    // The category name is not sent by the client: the reply derives it from categoryId.
    expect(await res.json()).toMatchObject({ status: 'draft', photos: [], categoryName: 'Инструмент' });
    expect((await call('POST', '/v1/listings', member, { ...body, type: 'swap' })).status).toBe(400);
    expect((await call('POST', '/v1/listings', member, { ...body, categoryId: 'cat-none' })).status).toBe(
      400,
    );
    // Destructuring drops `publish` from the copy. A missing flag is a 400 and is not read as
    // false, so a client has to say whether it wants a draft.
    const { publish: _publish, ...noPublish } = body;
    expect((await call('POST', '/v1/listings', member, noPublish)).status).toBe(400);
  });

  it('refuses others than the seller every status change and edit, in Russian', async () => {
    const member = tokenOf(SEED.users.member.id);
    // Two users times four actions give eight refusals. None of them changes the listing, so the
    // order of the loops does not matter.
    for (const who of [SEED.users.board.id, SEED.users.chair.id]) {
      for (const action of ['reserve', 'sold', 'close', 'cancel']) {
        const res = await call('POST', `/v1/listings/listing-tomato/${action}`, tokenOf(who), {});
        expect(res.status).toBe(403);
        expect(await res.json()).toMatchObject({ message: 'Менять объявление может только продавец' });
      }
    }
    // The draft gives 404 where the active listing gave 403, because the listing is looked up for
    // the caller before the seller check is reached.
    const draft = await call('POST', '/v1/listings/listing-draft/publish', tokenOf(SEED.users.board.id));
    expect(draft.status).toBe(404);
    expect((await call('GET', '/v1/listings/listing-tomato', member)).status).toBe(200);
  });

  it('allows every action the detail screen offers, and nothing out of a cancelled listing', async () => {
    const member = tokenOf(SEED.users.member.id);
    // Gives the new status on success and the HTTP code on a refusal, so one value can be compared
    // either way. Each call moves the same listing on, so the steps below depend on their order.
    const step = async (action: string) => {
      const res = await call('POST', `/v1/listings/listing-tomato/${action}`, member, {});
      return res.status === 200 ? ((await res.json()) as Listing).status : res.status;
    };
    // The path runs active, sold, active, sold, closed, active, cancelled. It shows that both
    // "sold" and "closed" can be reopened, and that "sold" can also be closed.
    expect(await step('sold')).toBe('sold');
    expect(await step('reopen')).toBe('active');
    expect(await step('sold')).toBe('sold');
    expect(await step('close')).toBe('closed');
    expect(await step('reopen')).toBe('active');
    expect(await step('cancel')).toBe('cancelled');
    // Cancelled is an end state: the same reopen that worked twice above is now refused with 409.
    for (const action of ['reopen', 'publish', 'cancel', 'close']) expect(await step(action)).toBe(409);
    const refused = await call('POST', '/v1/listings/listing-tomato/reopen', member);
    expect(((await refused.json()) as { message: string }).message).toBe(
      'Это действие недоступно: объявление в статусе «снято»',
    );
  });

  it('opens a chat room for a new listing that a buyer can join', async () => {
    const member = tokenOf(SEED.users.member.id);
    const board = tokenOf(SEED.users.board.id);
    // A gift is sent without a price and is accepted. The region visibility and `publish: true`
    // are both needed for the last check, since drafts stay out of the regional feed.
    const created = (await (
      await call('POST', '/v1/listings', member, {
        categoryId: 'cat-tools',
        type: 'gift',
        title: 'Грабли',
        photos: [],
        visibility: 'region',
        publish: true,
      })
    ).json()) as Listing & { roomId: string };
    expect(created.roomId).toEqual(expect.any(String));
    // The joining user is not the seller, so this shows that the room id in the reply leads to a
    // room others can enter.
    const joined = await call(
      'POST',
      `/v1/tenants/${SEED.tenantId}/chat/rooms/${created.roomId}/join`,
      board,
    );
    expect(joined.status).toBe(200);
    expect(await ids(await call('GET', '/v1/listings/region?limit=30', board))).toContain(created.id);
  });

  it('keeps listing pictures at https addresses only', async () => {
    const member = tokenOf(SEED.users.member.id);
    // One case each for a plain http address, a script scheme and an https prefix with no host
    // after it. The last shows that checking the prefix alone would not be enough.
    for (const photos of [['http://cdn.test/a.jpg'], ['javascript:alert(1)'], ['https://']]) {
      const res = await call('PATCH', '/v1/listings/listing-tomato', member, { photos });
      expect(res.status).toBe(400);
    }
    const ok = await call('PATCH', '/v1/listings/listing-tomato', member, {
      photos: ['https://cdn.test/a.jpg'],
    });
    expect(((await ok.json()) as Listing).photos).toEqual(['https://cdn.test/a.jpg']);
  });

  it('hides a blocked seller from both feeds of the one who blocked', async () => {
    const board = tokenOf(SEED.users.board.id);
    // Sent with no tenant, unlike the calls made through `call`: a block belongs to the user and
    // not to a partnership.
    const block = await fetchAs(stub, 'POST', '/v1/auth/me/blocks', {
      token: board,
      body: { userId: SEED.users.member.id, contextType: 'listing', contextId: 'listing-tomato' },
    });
    expect(block.status).toBeLessThan(300);
    expect(await ids(await call('GET', '/v1/listings?limit=20', board))).toEqual([
      'listing-shovel',
      'listing-wanted',
    ]);
    // Both regional listings vanish after one block, so listing-honey has the same seller as
    // listing-tomato although it comes from another partnership. The chair, who blocked no one,
    // still sees both.
    expect(await ids(await call('GET', '/v1/listings/region?limit=30', board))).toEqual([]);
    expect(
      await ids(await call('GET', '/v1/listings/region?limit=30', tokenOf(SEED.users.chair.id))),
    ).toEqual(['listing-tomato', 'listing-honey']);
  });

  it('fills the regional feed through the test route, replacing what it made before', async () => {
    const board = tokenOf(SEED.users.board.id);
    const fill = (count: number) =>
      fetchAs(stub, 'POST', '/__test/region-listings', { body: { count } }).then((r) => r.json());
    // If the first 2000 stayed, the second page would hold 30 items and a cursor. With replacement
    // the feed has 45 + 2 = 47 listings, which splits into 30 and 17.
    await fill(2000);
    await fill(45);
    const first = (await (await call('GET', '/v1/listings/region?limit=30', board)).json()) as Page;
    const second = (await (
      await call('GET', `/v1/listings/region?limit=30&cursor=${first.nextCursor}`, board)
    ).json()) as Page;
    expect(first.items).toHaveLength(30);
    // 45 made by the route and the two seeded region listings
    expect(second.items).toHaveLength(17);
    expect(second.nextCursor).toBeUndefined();
  });

  it('lists the categories by their order', async () => {
    const res = await call('GET', '/v1/listing-categories', tokenOf(SEED.users.member.id));
    expect(((await res.json()) as Array<{ id: string }>).map((c) => c.id)).toEqual([
      'cat-seedlings',
      'cat-tools',
      'cat-harvest',
      'cat-power-tools',
    ]);
  });
});
