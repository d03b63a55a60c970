/*
 * Checks the bodies and answers around membership: fees, join requests, consent votes, claims and
 * tenant creation requests. The first group encodes request bodies and compares the resulting JSON
 * text. The second decodes answers, mostly from small objects holding just the required keys, and
 * looks at what optional, unlisted or missing values turn into. One time text and one fee object
 * are shared by the cases, which copy the fee instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { Instant, WireTypeError } from '@/api/wire';
import { ClaimConsentCreateRequest } from './claim-consent-create-request';
import { ClaimConsentCreateRequestDecision } from './claim-consent-create-request-decision';
import { ClaimTarget } from './claim-target';
import { ClaimTargetChairStatus } from './claim-target-chair-status';
import { CreateMembershipRequestRequest } from './create-membership-request-request';
import { MembershipFee } from './membership-fee';
import { MembershipFeeMarkPaidRequest } from './membership-fee-mark-paid-request';
import { MembershipFeeUpdateRequest } from './membership-fee-update-request';
import { TenantCreationDuplicateMatch } from './tenant-creation-duplicate-match';
import { TenantCreationDuplicateMatchKind } from './tenant-creation-duplicate-match-kind';
import { TenantCreationRequest } from './tenant-creation-request';
import { TenantCreationRequestCreateRequest } from './tenant-creation-request-create-request';
import { TenantCreationRequestCreateRequestApplicantRole } from './tenant-creation-request-create-request-applicant-role';
import { TenantCreationRequestCreateRequestType } from './tenant-creation-request-create-request-type';

const at = '2026-04-01T07:00:00Z';

/**
 * An unpaid fee without `paidAt` or any receipt key. `amount` is a string because the record reads
 * it as decimal text.
 */
const feeJson = {
  id: 'f1',
  tenantId: 't1',
  plotId: 'p1',
  period: '2026',
  type: 'membership',
  title: 'Членский взнос',
  amount: '12000.00',
  status: 'unpaid',
  createdById: 'u1',
  createdAt: at,
  updatedAt: at,
};

describe('membership bodies', () => {
  // The bodies in this table are encoded while the tests are being collected, so a `toJson` that
  // throws breaks the collection of this file instead of failing one named case.
  it.each([
    ['mark-paid', MembershipFeeMarkPaidRequest.toJson({}), '{}'],
    [
      'a fee edit without due date or note',
      MembershipFeeUpdateRequest.toJson({ title: 'Взнос', amount: 12000 }),
      '{"title":"Взнос","amount":12000}',
    ],
    [
      'a fee edit with both',
      MembershipFeeUpdateRequest.toJson({ title: 'Взнос', amount: 1.5, dueDate: '2026-06-30', note: 'н' }),
      '{"title":"Взнос","amount":1.5,"dueDate":"2026-06-30","note":"н"}',
    ],
    ['a join request with neither message nor plot', CreateMembershipRequestRequest.toJson({}), '{}'],
    [
      'a consent vote',
      ClaimConsentCreateRequest.toJson({ decision: ClaimConsentCreateRequestDecision.reject }),
      '{"decision":"reject"}',
    ],
    [
      'a creation request after a duplicate warning',
      TenantCreationRequestCreateRequest.toJson({
        name: 'СНТ «Ромашка»',
        region: 'Московская область',
        type: TenantCreationRequestCreateRequestType.snt,
        contactName: 'Анна',
        applicantRole: TenantCreationRequestCreateRequestApplicantRole.member,
        plotNumber: '7',
        confirmPotentialDuplicate: true,
      }),
      '{"name":"СНТ «Ромашка»","region":"Московская область","type":"snt","contactName":"Анна",' +
        '"applicantRole":"member","plotNumber":"7","confirmPotentialDuplicate":true}',
    ],
  ])('%s', (_name, json, text) => {
    // Comparing text pins the key order and the form of numbers: 12000 must be written without
    // quotes, and an unset `dueDate` or `note` must leave no trace.
    expect(JSON.stringify(json)).toBe(text);
  });
});

describe('membership answers', () => {
  it('reads a fee with and without a payment time, the receipt size as an integer', () => {
    expect(MembershipFee.fromJson(feeJson).paidAt).toBeUndefined();
    // The copy overrides `status` and adds the two keys the fixture lacks.
    const paid = MembershipFee.fromJson({ ...feeJson, status: 'paid', paidAt: at, receiptSize: 2048.6 });
    // Compares ISO texts because `toBe` on two separately parsed instants would compare object
    // identity, not time.
    expect(paid.paidAt?.toIso()).toBe(Instant.parse(at).toIso());
    // The size is truncated, not rounded: 2048.6 gives 2048, where rounding would give 2049.
    expect(paid.receiptSize).toBe(2048);
  });

  // Both forms must end as `undefined`, not as an empty list, so a caller has to handle a missing
  // list.
  it.each([
    ['absent', {}],
    ['null', { duplicateMatches: null }],
  ])('holds no duplicate list when it is %s', (_name, extra) => {
    const request = TenantCreationRequest.fromJson({
      id: 'cr1',
      userId: 'u1',
      status: 'pending',
      name: 'СНТ',
      region: 'Тверская область',
      type: 'snt',
      contactName: 'Анна',
      applicantRole: 'chair',
      autoApproved: false,
      potentialDuplicate: false,
      createdAt: at,
      updatedAt: at,
      ...extra,
    });
    expect(request.duplicateMatches).toBeUndefined();
  });

  it('decodes a pending-request match without a tenant and fails one without a name', () => {
    // `tenantId` is left out: a match of this kind can point to a request for which no tenant
    // exists yet.
    const match = TenantCreationDuplicateMatch.fromJson({
      kind: 'pending_request',
      name: 'СНТ',
      score: 87.0,
    });
    expect(match.kind).toBe(TenantCreationDuplicateMatchKind.pendingRequest);
    expect(match.tenantId).toBeUndefined();
    // The match above decoded without `tenantId`, so the missing `name` is what makes this one
    // throw.
    expect(() => TenantCreationDuplicateMatch.fromJson({ kind: 'tenant', score: 90 })).toThrow(WireTypeError);
  });

  // The same word in capitals is not a listed text, so it must give `$unknown` instead of being
  // matched loosely.
  it.each([
    ['no_chair', ClaimTargetChairStatus.noChair],
    ['NO_CHAIR', ClaimTargetChairStatus.$unknown],
  ])('decodes the chair status %s', (text, member) => {
    expect(ClaimTarget.fromJson({ id: 't1', name: 'СНТ', region: 'р', chairStatus: text }).chairStatus).toBe(
      member,
    );
  });
});
