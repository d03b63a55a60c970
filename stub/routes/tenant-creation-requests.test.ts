// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

/**
 * Assigned by the withStub callback, so it has a value only once a test is running.
 */
let stub: StubServer;
withStub((s) => (stub = s));

const as = (userId: string) => restClientAs(stub, userId).tenantCreationRequests;

/**
 * The name lacks the legal form and the quotes of the seeded «Сосновка» on purpose of matching:
 * both reduce to "сосновка". Tests spread this object and override what they need.
 */
const request = {
  name: 'Сосновка',
  region: 'Московская область',
  type: api.TenantCreationRequestCreateRequestType.snt,
  contactName: 'Олег Новиков',
  applicantRole: api.TenantCreationRequestCreateRequestApplicantRole.chair,
};

/**
 * Turns an expected refusal into a plain value. If the call succeeds, its result ends up in
 * failure and the instance check fails the test, so an accepted request cannot pass unnoticed. The
 * duplicates go through fromJson so that they can be compared with the API enums.
 */
async function conflictOf(call: Promise<unknown>) {
  const failure = await call.catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(HttpFailure);
  const { status, response } = failure as HttpFailure;
  const body = response?.data as { code: string; duplicates: unknown[] };
  return {
    status,
    code: body.code,
    duplicates: body.duplicates.map((d) => api.TenantCreationDuplicateMatch.fromJson(d)),
  };
}

describe('partnership creation routes', () => {
  it('refuses a likely duplicate with its matches until the applicant confirms', async () => {
    const applicant = as(SEED.users.newcomer.id);
    const conflict = await conflictOf(applicant.tenantCreationRequestsCreate(request));
    expect([conflict.status, conflict.code]).toEqual([409, 'potential_duplicate']);
    expect(conflict.duplicates).toEqual([
      {
        tenantId: SEED.tenantId,
        kind: api.TenantCreationDuplicateMatchKind.tenant,
        name: 'СНТ «Сосновка»',
        region: 'Московская область',
        score: 92,
      },
    ]);
    // The same body is accepted once confirmed, and the match found is kept with the request: one
    // match, so the highest score is its 92.
    const created = await applicant.tenantCreationRequestsCreate({
      ...request,
      confirmPotentialDuplicate: true,
    });
    expect([created.potentialDuplicate, created.duplicateScore, created.duplicateMatches?.length]).toEqual([
      true,
      92,
      1,
    ]);
    // Another applicant now meets the tenant and also the newcomer's request, which is pending.
    // The order is fixed, as tenants are scanned before requests.
    const again = await conflictOf(as(SEED.users.contractor.id).tenantCreationRequestsCreate(request));
    expect(again.duplicates.map((d) => d.kind)).toEqual([
      api.TenantCreationDuplicateMatchKind.tenant,
      api.TenantCreationDuplicateMatchKind.pendingRequest,
    ]);
  });

  it('refuses a taxpayer number that is taken even when confirmed', async () => {
    // The name reduces to "новая" and matches nothing, so the sole match is the one by number, and
    // confirmation does not help against it.
    const conflict = await conflictOf(
      as(SEED.users.newcomer.id).tenantCreationRequestsCreate({
        ...request,
        name: 'СНТ «Новая»',
        inn: '5003012345',
        confirmPotentialDuplicate: true,
      }),
    );
    expect([conflict.code, conflict.duplicates[0].kind]).toEqual([
      'inn_taken',
      api.TenantCreationDuplicateMatchKind.inn,
    ]);
  });

  it('keeps a plot number to members and lets the applicant withdraw', async () => {
    const applicant = as(SEED.users.newcomer.id);
    // The shared request has the chair role, and a plot number together with that role is a
    // validation error. The name is a new one, so no duplicate is involved.
    expect(
      await statusOf(applicant.tenantCreationRequestsCreate({ ...request, name: 'Ива', plotNumber: '3' })),
    ).toBe(400);
    const mine = await as(SEED.users.member.id).tenantCreationRequestsListMine();
    expect(mine.map((r) => [r.name, r.applicantRole])).toEqual([
      ['СНТ «Берёзка»', api.TenantCreationRequestApplicantRole.member],
    ]);
    // Someone else's request is answered like one that does not exist, with 404 and not 403.
    expect(await statusOf(applicant.tenantCreationRequestsWithdraw('tcr-berezka'))).toBe(404);
    // The owner can withdraw it because the seeded request is still pending.
    const withdrawn = await as(SEED.users.member.id).tenantCreationRequestsWithdraw('tcr-berezka');
    expect(withdrawn.status).toBe(api.TenantCreationRequestStatus.withdrawn);
  });
});
