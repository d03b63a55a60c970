/*
 * Pins how service requests and offers are decoded: which missing keys fail, what an unlisted
 * status becomes, and how numbers come through. The two fixtures hold just the required keys, and
 * the cases add or remove a key to show its effect. A final case covers the cancel body.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { ServiceOfferPublic } from './service-offer-public';
import { ServiceRequestCancelRequest } from './service-request-cancel-request';
import { ServiceRequestPublic } from './service-request-public';
import { ServiceRequestPublicStatus } from './service-request-public-status';

/**
 * Holds the required keys alone, so a case that deletes one tests exactly that key.
 */
const request = {
  id: 'r1',
  customerName: 'Мария',
  categoryId: 'cat-fence',
  categorySlug: 'fence',
  categoryName: 'Заборы',
  title: 'Забор',
  status: 'open',
  visibility: 'tenant_only',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};
const offer = {
  id: 'o1',
  requestId: 'r1',
  contractorId: 'u-contractor',
  contractorName: 'Бригада',
  price: 1000,
  status: 'pending',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};

describe('ServiceRequestPublic', () => {
  it.each(['status', 'visibility'])('fails without %s', (key) => {
    // Copies the fixture first, since the delete would otherwise spoil it for later cases.
    const json: Record<string, unknown> = { ...request };
    delete json[key];
    expect(() => ServiceRequestPublic.fromJson(json)).toThrow(WireTypeError);
  });

  it('reads a status outside the six as the catch-all and writes "$unknown"', () => {
    // "archived" is not among the six states, so it decodes without an error but is not written
    // back as it came.
    const r = ServiceRequestPublic.fromJson({ ...request, status: 'archived' });
    expect(r.status).toBe(ServiceRequestPublicStatus.$unknown);
    expect(ServiceRequestPublic.toJson(r).status).toBe('$unknown');
  });

  // Each row gives the added keys, then the expected minimum and maximum. With just a maximum of
  // 5000 no minimum is made up, and 1500.5 keeps its half because budgets are not integers.
  it.each([
    [{ budgetMax: 5000 }, undefined, 5000],
    [{ budgetMin: 1500.5, budgetMax: 2000 }, 1500.5, 2000],
  ])('keeps the budgets %o as they came', (budgets, min, max) => {
    const r = ServiceRequestPublic.fromJson({ ...request, ...budgets });
    expect([r.budgetMin, r.budgetMax]).toEqual([min, max]);
  });
});

describe('ServiceOfferPublic', () => {
  it('reads etaDays 7.0 as 7; without it, has none and encodes without the key', () => {
    expect(ServiceOfferPublic.fromJson({ ...offer, etaDays: 7.0 }).etaDays).toBe(7);
    const o = ServiceOfferPublic.fromJson(offer);
    expect(o.etaDays).toBeUndefined();
    expect('etaDays' in ServiceOfferPublic.toJson(o)).toBe(false);
  });

  it('fails without a price', () => {
    // Rest destructuring builds a new object without the price, leaving the shared offer
    // untouched.
    const { price: _price, ...rest } = offer;
    expect(() => ServiceOfferPublic.fromJson(rest)).toThrow(WireTypeError);
  });
});

// The record has no fields, so its encoded body is an object without keys.
it('writes the request cancel body as the empty object', () => {
  expect(ServiceRequestCancelRequest.toJson({})).toEqual({});
});
