/**
 * The rules of the fields that hold a person's or an organisation's particulars, the same in
 * every form that asks for them: a phone, an ИНН, a name to address a person by.
 */

export const PHONE_ERROR =
  'Телефон пишется цифрами, можно с «+», скобками, пробелами и дефисами — например, +7 900 123-45-67';
export const INN_ERROR = 'ИНН — это 10 или 12 цифр';

/** How long each particular may be. */
export const PHONE_LIMIT = { max: 20 } as const;
export const INN_LIMIT = { max: 12 } as const;
export const CONTACT_NAME_LIMIT = { max: 100 } as const;
/** The name of a partnership or an organisation. */
export const ORGANISATION_NAME_LIMIT = { max: 200 } as const;

/** Whether a text is written with the characters of a phone only: digits, a leading "+", brackets, blanks, hyphens. */
export function hasPhoneCharacters(text: string): boolean {
  return /^\+?[\d\s()-]+$/.test(text);
}

/** A phone as people write it: digits with "+", brackets, blanks and hyphens, 10 to 15 digits. */
export function isPhoneText(text: string): boolean {
  if (!hasPhoneCharacters(text)) return false;
  const digits = text.replace(/\D/g, '').length;
  return digits >= 10 && digits <= 15;
}

/** An INN of a legal entity (10 digits) or of a person (12 digits). */
export function isInnText(text: string): boolean {
  return /^(\d{10}|\d{12})$/.test(text);
}

/** What is wrong with a typed phone; none when it is blank or a phone. */
export function phoneProblem(text: string): string | undefined {
  const phone = text.trim();
  return phone === '' || isPhoneText(phone) ? undefined : PHONE_ERROR;
}

/** What is wrong with a typed ИНН; none when it is blank or an ИНН. */
export function innProblem(text: string): string | undefined {
  const inn = text.trim();
  return inn === '' || isInnText(inn) ? undefined : INN_ERROR;
}
