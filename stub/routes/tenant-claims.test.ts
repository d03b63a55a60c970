// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

/**
 * Filled in by the withStub callback below, so it must not be read while the module loads, only
 * from inside a test.
 */
let stub: StubServer;
// The tests count on starting from the seed: if the contractor's claim of the second test were
// still there in the third, it would show up in the member's queue beside the seeded one.
withStub((s) => (stub = s));

const as = (userId: string) => restClientAs(stub, userId).tenantClaims;

describe('chair claim routes', () => {
  it("offers partnerships without a chair, naming the user's own pending claim", async () => {
    const targets = await as(SEED.users.newcomer.id).tenantClaimsListTargets();
    // The other seeded partnership has an active chair, so the route leaves it out and one row
    // remains.
    expect(targets.map((t) => [t.name, t.chairStatus, t.myPendingClaimId])).toEqual([
      ['Деревня Ключи', api.ClaimTargetChairStatus.noChair, 'claim-klyuchi'],
    ]);
    // The text matches the partnership that has a chair, and the chair filter has already dropped
    // that one, hence an empty list.
    expect(await as(SEED.users.newcomer.id).tenantClaimsListTargets('сосн')).toEqual([]);
  });

  it('refuses a claim on a partnership with a chair and a second pending claim', async () => {
    const claimant = as(SEED.users.contractor.id);
    const body = { tenantId: SEED.tenantId, contactName: 'Бригада', contactPhone: '+7 900 000-00-00' };
    // Refused because this tenant has a chair; the 409 further down has another cause, the claim
    // already pending.
    expect(await statusOf(claimant.tenantClaimsCreate(body))).toBe(409);
    const claim = await claimant.tenantClaimsCreate({
      ...body,
      tenantId: SEED.otherTenantId,
      inn: '6900000001',
    });
    expect([claim.status, claim.consentsRequired, claim.consentThresholdMet]).toEqual([
      api.ClaimTenantRequestStatus.pending,
      1,
      false,
    ]);
    expect(await statusOf(claimant.tenantClaimsCreate({ ...body, tenantId: SEED.otherTenantId }))).toBe(409);
    expect((await claimant.tenantClaimsListMine()).map((c) => c.id)).toEqual([claim.id]);
  });

  it('asks the members to vote, once each, and counts the votes', async () => {
    const member = as(SEED.users.member.id);
    expect((await member.tenantClaimsConsentQueue()).map((c) => c.id)).toEqual(['claim-klyuchi']);
    const voted = await member.tenantClaimsConsent(
      { decision: api.ClaimConsentCreateRequestDecision.approve },
      'claim-klyuchi',
    );
    // The seeded claim needs one consent, so a single approval meets the threshold: 1 >= 1.
    expect([voted.consentsApproved, voted.consentsRejected, voted.consentThresholdMet]).toEqual([1, 0, true]);
    expect(await member.tenantClaimsConsentQueue()).toEqual([]);
    // This user has no membership in the claim's tenant, which is checked before the decision is
    // read.
    const outsider = as(SEED.users.board.id);
    expect(
      await statusOf(
        outsider.tenantClaimsConsent(
          { decision: api.ClaimConsentCreateRequestDecision.reject },
          'claim-klyuchi',
        ),
      ),
    ).toBe(403);
  });
});
