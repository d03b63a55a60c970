/*
 * Checks how the listing records and their enumerations behave on the wire, in both directions.
 * The decoding tests spread overrides over one valid listing, so each case differs from it by the
 * keys it names. They pin three outcomes: a missing required list throws, a missing optional value
 * becomes `undefined`, and an unlisted enumeration text becomes `$unknown`. The request tests look
 * at the encoded body instead: its key order, its default photo list and the keys that are left
 * out. The last group covers categories and status history.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { ListingCategoryPublic } from './listing-category-public';
import { ListingPublic } from './listing-public';
import { ListingPublicCondition } from './listing-public-condition';
import { ListingPublicStatus } from './listing-public-status';
import { ListingPublicType } from './listing-public-type';
import { ListingPublicVisibility } from './listing-public-visibility';
import { ListingStatusEvent } from './listing-status-event';
import { ListingUpdateRequest } from './listing-update-request';
import { ListingUpdateRequestCondition } from './listing-update-request-condition';
import { ListingCreateRequest } from './listing-create-request';
import { ListingCreateRequestType } from './listing-create-request-type';
import { ListingCreateRequestVisibility } from './listing-create-request-visibility';
import { ListingCancelRequest } from './listing-cancel-request';

/**
 * The smallest valid answer: optional keys such as `price` and `condition` are left out, so a test
 * adds them when it needs them.
 */
const listing = {
  id: 'l1',
  sellerName: 'Мария',
  categoryId: 'cat-tools',
  categorySlug: 'tools',
  categoryName: 'Инструмент',
  type: 'gift',
  title: 'Лопата',
  photos: [],
  status: 'active',
  visibility: 'tenant_only',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};

describe('ListingPublic', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('fails when photos is %s', (_name, photos) => {
    // The override comes after the spread and replaces the fixture's empty list. An empty list is
    // valid, but neither `undefined` nor `null` is read as one.
    expect(() => ListingPublic.fromJson({ ...listing, photos })).toThrow(WireTypeError);
  });

  it.each([
    ['absent', {}],
    ['null', { condition: null }],
  ])('holds no condition when it is %s and encodes without the key', (_name, extra) => {
    const l = ListingPublic.fromJson({ ...listing, ...extra });
    expect(l.condition).toBeUndefined();
    expect(l.photos).toEqual([]);
    // Uses `in` because a key present with the value `undefined` would pass a comparison of
    // values, yet still be a key of the object.
    expect('condition' in ListingPublic.toJson(l)).toBe(false);
  });

  it('decodes texts outside the lists as the catch-all and writes "$unknown" back', () => {
    // "NEW" differs from the listed "new" only in case, so this also shows that enumeration texts
    // are matched case-sensitively.
    const l = ListingPublic.fromJson({
      ...listing,
      type: 'swap',
      condition: 'NEW',
      status: 'archived',
      visibility: 'public',
    });
    expect([l.type, l.condition, l.status, l.visibility]).toEqual([
      ListingPublicType.$unknown,
      ListingPublicCondition.$unknown,
      ListingPublicStatus.$unknown,
      ListingPublicVisibility.$unknown,
    ]);
    // The received text is not kept: "swap" comes in and "$unknown" goes out, so a decoded listing
    // cannot be sent back unchanged.
    const json = ListingPublic.toJson(l);
    expect([json.type, json.condition, json.status, json.visibility]).toEqual(Array(4).fill('$unknown'));
  });

  // Fractions must survive: 49.5 stays 49.5, whereas an `f.integer()` field would cut it to 49.
  it.each([
    [50, 50],
    [49.5, 49.5],
  ])('keeps the price %s as it came', (price, held) => {
    expect(ListingPublic.fromJson({ ...listing, price }).price).toBe(held);
  });

  // The member is called `valueNew` while its wire text is "new"; renaming the member must not
  // change the text.
  it('reads the condition "new" as valueNew', () => {
    expect(ListingPublic.fromJson({ ...listing, condition: 'new' }).condition).toBe(
      ListingPublicCondition.valueNew,
    );
  });
});

describe('listing requests', () => {
  it('writes a create body in the server order, the empty photo list in its place', () => {
    const json = ListingCreateRequest.toJson({
      categoryId: 'cat-tools',
      type: ListingCreateRequestType.sell,
      title: 'Лопата',
      price: 300,
      visibility: ListingCreateRequestVisibility.region,
      publish: true,
    });
    // Compares strings because `toEqual` ignores key order. The input sets no `photos`, yet
    // "photos":[] must appear between the price and the visibility.
    expect(JSON.stringify(json)).toBe(
      '{"categoryId":"cat-tools","type":"sell","title":"Лопата","price":300,"photos":[],"visibility":"region","publish":true}',
    );
  });

  it('gives every body a photo list of its own', () => {
    const draft = {
      categoryId: 'cat-tools',
      type: ListingCreateRequestType.gift,
      title: 'Рассада',
      visibility: ListingCreateRequestVisibility.tenantOnly,
      publish: false,
    };
    const first = ListingCreateRequest.toJson(draft);
    // Changes the first encoded body on purpose: were the default list one shared array, this
    // address would turn up in the second body too.
    (first.photos as string[]).push('https://cdn.example.test/leak.jpg');
    const second = ListingCreateRequest.toJson(draft);
    expect(second.photos).toEqual([]);
    // Equal content is not enough here; the two arrays must be different objects.
    expect(second.photos).not.toBe(first.photos);
  });

  // `valueNull` and `$unknown` part ways here: the first writes no key, so the body equals that of
  // an empty update, while the second is written as the text "$unknown".
  it.each([
    ['only a title', { title: 'Грабли' }, { title: 'Грабли' }],
    ['only the null condition', { condition: ListingUpdateRequestCondition.valueNull }, {}],
    ['nothing', {}, {}],
    [
      'a catch-all condition',
      { condition: ListingUpdateRequestCondition.$unknown },
      { condition: '$unknown' },
    ],
  ])('writes an update with %s', (_name, update, json) => {
    expect(ListingUpdateRequest.toJson(update)).toEqual(json);
  });

  it('writes the cancel body as the empty object', () => {
    expect(ListingCancelRequest.toJson({})).toEqual({});
  });
});

describe('ListingCategoryPublic and ListingStatusEvent', () => {
  it('reads a sortOrder of 3.0 as the integer 3', () => {
    expect(ListingCategoryPublic.fromJson({ id: 'c', name: 'n', slug: 's', sortOrder: 3.0 }).sortOrder).toBe(
      3,
    );
  });

  // "moderated" is not a member of `ListingPublicStatus`. The history must still show it, so the
  // field is text and does not collapse to `$unknown`.
  it('keeps any status text of the history as a plain text', () => {
    const e = ListingStatusEvent.fromJson({
      id: 'e',
      toStatus: 'moderated',
      byUserId: 'u',
      at: '2026-04-01T07:00:00Z',
    });
    expect(e.toStatus).toBe('moderated');
    // The key list proves two things: the unset optional fields leave no key, and the others
    // follow the order in which the record declares them.
    expect(Object.keys(ListingStatusEvent.toJson(e))).toEqual(['id', 'toStatus', 'byUserId', 'at']);
  });
});
