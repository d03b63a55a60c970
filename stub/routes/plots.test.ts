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
 * Builds the client at call time, because stub has no value until withStub hands one over.
 */
const as = (userId: string) => restClientAs(stub, userId, T).plots;

describe('plot routes', () => {
  it('shows every plot with its geometry, contacts and the owner e-mail to the board only', async () => {
    const seen = await as(SEED.users.member.id).plotsList(T);
    // This is the seeding order, which the route keeps without sorting. Plot 1 belongs to the
    // other tenant, so it is missing here.
    expect(seen.map((p) => p.number)).toEqual(['3', '7', '12', '15', '21', '30']);
    expect(seen.every((p) => p.contactPhone === undefined && p.ownerEmail === undefined)).toBe(true);
    const twoParts = seen.find((p) => p.id === PLOT_IDS.twoParts)!;
    expect(twoParts.geometry).toMatchObject({ variant: 1, type: 'MultiPolygon' });
    expect(seen.find((p) => p.id === PLOT_IDS.pointOnly)!.geometry).toBeUndefined();
    const mine = seen.find((p) => p.id === PLOT_IDS.member)!;
    expect(mine.myStatus).toBe(api.PlotPublicMyStatus.owner);
    // The ring of plot 12 spans latitudes 55.5003 to 55.50052, so its mean is 55.50041. The stored
    // lat is 55.5004, and five digits are enough to tell the two apart.
    expect(mine.centroidLat).toBeCloseTo(55.50041, 5);

    const board = await as(SEED.users.board.id).plotsGetById(T, PLOT_IDS.member);
    expect(board.contactPhone).toBe('+7 916 000-00-12');
    expect(board.ownerEmail).toBe(SEED.users.member.email);
    // The board user has no binding to plot 12; board rights alone give no myStatus.
    expect(board.myStatus).toBeUndefined();
  });

  // Each tuple holds q, withGeo, mine and owned in the order plotsList takes them. The board user
  // owns plot 7 and is a tenant of plot 21, so mine finds both and owned finds one. The search '2'
  // matches inside '12' and '21', while ':121' has a colon and so also reaches the cadastral
  // numbers.
  it.each([
    [
      'mine with geometry',
      SEED.users.member.id,
      [undefined, api.WithGeo.value1, api.Mine.valueTrue, undefined],
      ['12'],
    ],
    ['owned', SEED.users.board.id, [undefined, undefined, undefined, api.Owned.valueTrue], ['7']],
    [
      'mine, as a tenant too',
      SEED.users.board.id,
      [undefined, undefined, api.Mine.valueTrue, undefined],
      ['7', '21'],
    ],
    ['a search by number', SEED.users.board.id, ['2', undefined, undefined, undefined], ['12', '21']],
    ['a cadastral number', SEED.users.board.id, [':121', undefined, undefined, undefined], ['21']],
  ] as const)('filters %s', async (_name, userId, [q, withGeo, mine, owned], numbers) => {
    const list = await as(userId).plotsList(T, q, withGeo, mine, owned);
    expect(list.map((p) => p.number)).toEqual(numbers);
  });

  it('binds and unbinds users for the board only', async () => {
    const assign = { userId: SEED.users.member.id, status: api.PlotAssignRequestStatus.family };
    expect(await statusOf(as(SEED.users.member.id).plotsAssign(T, PLOT_IDS.free, assign))).toBe(403);
    const board = as(SEED.users.chair.id);
    const plot = await board.plotsAssign(T, PLOT_IDS.free, assign);
    expect(plot.id).toBe(PLOT_IDS.free);
    const members = await board.plotMembersList(T, PLOT_IDS.free);
    expect(members.map((m) => [m.userId, m.status])).toEqual([
      [SEED.users.member.id, api.PlotMemberStatus.family],
    ]);
    // The member is bound to this plot by now, yet may not remove even their own binding.
    expect(
      await statusOf(as(SEED.users.member.id).plotMembersDelete(T, PLOT_IDS.free, SEED.users.member.id)),
    ).toBe(403);
    await board.plotMembersDelete(T, PLOT_IDS.free, SEED.users.member.id);
    // The first delete took the row away, so a repeat finds nothing.
    expect(await statusOf(board.plotMembersDelete(T, PLOT_IDS.free, SEED.users.member.id))).toBe(404);
  });

  it('lists the users of a plot to the board and to those bound to it', async () => {
    expect((await as(SEED.users.member.id).plotMembersList(T, PLOT_IDS.member))[0].share).toBe('1/2');
    // Plot 7 is bound to the board user alone, and the member is not on the board.
    expect(await statusOf(as(SEED.users.member.id).plotMembersList(T, PLOT_IDS.board))).toBe(403);
  });

  it('refuses an owner for a plot that has one, and a user outside the partnership', async () => {
    const board = as(SEED.users.chair.id);
    const owner = api.PlotAssignRequestStatus.owner;
    // Plot 12 already has the member as owner, and a different user is asking for that status.
    expect(
      await statusOf(board.plotsAssign(T, PLOT_IDS.member, { userId: SEED.users.board.id, status: owner })),
    ).toBe(409);
    // Plot 15 has no owner, so the refusal can come only from the membership check.
    expect(
      await statusOf(board.plotsAssign(T, PLOT_IDS.free, { userId: SEED.users.newcomer.id, status: owner })),
    ).toBe(400);
  });

  it('keeps plots to the members of their partnership', async () => {
    const outsider = restClientAs(stub, SEED.users.newcomer.id).plots;
    expect(await statusOf(outsider.plotsList(T))).toBe(403);
    // The plot exists under the other tenant; asking for it through this one must look the same as
    // a missing plot.
    expect(await statusOf(as(SEED.users.member.id).plotsGetById(T, 'plot-k1'))).toBe(404);
  });
});

describe('the large partnership of the test route', () => {
  it('lists every plot with a readable geometry to its chair, and leaves the seeded partnership as it was', async () => {
    const res = await fetch(`${stub.url}/__test/large-partnership`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ plots: 60 }),
    });
    const { tenantId } = (await res.json()) as { tenantId: string };
    const plots = await restClientAs(stub, SEED.users.chair.id, tenantId).plots.plotsList(tenantId);
    expect(plots).toHaveLength(60);
    // Indexes 24 and 49 leave 24 when divided by 25; the next would be 74, beyond the 60 plots.
    expect(plots.filter((p) => p.geometry?.type === 'MultiPolygon')).toHaveLength(2);
    // Number 10 is index 9, the first plot with a hole: one outer ring and one inner ring.
    expect(plots.find((p) => p.number === '10')!.geometry!.coordinates).toHaveLength(2);
    expect(plots.every((p) => p.centroidLat !== undefined)).toBe(true);
    expect(plots[0]!.ownerUserId).toBe(SEED.users.member.id);
    // The rebuild replaces the contents of the shared plots array, so the six seeded plots must
    // come through it.
    expect(await as(SEED.users.member.id).plotsList(T)).toHaveLength(6);
  });
});
