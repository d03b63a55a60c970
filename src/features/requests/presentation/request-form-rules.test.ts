/*
 * Checks how typed form text becomes either an error or a body to send, for new requests and for
 * offers. The rows hold what a user types, and the budget rows probe the upper limit from both
 * sides. Expected texts for refused numbers come from the shared constants and tooLargeText, so
 * rewording those does not break the rows.
 */
import { describe, expect, it } from 'vitest';
import { tooLargeText, WHOLE_MONEY_FIELD } from '@/core/format/number-bounds';
import { EXPONENT_TEXT, FRACTION_TEXT, NEGATIVE_TEXT } from '@/core/format/typed-number';
import { offerBodyOf, PRICE_INVALID_TEXT } from './offer-form-rules';
import { requestBodyOf, requestFormErrors, type RequestFormInputs } from './request-form-rules';

/**
 * A form that passes as it stands, its title being longer than the minimum; a test overrides just
 * the fields it is about, so an error can come only from them.
 */
const inputs = (over: Partial<RequestFormInputs> = {}): RequestFormInputs & { categoryId: string } => ({
  categoryId: 'c1',
  title: 'Покос',
  description: '',
  budgetMin: '',
  budgetMax: '',
  address: '',
  visibility: 'tenant_only',
  publish: false,
  ...over,
});

describe('request form rules', () => {
  // The limit counts characters after trimming: '  ab  ' is six as typed but two in the end, while
  // 'abc' just reaches the minimum of three.
  it.each([
    ['  ab  ', { title: 'Минимум 3 символа' }],
    ['  abc  ', {}],
  ])('title %j gives %j', (title, errors) => {
    expect(requestFormErrors(inputs({ title }))).toEqual(errors);
  });

  // Each bound is read before the two are compared: '1000000000000' with '1' is both too large and
  // above the maximum, and the answer is the size error. Equal bounds pass, one side may be empty,
  // and '999 999 999 999' is accepted with its spaces.
  it.each([
    ['5000', '1000', { budget: 'Минимум больше максимума' }],
    ['1000', '1000', {}],
    ['0', '', {}],
    ['', '0', {}],
    ['12345678901234567', '', { budget: `Мин.: ${tooLargeText(WHOLE_MONEY_FIELD)}` }],
    ['', '99999999999999999999', { budget: `Макс.: ${tooLargeText(WHOLE_MONEY_FIELD)}` }],
    ['1000000000000', '1', { budget: `Мин.: ${tooLargeText(WHOLE_MONEY_FIELD)}` }],
    ['999999999999', '999 999 999 999', {}],
    ['1e20', '', { budget: `Мин.: ${EXPONENT_TEXT}` }],
    ['', '2.5', { budget: `Макс.: ${FRACTION_TEXT}` }],
    ['-5', '', { budget: `Мин.: ${NEGATIVE_TEXT}` }],
  ])('budget %s..%s gives %j', (budgetMin, budgetMax, errors) => {
    expect(requestFormErrors(inputs({ budgetMin, budgetMax }))).toEqual(errors);
  });

  it('sends trimmed texts, blanks as absent, and the budgets as numbers', () => {
    expect(requestBodyOf(inputs({ title: '  abc ', description: '   ', address: ' \n ' }))).toEqual({
      categoryId: 'c1',
      title: 'abc',
      visibility: 'tenant_only',
      publish: false,
    });
    // A budget of 0 is a value and must not drop out as if left blank. toMatchObject checks just
    // the fields named.
    expect(
      requestBodyOf(inputs({ budgetMin: '0', budgetMax: '2500', visibility: 'region', publish: true })),
    ).toMatchObject({ budgetMin: 0, budgetMax: 2500, visibility: 'region', publish: true });
  });
});

describe('offer form rules', () => {
  // An empty price and 0 share one text, but '-5' gets the negative text because a refused number
  // is answered before the check for zero or less. Days may be blank, in which case etaDays is
  // left out of the body.
  it.each([
    [{ price: '', days: '', comment: '' }, { error: PRICE_INVALID_TEXT }],
    [{ price: '0', days: '3', comment: 'x' }, { error: PRICE_INVALID_TEXT }],
    [{ price: '1500', days: '', comment: '   ' }, { price: 1500 }],
    [
      { price: '1500', days: '5', comment: ' Материал наш ' },
      { price: 1500, etaDays: 5, comment: 'Материал наш' },
    ],
    [
      { price: '99999999999999999999', days: '', comment: '' },
      { error: `Цена: ${tooLargeText(WHOLE_MONEY_FIELD)}` },
    ],
    [{ price: '999999999999', days: '', comment: '' }, { price: 999_999_999_999 }],
    [
      { price: ' 1 500 ', days: ' 7 ', comment: '' },
      { price: 1500, etaDays: 7 },
    ],
    [{ price: '1500', days: '2.5', comment: '' }, { error: `Срок: ${FRACTION_TEXT}` }],
    [{ price: '-5', days: '', comment: '' }, { error: `Цена: ${NEGATIVE_TEXT}` }],
    [{ price: '1e20', days: '', comment: '' }, { error: `Цена: ${EXPONENT_TEXT}` }],
    [{ price: '1500,50', days: '', comment: '' }, { error: `Цена: ${FRACTION_TEXT}` }],
    [{ price: '1500', days: '1e3', comment: '' }, { error: `Срок: ${EXPONENT_TEXT}` }],
  ])('%j gives %j', (form, body) => {
    expect(offerBodyOf(form)).toEqual(body);
  });
});
