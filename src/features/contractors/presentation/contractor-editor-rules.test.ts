/*
 * Pins down what the two contractor forms accept and what they send. The error functions return a
 * record with one entry per refused field, and an empty record means the form may be sent. The
 * body functions then trim the inputs and drop blank optional ones. Both forms share the profile
 * inputs but judge them differently: the profile allows an empty phone, the application does not.
 */
import { INN_ERROR, PHONE_ERROR } from '@/core/format/contact-fields';
import { describe, expect, it } from 'vitest';
import {
  applicationBodyOf,
  applicationErrors,
  EMPTY_PROFILE,
  ADDRESS_TOO_LONG_TEXT,
  HTTPS_TEXT,
  profileBodyOf,
  profileErrors,
  type ApplicationInputs,
  type ProfileInputs,
} from './contractor-editor-rules';

/**
 * The name is filled in so that a case reports only the field it overrides.
 */
const profile = (over: Partial<ProfileInputs> = {}): ProfileInputs => ({
  ...EMPTY_PROFILE,
  name: 'Олег',
  ...over,
});
/**
 * Valid as it stands; the empty portfolio link is allowed because the link is optional.
 */
const app = (over: Partial<ApplicationInputs> = {}): ApplicationInputs => ({
  services: 'Покос травы и уборка',
  workArea: 'Истра',
  portfolioUrl: '',
  ...over,
});

describe('profile form', () => {
  it.each([
    [{ name: '   ' }, { name: 'Укажите имя' }],
    [{ logoUrl: 'http://cdn.example/logo.png' }, { logoUrl: HTTPS_TEXT }],
    [{ logoUrl: 'javascript:alert(1)' }, { logoUrl: HTTPS_TEXT }],
    [{ logoUrl: 'https://user:pw@cdn.example/l.png' }, { logoUrl: HTTPS_TEXT }],
    [{ logoUrl: ' https://cdn.example/logo.png ' }, {}],
    [{ logoUrl: '   ' }, {}],
    [{ phone: 'abc' }, { phone: PHONE_ERROR }],
    [{ phone: ' +7 (900) 123-45-67 ' }, {}],
    [{ inn: '12345678901234567890' }, { inn: INN_ERROR }],
    [{ inn: '12' }, { inn: INN_ERROR }],
    [{ inn: ' 7712345678 ' }, {}],
    [{ inn: '771234567890' }, {}],
  ])('%j gives %j', (over, errors) => {
    // The whole record is compared, so an unexpected error on another field fails the case too.
    expect(profileErrors(profile(over))).toEqual(errors);
  });

  it.each([
    [5024, ADDRESS_TOO_LONG_TEXT],
    [2049, ADDRESS_TOO_LONG_TEXT],
    [2048, undefined],
  ])('a logo address of %d characters is refused with %j', (length, problem) => {
    const logoUrl = ` https://cdn.example/${'a'.repeat(length - 20)} `;
    expect(profileErrors(profile({ logoUrl }))).toEqual(problem === undefined ? {} : { logoUrl: problem });
  });

  it('sends blank optional texts as absent and an empty description or phone as empty', () => {
    // toEqual treats a key holding undefined like a missing one.
    expect(
      profileBodyOf(profile({ name: ' Олег ', inn: '  ', legalName: ' ', logoUrl: '', type: 'ip' })),
    ).toEqual({
      name: 'Олег',
      description: '',
      type: 'ip',
      phone: '',
    });
  });
});

describe('application form', () => {
  // Minimum lengths count trimmed text: ' Покос    ' is 10 characters as typed but 5 without its
  // blanks, so it is refused. Most rows set a phone because the empty default would add an error
  // of its own.
  it.each([
    [
      'a name of two letters in blanks',
      profile({ name: ' Ол ', phone: '12345' }),
      app(),
      { name: 'Укажите имя (мин. 3 символа)' },
    ],
    ['a phone of four digits', profile({ phone: '1234' }), app(), { phone: 'Укажите телефон' }],
    ['a phone of five digits', profile({ phone: '12345' }), app(), {}],
    ['a phone of letters', profile({ phone: 'abcde' }), app(), { phone: PHONE_ERROR }],
    [
      'short services',
      profile({ phone: '12345' }),
      app({ services: ' Покос    ' }),
      { services: 'Опишите услуги (мин. 10 символов)' },
    ],
    [
      'a one-letter district',
      profile({ phone: '12345' }),
      app({ workArea: ' И ' }),
      { workArea: 'Укажите район' },
    ],
    [
      'an http portfolio link',
      profile({ phone: '12345' }),
      app({ portfolioUrl: 'http://x.example' }),
      { portfolioUrl: HTTPS_TEXT },
    ],
    [
      'a portfolio link of 5024 characters',
      profile({ phone: '12345' }),
      app({ portfolioUrl: `https://x.example/${'p'.repeat(5006)}` }),
      { portfolioUrl: ADDRESS_TOO_LONG_TEXT },
    ],
  ])('%s', (_name, p, a, errors) => {
    expect(applicationErrors(p, a)).toEqual(errors);
  });

  it('sends trimmed texts and no blank portfolio link, whatever type the profile has', () => {
    // The services text becomes the description, and the profile's "company" type does not reach
    // the body.
    expect(
      applicationBodyOf(profile({ phone: ' 12345 ', type: 'company' }), app({ portfolioUrl: '  ' })),
    ).toEqual({
      name: 'Олег',
      description: 'Покос травы и уборка',
      workArea: 'Истра',
      phone: '12345',
    });
  });
});
