/*
 * Checks the pure rules that turn the form's texts into what is sent, without rendering anything.
 * New listings are tried with values built by `form`, edits with `valuesOf` applied to a stored
 * listing. `listingSubmission` gives a create plan when called with values alone and an update
 * plan when the stored listing is passed as well. Either call may give a refusal carrying the text
 * to show.
 */
import { describe, expect, it } from 'vitest';
import {
  BUDGET_KEPT_TEXT,
  BUDGET_TEXT,
  categoryChoices,
  listingSubmission,
  NO_CATEGORY_TEXT,
  readPrice,
  SELL_PRICE_TEXT,
  titleProblem,
  valuesOf,
  type ListingFormValues,
} from './listing-form-rules';
import { CATEGORIES, listing } from './marketplace-test-kit';
import { MONEY_FIELD, TOO_MANY_DIGITS_TEXT, tooLargeText } from '@/core/format/number-bounds';
import { EXPONENT_TEXT, NEGATIVE_TEXT, tooManyDecimalsText } from '@/core/format/typed-number';

/**
 * The defaults make a sale that saves, so a case names just the field it is about. The title is
 * padded on purpose, which makes the create cases check trimming too. An explicit `categoryId:
 * undefined` overrides the default, since the spread copies undefined values.
 */
const form = (over: Partial<ListingFormValues> = {}): ListingFormValues => ({
  type: 'sell',
  categoryId: 'cat-tools',
  visibility: 'tenant_only',
  publish: false,
  title: '  Тачка  ',
  description: '',
  price: '1500',
  address: '',
  ...over,
});

describe('price text', () => {
  // Both separators work and may stand at either end (".5", "7."), but need a digit beside them.
  // "1e3" must not turn into 1000: exponent form is no typed amount.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1500', 1500],
    ['0', 0],
    ['.5', 0.5],
    ['7.', 7],
    ['', undefined],
    ['.', undefined],
    [',', undefined],
    ['1 500', 1500],
    ['1e3', undefined],
    ['-5', undefined],
  ])('%j reads as %j', (text, value) => expect(readPrice(text)).toBe(value));
});

describe('saving a new listing', () => {
  // The last column is the price part of the expected body. The gift row holds "900" in the input
  // and still expects no price, because the type decides before the text is read.
  it.each([
    ['a sale priced 12,5', form({ price: '12,5' }), { price: 12.5 }],
    ['a sale priced 12.5', form({ price: '12.5' }), { price: 12.5 }],
    ['a sale at the money bound', form({ price: '999999999999,99' }), { price: 999_999_999_999.99 }],
    ['a price in grouped digits', form({ price: '1 234 567 890,12' }), { price: 1234567890.12 }],
    ['a wanted listing without a budget', form({ type: 'wanted', price: '' }), {}],
    ['a gift with a price typed before the switch', form({ type: 'gift', price: '900' }), {}],
  ])('%s', (_name, values, price) => {
    const plan = listingSubmission(values);
    // The empty description and address of `form` must not arrive as empty strings, or this
    // comparison fails.
    expect(plan).toEqual({
      kind: 'create',
      body: {
        categoryId: 'cat-tools',
        type: values.type,
        title: 'Тачка',
        photos: [],
        visibility: 'tenant_only',
        publish: false,
        ...price,
      },
    });
  });

  // Which text is expected depends on the input. "0" reads as a number but is not above zero, and
  // "," has no digit, so both get the text of the listing type. "1e20" contains digits, so it gets
  // the reader's own reason. The money bound is inclusive: 999999999999,99 is accepted above,
  // 1000000000000 is refused here.
  it.each([
    ['a sale priced 0', form({ price: '0' }), SELL_PRICE_TEXT],
    ['a sale without a price', form({ price: '' }), SELL_PRICE_TEXT],
    ['a sale priced with a lone comma', form({ price: ',' }), SELL_PRICE_TEXT],
    ['a budget of 0', form({ type: 'wanted', price: '0' }), BUDGET_TEXT],
    ['a budget of a lone point', form({ type: 'wanted', price: '.' }), BUDGET_TEXT],
    ['no category', form({ categoryId: undefined }), NO_CATEGORY_TEXT],
    ['a price of 17 digits', form({ price: '12345678901234567' }), tooLargeText(MONEY_FIELD)],
    ['a price beyond the money bound', form({ price: '99999999999999999999' }), tooLargeText(MONEY_FIELD)],
    [
      'a price with 22 digits after the point',
      form({ price: '1500.1234567890123456789' }),
      TOO_MANY_DIGITS_TEXT,
    ],
    ['a pasted price in exponent form', form({ price: '1e20' }), EXPONENT_TEXT],
    ['a negative price', form({ price: '-5' }), NEGATIVE_TEXT],
    ['a price with a part of a kopeck', form({ price: '12,345' }), tooManyDecimalsText(2)],
    [
      'a budget beyond the money bound',
      form({ type: 'wanted', price: '1000000000000' }),
      tooLargeText(MONEY_FIELD),
    ],
  ])('refuses %s', (_name, values, text) => {
    expect(listingSubmission(values)).toEqual({ kind: 'refused', text });
  });

  it('trims the texts, leaves out empty ones and keeps the publish flag and condition', () => {
    const plan = listingSubmission(
      form({
        description: '  Крепкая  ',
        address: '   ',
        condition: 'used',
        publish: true,
        visibility: 'region',
      }),
    );
    // `toMatchObject` ignores extra keys, so the blank address needs the separate check below.
    expect(plan).toMatchObject({
      kind: 'create',
      body: { description: 'Крепкая', condition: 'used', publish: true, visibility: 'region' },
    });
    // Looks for the key itself. The expression would also be false for another kind of plan, which
    // the assertion before it has ruled out.
    expect(plan.kind === 'create' && 'address' in plan.body).toBe(false);
  });

  // Length counts after trimming: "  ab  " is six characters typed but two kept, and exactly three
  // pass.
  it.each([
    ['  ab  ', 'Минимум 3 символа'],
    ['абв', undefined],
    ['   ', 'Минимум 3 символа'],
  ])('the title %j gives %j', (title, problem) => expect(titleProblem(title)).toBe(problem));
});

describe('saving an edit', () => {
  // Every optional text is filled and the category is missing from `CATEGORIES`, so the cases can
  // show clearing and the kept category.
  const stored = listing({
    type: 'wanted',
    price: 3000,
    description: 'Старое',
    address: 'ул. Лесная',
    condition: 'used',
    categoryId: 'cat-gone',
    categoryName: 'Старая категория',
  });

  it('sends exactly the edited fields, never type, category or pictures', () => {
    const plan = listingSubmission({ ...valuesOf(stored), price: '3500', title: ' Куплю триммер ' }, stored);
    // An exact comparison: a type, category or photos value slipping into the changes would fail
    // it.
    expect(plan).toEqual({
      kind: 'update',
      changes: {
        title: 'Куплю триммер',
        description: 'Старое',
        price: 3500,
        condition: 'used',
        address: 'ул. Лесная',
        visibility: 'tenant_only',
      },
    });
  });

  it('clears an emptied description and address instead of keeping them silently', () => {
    const plan = listingSubmission({ ...valuesOf(stored), description: '  ', address: '' }, stored);
    expect(plan).toMatchObject({ kind: 'update', changes: { description: '', address: '' } });
    // With nothing stored there is nothing to clear, so the same blank input gives undefined
    // rather than "".
    const none = listing({ description: undefined, address: undefined });
    const untouched = listingSubmission({ ...valuesOf(none), description: '' }, none);
    expect(untouched).toMatchObject({
      kind: 'update',
      changes: { description: undefined, address: undefined },
    });
  });

  it('refuses an emptied budget, which the server cannot clear, and saves a listing that never had one', () => {
    expect(listingSubmission({ ...valuesOf(stored), price: '' }, stored)).toEqual({
      kind: 'refused',
      text: BUDGET_KEPT_TEXT,
    });
    // The same empty price as above, but without a stored budget nothing would be silently kept,
    // so it saves.
    const noBudget = listing({ type: 'wanted', price: undefined });
    expect(listingSubmission({ ...valuesOf(noBudget), price: '' }, noBudget)).toMatchObject({
      kind: 'update',
      changes: { price: undefined },
    });
  });

  it('keeps a listing whose category is no longer listed editable', () => {
    expect(categoryChoices(CATEGORIES, stored)).toEqual([
      ...CATEGORIES,
      { id: 'cat-gone', name: 'Старая категория' },
    ]);
    // `toBe` demands the very same array: no copy is made when the category is already listed.
    expect(categoryChoices(CATEGORIES, listing())).toBe(CATEGORIES);
    expect(listingSubmission(valuesOf(stored), stored).kind).toBe('update');
  });

  it('fills the price input with the plain number', () => {
    // The input text uses a point and no grouping, a form `readPrice` takes back as 1500.5.
    expect(valuesOf(listing({ price: 1500.5 })).price).toBe('1500.5');
    expect(valuesOf(listing({ price: undefined })).price).toBe('');
  });
});
