/*
 * Pins how the contractor records cross the wire in both directions. Shared JSON fixtures are
 * decoded with fromJson, with small overrides spread over them, and request records are encoded
 * with toJson. Together the cases fix which values are adjusted, which throw WireTypeError and
 * which keys get written.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { ContractorProfileRequest } from './contractor-profile-request';
import { ContractorProfileRequestType } from './contractor-profile-request-type';
import { ContractorPublic } from './contractor-public';
import { ContractorReviewPublic } from './contractor-review-public';
import { GetV1ContractorsApplicationsResponse } from './get-v1-contractors-applications-response';
import { Status4 } from './status4';
import { V1ContractorsApplicationsRequestBody } from './v1-contractors-applications-request-body';

const stamps = { createdAt: '2026-04-01T07:00:00Z', updatedAt: '2026-04-01T07:00:00Z' };
/**
 * Holds just the required members of ContractorPublic; optional ones such as lat or inn are
 * absent, so a case adds what it checks.
 */
const contractor = {
  id: 'c1',
  userId: 'u1',
  name: 'Бригада',
  type: 'company',
  verified: false,
  ratingAvg: '4.50',
  ratingCount: 3,
  status: 'active',
  categories: [],
  regions: [],
  ...stamps,
};
/**
 * The picture list is empty here, so that one case can read it as it is and another can replace
 * it.
 */
const review = {
  id: 'rv1',
  contractorId: 'c1',
  requestId: 'r1',
  authorName: 'Мария',
  rating: 4,
  images: [],
  status: 'pending',
  ...stamps,
};

describe('ContractorPublic', () => {
  it('keeps the rating as its text and empty category and region lists', () => {
    const c = ContractorPublic.fromJson(contractor);
    expect([c.ratingAvg, c.categories, c.regions]).toEqual(['4.50', [], []]);
  });

  // The spread puts undefined over the fixture's regions, so the required list is refused even
  // though the key itself exists.
  it.each([
    ['a rating sent as a number', { ratingAvg: 4.5 }],
    ['no regions', { regions: undefined }],
  ])('fails on %s', (_name, extra) => {
    expect(() => ContractorPublic.fromJson({ ...contractor, ...extra })).toThrow(WireTypeError);
  });

  it('keeps coordinates as they came and truncates the radii', () => {
    const c = ContractorPublic.fromJson({
      ...contractor,
      lat: 55,
      lng: 37.61,
      workRadiusKm: 25.9,
      regions: [{ region: 'Тверская область', lat: 56.85, radiusKm: 10.5 }],
    });
    // Radii are integers and are cut, not rounded: 25.9 gives 25 and 10.5 gives 10, while lat and
    // lng keep their values.
    expect([c.lat, c.lng, c.workRadiusKm, c.regions[0].radiusKm]).toEqual([55, 37.61, 25, 10]);
  });
});

describe('contractor requests', () => {
  it.each([
    ['without a type', undefined, ['name', 'description', 'legalName', 'phone']],
    [
      'with a type',
      ContractorProfileRequestType.person,
      ['name', 'description', 'type', 'legalName', 'phone'],
    ],
  ])('writes a profile %s', (_name, type, keys) => {
    const json = ContractorProfileRequest.toJson({
      name: 'Бригада',
      description: '',
      type,
      legalName: 'ООО «Б»',
      phone: '',
    });
    // Keys follow the record's declaration order. An undefined type leaves no key behind, but the
    // empty description and phone are still written.
    expect(Object.keys(json)).toEqual(keys);
  });

  // The input names no type, yet the output has one: the record itself puts in 'person'.
  it('writes an application as a person, without an absent portfolio link', () => {
    expect(
      V1ContractorsApplicationsRequestBody.toJson({
        name: 'О',
        description: 'Покос',
        workArea: 'Истра',
        phone: '+7',
      }),
    ).toEqual({ name: 'О', description: 'Покос', workArea: 'Истра', phone: '+7', type: 'person' });
  });

  it('reads an application status no member carries as the catch-all', () => {
    const a = GetV1ContractorsApplicationsResponse.fromJson({
      id: 'a1',
      userId: 'u1',
      status: 'withdrawn',
      name: 'О',
      description: 'Покос',
      workArea: 'Истра',
      phone: '+7',
      type: 'person',
      createdAt: '2026-04-01T07:00:00Z',
    });
    // A status that the enum does not list must not fail the whole record, so 'withdrawn' decodes
    // to $unknown.
    expect(a.status).toBe(Status4.$unknown);
  });
});

describe('ContractorReviewPublic', () => {
  it('reads an empty picture list and fails a list with a non-text element', () => {
    expect(ContractorReviewPublic.fromJson(review).images).toEqual([]);
    // One bad element fails the whole list; the 7 is neither dropped nor turned into text.
    expect(() => ContractorReviewPublic.fromJson({ ...review, images: ['https://x.test/a.jpg', 7] })).toThrow(
      WireTypeError,
    );
  });
});
