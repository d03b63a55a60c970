// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

const T = SEED.tenantId;
/**
 * The tenant is optional because applicants act from outside the partnership; calls made for the
 * board pass T.
 */
const as = (userId: string, tenantId?: string) => restClientAs(stub, userId, tenantId).membershipRequests;

describe('join request routes', () => {
  it("lists a user's own requests with the partnership named", async () => {
    const mine = await as(SEED.users.newcomer.id).membershipRequestsListMine();
    // Requests to different partnerships come back in one list, and a withdrawn one stays in it
    // instead of disappearing.
    expect(mine.map((r) => [r.tenantName, r.status])).toEqual([
      ['СНТ «Сосновка»', api.MembershipRequestPublicStatus.pending],
      ['Деревня Ключи', api.MembershipRequestPublicStatus.withdrawn],
    ]);
  });

  it("shows a partnership's requests to the board only, by status", async () => {
    // Being a member is not enough to see who has applied.
    expect(await statusOf(as(SEED.users.member.id, T).membershipRequestsList(T))).toBe(403);
    const board = as(SEED.users.board.id, T);
    expect((await board.membershipRequestsList(T, api.Status8.pending)).map((r) => r.userName)).toEqual([
      'Олег Новиков',
    ]);
    // A status that matches no request gives an empty list and not an error.
    expect(await board.membershipRequestsList(T, api.Status8.archived)).toEqual([]);
  });

  it('lets the board approve, which makes the applicant a member', async () => {
    // This refusal must leave the request pending, or the chair's approval on the next line would
    // fail.
    expect(await statusOf(as(SEED.users.member.id, T).membershipRequestsApprove(T, 'jr-newcomer'))).toBe(403);
    const approved = await as(SEED.users.chair.id, T).membershipRequestsApprove(T, 'jr-newcomer');
    expect(approved.status).toBe(api.MembershipRequestPublicStatus.approved);
    expect(approved.reviewedBy).toBe(SEED.users.chair.id);
    // Looks into the stub's state directly, because the reply shows just the request. Approval has
    // to create the membership as well as change the status.
    expect(stub.state.membership(SEED.users.newcomer.id, T)?.roleCode).toBe('snt_member');
    // A decided request is final: rejecting it after approval is a conflict, so the new membership
    // is not put in doubt.
    expect(await statusOf(as(SEED.users.chair.id, T).membershipRequestsReject(T, 'jr-newcomer'))).toBe(409);
  });

  it('takes a request from a user outside the partnership, once, and lets the applicant withdraw it', async () => {
    // the board member of Сосновка is an outsider of the other partnership
    const O = SEED.otherTenantId;
    // No tenant is given to the client, since the applicant does not belong to the partnership
    // named in the call.
    const applicant = as(SEED.users.board.id);
    const request = await applicant.membershipRequestsCreate({}, O);
    // An empty body is enough to apply; the message and plot number are simply absent from the
    // reply.
    expect([request.message, request.plotNumber]).toEqual([undefined, undefined]);
    // The first request is still pending, so a second one conflicts even with a different message.
    expect(await statusOf(applicant.membershipRequestsCreate({ message: 'ещё раз' }, O))).toBe(409);
    // This user has sent no request in the test, so the conflict comes from what the seed already
    // holds.
    expect(await statusOf(as(SEED.users.member.id).membershipRequestsCreate({}, O))).toBe(409);
    // Another user gets 403, not 404, and the request stays open, as the applicant's own
    // withdrawal right after shows.
    expect(await statusOf(as(SEED.users.newcomer.id).membershipRequestsWithdraw(O, request.id))).toBe(403);
    expect((await applicant.membershipRequestsWithdraw(O, request.id)).status).toBe(
      api.MembershipRequestPublicStatus.withdrawn,
    );
  });
});
