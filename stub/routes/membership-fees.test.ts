// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';
import { PLOT_IDS } from './plots';

let stub: StubServer;
withStub((s) => (stub = s));

const T = SEED.tenantId;
/**
 * Builds a client for the given user on each call, always with the seeded partnership as tenant.
 */
const as = (userId: string) => restClientAs(stub, userId, T).membershipFees;

describe('membership fee routes', () => {
  it("shows a member the fees of the member's plots and the whole list to the board only", async () => {
    const mine = await as(SEED.users.member.id).membershipFeesMy(T);
    // The list keeps the stored order and leaves out fee-7-2026 and fee-3-2026, which belong to
    // other plots.
    expect(mine.map((f) => f.id)).toEqual(['fee-12-2026', 'fee-12-road', 'fee-12-2025']);
    expect(mine[2].receiptSize).toBe(48213);
    expect(await statusOf(as(SEED.users.member.id).membershipFeesList(undefined, undefined, T))).toBe(403);
    // The year also matches months within it, so fee-12-road with period 2026-05 is included.
    // Fee-7-2026 fits the year but is paid, so the status filter removes it.
    const unpaid = await as(SEED.users.board.id).membershipFeesList('2026', api.Status9.unpaid, T);
    expect(unpaid.map((f) => f.id)).toEqual(['fee-12-2026', 'fee-12-road', 'fee-3-2026']);
  });

  it('lets the board create, edit, mark paid and delete a fee', async () => {
    const request = {
      plotId: PLOT_IDS.free,
      period: '2026',
      type: api.MembershipFeeCreateRequestType.entrance,
      title: 'Вступительный взнос',
      amount: 5000,
    };
    expect(await statusOf(as(SEED.users.member.id).membershipFeesCreate(request, T))).toBe(403);
    const board = as(SEED.users.chair.id);
    const fee = await board.membershipFeesCreate(request, T);
    // The amount goes in as the number 5000 and comes back as text with two decimals. The plot
    // number is looked up from the plot id.
    expect([fee.amount, fee.plotNumber, fee.status]).toEqual([
      '5000.00',
      '15',
      api.MembershipFeeStatus.unpaid,
    ]);
    // No due date was given at creation or here, so the field stays absent after the edit.
    const edited = await board.membershipFeesUpdate({ title: 'Вступительный', amount: 4500 }, fee.id, T);
    expect([edited.title, edited.amount, edited.dueDate]).toEqual(['Вступительный', '4500.00', undefined]);
    expect(await statusOf(as(SEED.users.member.id).membershipFeesMarkPaid({}, fee.id, T))).toBe(403);
    const paid = await board.membershipFeesMarkPaid({}, fee.id, T);
    expect(paid.status).toBe(api.MembershipFeeStatus.paid);
    expect(paid.paidAt).toBeDefined();
    // Paying twice is a conflict. Deleting is still allowed for a paid fee, and a second delete
    // finds nothing.
    expect(await statusOf(board.membershipFeesMarkPaid({}, fee.id, T))).toBe(409);
    await board.membershipFeesDelete(fee.id, T);
    expect(await statusOf(board.membershipFeesDelete(fee.id, T))).toBe(404);
  });
});
