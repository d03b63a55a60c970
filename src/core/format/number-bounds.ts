/**
 * Bounds of the numbers people type into the app's forms. A number travels as a JSON number,
 * which carries about 15 significant digits exactly: a longer text would arrive as some other
 * value, so it is refused, as is a value beyond what the field can sensibly hold.
 */
export interface NumberField {
  readonly max: number;
  /** The bound as the message shows it. */
  readonly maxText: string;
}

/** Digits that survive the trip through a JSON number unchanged. */
export const EXACT_DIGITS = 15;

/** Money: amounts of operations and fees, opening balances. */
export const MONEY_FIELD: NumberField = { max: 999_999_999_999.99, maxText: '999 999 999 999,99' };
/** Whole roubles, for a price or budget written in digits only. */
export const WHOLE_MONEY_FIELD: NumberField = { max: 999_999_999_999, maxText: '999 999 999 999' };
/** A whole count typed as digits, such as metres of water or a year. */
export const WHOLE_FIELD: NumberField = { max: 999_999_999_999_999, maxText: '999 999 999 999 999' };
/** A meter's reading. */
export const READING_FIELD: NumberField = { max: 999_999_999.999, maxText: '999 999 999,999' };

export const TOO_MANY_DIGITS_TEXT = 'Слишком много цифр: такое число не сохранить точно';

export function tooLargeText(field: NumberField): string {
  return `Слишком большое число: не больше ${field.maxText}`;
}

/** The significant digits of a decimal text ("0012.500" has 3). */
export function significantDigits(text: string): number {
  const digits = text.replace(/^[+-]/, '');
  const [whole = '', fraction = ''] = digits.split(/[.,]/);
  const all = `${whole}${fraction.replace(/0+$/, '')}`.replace(/^0+/, '');
  return all.length;
}

/**
 * What is wrong with a typed number that has already been read as `value`: beyond the field's
 * bound, or more digits than a number keeps; none when it may be sent.
 */
export function numberBoundsProblem(text: string, value: number, field: NumberField): string | undefined {
  if (Math.abs(value) > field.max) return tooLargeText(field);
  if (significantDigits(text.trim()) > EXACT_DIGITS) return TOO_MANY_DIGITS_TEXT;
  return undefined;
}
