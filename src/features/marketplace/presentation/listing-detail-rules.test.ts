/*
 * Checks the pure rules behind the listing detail screen: which buttons a seller gets, who counts
 * as the seller, and how history entries read. The functions take plain records and an optional
 * clock, so nothing is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { UNKNOWN_LISTING_VALUE } from '../data/listing-vocabulary';
import { eventByLine, eventStatusLine, isSellerOf, sellerButtonsFor } from './listing-detail-rules';
import { listing } from './marketplace-test-kit';

describe('the seller buttons', () => {
  // Order matters, since the labels are compared as a list. Closed and cancelled return early as
  // terminal; the unknown status is not terminal and ends up empty because no button lists it.
  it.each([
    ['draft', ['Редактировать', 'Опубликовать', 'Снять']],
    ['active', ['Редактировать', 'Зарезервировать', 'Продано', 'В архив', 'Снять']],
    ['reserved', ['Редактировать', 'Снова активное', 'Продано', 'В архив', 'Снять']],
    ['sold', ['Редактировать', 'Снова активное', 'В архив', 'Снять']],
    ['closed', []],
    ['cancelled', []],
    [UNKNOWN_LISTING_VALUE, []],
  ])('a %s listing offers %j', (status, labels) => {
    expect(sellerButtonsFor(listing({ status })).map((b) => b.label)).toEqual(labels);
  });

  it('offers nothing for a type the application does not know', () => {
    expect(sellerButtonsFor(listing({ type: UNKNOWN_LISTING_VALUE }))).toEqual([]);
  });

  it('asks before reopening and cancelling only', () => {
    // Reserved is the status that offers both reopen and cancel, so one listing shows both
    // questions beside buttons that have none.
    const asked = sellerButtonsFor(listing({ status: 'reserved' })).filter(
      (b) => b.confirmText !== undefined,
    );
    expect(asked.map((b) => [b.action, b.confirmText])).toEqual([
      ['reopen', 'Снова сделать активным? Текущий резерв будет снят.'],
      ['cancel', 'Снять объявление? Действие необратимо.'],
    ]);
  });

  // A missing id on either side means "not the seller".
  it.each([
    ['the seller', 'u-seller', listing(), true],
    ['another user', 'u-buyer', listing(), false],
    ['a user of a listing without a seller id', 'u-seller', listing({ sellerId: undefined }), false],
    ['no user loaded', undefined, listing(), false],
  ])('%s is the seller: %s', (_name, userId, shown, seller) => {
    expect(isSellerOf(userId, shown)).toBe(seller);
  });
});

describe('history lines', () => {
  // The new status comes first, and a status outside the vocabulary, such as "on_hold", is printed
  // as received.
  it.each([
    [{ fromStatus: 'active', toStatus: 'reserved' }, 'Зарезервировано ← Активно'],
    [{ toStatus: 'active' }, 'Активно'],
    [{ fromStatus: 'on_hold', toStatus: 'archived' }, 'archived ← on_hold'],
  ])('%j reads %j', (event, line) => expect(eventStatusLine(event)).toBe(line));

  it('names nobody with a dash', () => {
    // A fixed clock keeps the age stable: 07:30 minus 07:00 gives 30 minutes.
    const now = new Date('2026-04-01T07:30:00Z');
    expect(eventByLine({ at: '2026-04-01T07:00:00.000Z' }, now)).toBe('— · 30 мин');
    expect(eventByLine({ byUserName: 'Мария', at: '2026-04-01T07:00:00.000Z' }, now)).toBe('Мария · 30 мин');
  });
});
