/*
 * Checks how listing JSON becomes the records the screens read, and how prices turn into text.
 * Listing and event fixtures pass through the generated model's `fromJson` before `fromGenerated`,
 * so a change in either step can fail a case here. The price tables call `formatPrice` and
 * `ListingPublic.priceLabel` directly with plain values, without a wire listing.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { formatPrice } from './listing-price';
import { ListingPublic, ListingStatusEvent } from './listing-records';
import { wireListing } from './listing-test-kit';
import { UNKNOWN_LISTING_VALUE, statusLabel, typeLabel } from './listing-vocabulary';

/**
 * `over` replaces fields of the kit's wire listing, so a case names only what it is about.
 */
const fromWire = (over: Record<string, unknown> = {}) =>
  ListingPublic.fromGenerated(api.ListingPublic.fromJson(wireListing(over)));

describe('ListingPublic.fromGenerated', () => {
  it('carries what the screens read and nothing else', () => {
    // `toEqual` ignores keys whose value is undefined, so an extra field fails this only when it
    // holds a value.
    expect(fromWire({ condition: 'used', roomId: 'room-1', address: 'ул. Лесная' })).toEqual({
      id: 'l1',
      sellerId: 'u1',
      sellerName: 'Мария',
      categoryId: 'cat-tools',
      categoryName: 'Инструмент',
      type: 'sell',
      title: 'Тачка',
      price: 1500,
      condition: 'used',
      photos: ['https://cdn.test/1.jpg'],
      address: 'ул. Лесная',
      status: 'active',
      visibility: 'region',
      roomId: 'room-1',
      createdAt: '2026-04-01T07:00:00.000Z',
    });
  });

  it.each([
    ['an unknown type stays unknown and reads as such', { type: 'swap' }, 'type', UNKNOWN_LISTING_VALUE],
    ['an unknown status stays unknown', { status: 'archived' }, 'status', UNKNOWN_LISTING_VALUE],
    [
      'an unknown visibility is taken as the partnership only',
      { visibility: 'public' },
      'visibility',
      'tenant_only',
    ],
    ['an unknown condition is no condition', { condition: 'NEW' }, 'condition', undefined],
    ['a null condition is no condition', { condition: null }, 'condition', undefined],
    [
      'an instant without a zone keeps no suffix',
      { createdAt: '2026-04-01T07:00:00.123456' },
      'createdAt',
      '2026-04-01T07:00:00.123456',
    ],
  ])('%s', (_name, over, key, expected) => {
    expect(fromWire(over)[key as keyof ListingPublic]).toEqual(expected);
  });

  // Only the sentinel gets an "unknown" label; a raw string such as 'archived' comes back as it
  // is, so the mapping has to replace unknown values before labelling.
  it('labels the unknown type and status so they do not pass for a sale or a draft', () => {
    expect(typeLabel(UNKNOWN_LISTING_VALUE)).toBe('Неизвестный тип');
    expect(statusLabel(UNKNOWN_LISTING_VALUE)).toBe('Неизвестный статус');
    expect(statusLabel('archived')).toBe('archived');
  });

  it('reads a status event with and without where it came from', () => {
    const wire = api.ListingStatusEvent.fromJson({
      id: 'e1',
      toStatus: 'active',
      byUserId: 'u1',
      at: '2026-04-01T07:00:00Z',
    });
    // `byUserId` must not be carried over, and the instant gains milliseconds: 00Z becomes
    // 00.000Z.
    expect(ListingStatusEvent.fromGenerated(wire)).toEqual({
      id: 'e1',
      toStatus: 'active',
      at: '2026-04-01T07:00:00.000Z',
    });
  });
});

describe('prices', () => {
  // -123 guards the sign handling: grouped together with its minus, the four characters would come
  // out as "- 123". 1e21 and -2.5e22 guard the whole-number path, as `toFixed` would give exponent
  // notation there.
  it.each([
    [1500, '1 500'],
    [1234.5, '1 234.50'],
    [0.5, '0.50'],
    [999, '999'],
    [1000000, '1 000 000'],
    [0, '0'],
    [-123, '-123'],
    [-1234.5, '-1 234.50'],
    [-0.25, '-0.25'],
    [1e21, '1 000 000 000 000 000 000 000'],
    [-2.5e22, '-25 000 000 000 000 000 000 000'],
  ])('%d is written %j', (value, text) => expect(formatPrice(value)).toBe(text));

  // Zero is a price and gets a label; only undefined means none, and a gift ignores both.
  it.each([
    ['sell', 1500, '1 500 ₽'],
    ['sell', 0, '0 ₽'],
    ['sell', 1234.5, '1 234.50 ₽'],
    ['sell', undefined, undefined],
    ['gift', 700, 'даром'],
    ['gift', undefined, 'даром'],
    ['wanted', 1500, 'бюджет до 1 500 ₽'],
    ['wanted', undefined, undefined],
    [UNKNOWN_LISTING_VALUE, 1000000, '1 000 000 ₽'],
  ])('a %s listing priced %j is labelled %j', (type, price, label) => {
    expect(ListingPublic.priceLabel({ type, price })).toBe(label);
  });
});
