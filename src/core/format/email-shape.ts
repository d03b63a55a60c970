const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The rough shape of an e-mail address: name, "@", domain with a dot, no white space. */
export function looksLikeEmail(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

/** What the app says for an address that does not have that shape. */
export const EMAIL_SHAPE_TEXT = 'Введите корректный email';
