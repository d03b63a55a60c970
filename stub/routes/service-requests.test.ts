// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Tokens are issued straight from the server's state, so these tests need no login request.
 */
const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
/**
 * Leaving out the token gives an anonymous call; the tenant is passed in either case.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body, tenantId: SEED.tenantId });
/**
 * The type is only asserted, not checked at run time, so the expectations have to prove the shape.
 */
const json = async <T>(res: Response) => (await res.json()) as T;
type Request = { id: string; status: string; acceptedOfferId?: string };
type Offer = { id: string; status: string; contractorId: string };

describe('service requests routes', () => {
  it('refuses a missing token and an outsider, and hides drafts from all but the customer', async () => {
    expect((await call('GET', '/v1/requests?limit=20')).status).toBe(401);
    // The list refuses an outsider openly with 403, while the single draft below answers 404
    // because `requestFor` hides what it withholds.
    expect((await call('GET', '/v1/requests?limit=20', tokenOf(SEED.users.newcomer.id))).status).toBe(403);
    expect((await call('GET', '/v1/requests/request-draft', tokenOf(SEED.users.board.id))).status).toBe(404);
    expect((await call('GET', '/v1/requests/request-draft', tokenOf(SEED.users.member.id))).status).toBe(200);
  });

  it('lets a contractor see the regional feed and keep one pending offer, replaced by a second one', async () => {
    const contractor = tokenOf(SEED.users.contractor.id);
    const feed = await json<{ items: Request[] }>(
      await call('GET', '/v1/requests/region?limit=30', contractor),
    );
    // Only the fence request is both regional and open: the mowing one is regional but assigned,
    // and the draft is for the tenant only.
    expect(feed.items.map((r) => r.id)).toEqual(['request-fence']);
    // the earlier offer on this request is still pending: it takes the new values
    const again = await call('POST', '/v1/requests/request-fence/offers', contractor, { price: 50000 });
    // 200 marks a replaced offer; a new one would answer 201.
    expect(again.status).toBe(200);
    const replaced = await json<Offer & { price: number; comment?: string }>(again);
    // The id is the seeded one, while the seeded comment is gone because the new body has none.
    expect([replaced.id, replaced.price, replaced.comment]).toEqual(['offer-fence', 50000, undefined]);
    const mine = await json<Offer[]>(await call('GET', '/v1/requests/request-fence/offers', contractor));
    expect(mine.map((o) => o.id)).toEqual(['offer-fence']);
    // The board member sees this request and is not its customer, so the 403 comes from not being
    // a contractor.
    expect(
      (await call('POST', '/v1/requests/request-fence/offers', tokenOf(SEED.users.board.id), { price: 1 }))
        .status,
    ).toBe(403);
    expect((await call('POST', '/v1/requests/request-fence/offers', contractor, { price: -5 })).status).toBe(
      400,
    );
  });

  it('lets only the customer accept, and the accepted contractor complete', async () => {
    const member = tokenOf(SEED.users.member.id);
    const contractor = tokenOf(SEED.users.contractor.id);
    const accept = { action: 'accept' };
    // Having written the offer gives its author no right to accept it.
    expect(
      (await call('PATCH', '/v1/requests/request-fence/offers/offer-fence', contractor, accept)).status,
    ).toBe(403);
    // Nor does a seat on the board: the decision belongs to this request's customer, here the
    // member.
    expect(
      (
        await call(
          'PATCH',
          '/v1/requests/request-fence/offers/offer-fence',
          tokenOf(SEED.users.board.id),
          accept,
        )
      ).status,
    ).toBe(403);
    const offer = await json<Offer>(
      await call('PATCH', '/v1/requests/request-fence/offers/offer-fence', member, accept),
    );
    expect(offer.status).toBe('accepted');
    // Read again through its own route, to show that accepting changed the request as well as the
    // offer.
    const assigned = await json<Request>(await call('GET', '/v1/requests/request-fence', member));
    expect([assigned.status, assigned.acceptedOfferId]).toEqual(['assigned', 'offer-fence']);

    // The caller is the right one but the work is not done yet, so the status refuses with 409.
    expect((await call('POST', '/v1/requests/request-fence/confirm', member)).status).toBe(409);
    expect(
      (await json<Request>(await call('POST', '/v1/requests/request-fence/complete', contractor))).status,
    ).toBe('done');
    // Now the status would allow the step, so the 403 can only come from the caller's role.
    expect((await call('POST', '/v1/requests/request-fence/confirm', contractor)).status).toBe(403);
    expect(
      (await json<Request>(await call('POST', '/v1/requests/request-fence/confirm', member))).status,
    ).toBe('closed');
    const log = await json<Array<{ toStatus: string }>>(
      await call('GET', '/v1/requests/request-fence/status-log', member),
    );
    // The first entry is seeded; accept, complete and confirm added the others. The refused calls
    // left no trace in the log.
    expect(log.map((e) => e.toStatus)).toEqual(['open', 'assigned', 'done', 'closed']);
  });

  // Each row needs the seeded, still assigned request. `complete` expects 200 in two rows, which
  // the second could not get if the change of the first had remained.
  it.each([
    // action, actor, status before, answer
    ['complete', 'member', 'assigned', 403],
    // the board member is the customer of this request
    ['complete', 'board', 'assigned', 200],
    ['complete', 'contractor', 'assigned', 200],
    ['reopen', 'board', 'assigned', 200],
    ['reopen', 'contractor', 'assigned', 403],
    ['confirm', 'board', 'assigned', 409],
    ['publish', 'board', 'assigned', 409],
    ['cancel', 'board', 'assigned', 200],
  ])('%s by the %s on an %s request answers %i', async (action, actor, _status, code) => {
    // The cast allows a lookup by the actor names used in the table.
    const users = SEED.users as Record<string, { id: string }>;
    const res = await call('POST', `/v1/requests/request-mowing/${action}`, tokenOf(users[actor].id));
    expect(res.status).toBe(code);
    // A refusal must carry a message with at least one lowercase Cyrillic letter, as the user
    // reads it.
    if (code !== 200) expect((await json<{ message: string }>(res)).message).toMatch(/[а-я]/);
  });

  it('reopens a done request, drops its accepted offer, and cancels a done one but not a closed one', async () => {
    const board = tokenOf(SEED.users.board.id);
    // Moves the request to done first, so the reopening starts from there and not from assigned.
    await call('POST', '/v1/requests/request-mowing/complete', tokenOf(SEED.users.contractor.id));
    const reopened = await json<Request>(await call('POST', '/v1/requests/request-mowing/reopen', board));
    // The accepted offer's id is deleted on reopening, so the key is missing from the JSON and
    // reads as undefined.
    expect([reopened.status, reopened.acceptedOfferId]).toEqual(['open', undefined]);
    const offers = await json<Offer[]>(await call('GET', '/v1/requests/request-mowing/offers', board));
    expect(offers.map((o) => o.status)).toEqual(['rejected']);
    // The request is open at this point, so the first cancel succeeds. The second fails because no
    // transition leads out of cancelled, and the reopening after it fails for the same reason.
    expect((await call('POST', '/v1/requests/request-mowing/cancel', board, {})).status).toBe(200);
    expect((await call('POST', '/v1/requests/request-mowing/cancel', board, {})).status).toBe(409);
    expect((await call('POST', '/v1/requests/request-mowing/reopen', board)).status).toBe(409);
  });

  it('takes offers until the request is closed or cancelled', async () => {
    const contractor = tokenOf(SEED.users.contractor.id);
    // The contractor's seeded offer here is accepted, not pending, so the first call creates a new
    // offer and answers 201.
    const offer = () => call('POST', '/v1/requests/request-mowing/offers', contractor, { price: 900 });
    // assigned
    expect((await offer()).status).toBe(201);
    await call('POST', '/v1/requests/request-mowing/cancel', tokenOf(SEED.users.board.id), {});
    // That new offer is pending, yet it is not replaced: the request's status is checked before
    // the search for an earlier offer.
    const refused = await offer();
    expect(refused.status).toBe(409);
    expect((await json<{ message: string }>(refused)).message).toBe('Заявка не принимает отклики');
  });

  it('lets only its author withdraw an offer', async () => {
    const withdraw = { action: 'withdraw' };
    const path = '/v1/requests/request-fence/offers/offer-fence';
    // The customer may accept or reject this offer but not withdraw it in the contractor's name.
    expect((await call('PATCH', path, tokenOf(SEED.users.member.id), withdraw)).status).toBe(403);
    expect(
      (await json<Offer>(await call('PATCH', path, tokenOf(SEED.users.contractor.id), withdraw))).status,
    ).toBe('withdrawn');
  });

  it('creates a draft for a member, cancels it with an empty body, and refuses a bad body', async () => {
    const member = tokenOf(SEED.users.member.id);
    const body = { categoryId: 'cat-mowing', title: 'Покос', visibility: 'tenant_only', publish: false };
    const created = await json<Request>(await call('POST', '/v1/requests', member, body));
    expect(created.status).toBe('draft');
    // the request's own chat room: its customer is in it, a contractor of the partnership may join
    const roomId = (created as Request & { roomId: string }).roomId;
    // The room is looked up through the chat routes, which shows that it exists there and is not
    // just an id on the request.
    const rooms = `/v1/tenants/${SEED.tenantId}/chat/rooms`;
    const memberRooms = await json<Array<{ id: string }>>(await call('GET', rooms, member));
    expect(memberRooms.map((r) => r.id)).toContain(roomId);
    expect((await call('POST', `${rooms}/${roomId}/join`, tokenOf(SEED.users.contractor.id))).status).toBe(
      200,
    );
    // 404 and not 403: a draft is hidden from the board before `move` gets to compare the
    // customer.
    expect(
      (await call('POST', `/v1/requests/${created.id}/cancel`, tokenOf(SEED.users.board.id), {})).status,
    ).toBe(404);
    expect(
      (await json<Request>(await call('POST', `/v1/requests/${created.id}/cancel`, member, {}))).status,
    ).toBe('cancelled');
    // Both bounds are valid alone; 10 above 5 is what gets refused, and the two are not swapped.
    expect(
      (await call('POST', '/v1/requests', member, { ...body, budgetMin: 10, budgetMax: 5 })).status,
    ).toBe(400);
    // The member created a request with this same body, so the 403 turns on the caller.
    expect((await call('POST', '/v1/requests', tokenOf(SEED.users.contractor.id), body)).status).toBe(403);
  });
});
