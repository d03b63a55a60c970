import { describe, expect, it } from 'vitest';
import { MONEY_FIELD, TOO_MANY_DIGITS_TEXT, tooLargeText } from '@/core/format/number-bounds';
import { offerBodyOf, PRICE_INVALID_TEXT } from './offer-form-rules';
import { requestBodyOf, requestFormErrors, type RequestFormInputs } from './request-form-rules';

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
  it.each([
    ['  ab  ', { title: 'Минимум 3 символа' }],
    ['  abc  ', {}],
  ])('title %j gives %j', (title, errors) => {
    expect(requestFormErrors(inputs({ title }))).toEqual(errors);
  });

  it.each([
    ['5000', '1000', { budget: 'Минимум больше максимума' }],
    ['1000', '1000', {}],
    ['0', '', {}],
    ['', '0', {}],
    ['12345678901234567', '', { budget: tooLargeText(MONEY_FIELD) }],
    ['', '99999999999999999999', { budget: tooLargeText(MONEY_FIELD) }],
    ['1000000000000', '1', { budget: tooLargeText(MONEY_FIELD) }],
    ['999999999999', '999999999999', {}],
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
    expect(
      requestBodyOf(inputs({ budgetMin: '0', budgetMax: '2500', visibility: 'region', publish: true })),
    ).toMatchObject({ budgetMin: 0, budgetMax: 2500, visibility: 'region', publish: true });
  });
});

describe('offer form rules', () => {
  it.each([
    [{ price: '', days: '', comment: '' }, { error: PRICE_INVALID_TEXT }],
    [{ price: '0', days: '3', comment: 'x' }, { error: PRICE_INVALID_TEXT }],
    [{ price: '1500', days: '', comment: '   ' }, { price: 1500 }],
    [
      { price: '1500', days: '5', comment: ' Материал наш ' },
      { price: 1500, etaDays: 5, comment: 'Материал наш' },
    ],
    [{ price: '1500.123456789012345678', days: '', comment: '' }, { error: TOO_MANY_DIGITS_TEXT }],
    [{ price: '99999999999999999999', days: '', comment: '' }, { error: tooLargeText(MONEY_FIELD) }],
    [{ price: '999999999999', days: '', comment: '' }, { price: 999_999_999_999 }],
  ])('%j gives %j', (form, body) => {
    expect(offerBodyOf(form)).toEqual(body);
  });
});
