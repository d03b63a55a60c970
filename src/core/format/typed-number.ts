import {
  EXACT_DIGITS,
  MONEY_FIELD,
  READING_FIELD,
  significantDigits,
  TOO_MANY_DIGITS_TEXT,
  tooLargeText,
  WHOLE_FIELD,
  WHOLE_MONEY_FIELD,
  type NumberField,
} from './number-bounds';

/** What a numeric field holds: which numbers it takes and how its messages put the rule. */
export interface NumberKind {
  /** Only whole numbers: a fraction is refused. */
  readonly whole: boolean;
  /** At most this many digits after the decimal mark. */
  readonly decimals?: number;
  /** Money: a non-zero amount below one kopeck is refused as such. */
  readonly money?: boolean;
  /** A minus is allowed. */
  readonly negative?: boolean;
  readonly bound: NumberField;
  /** A number of the kind as the messages show it. */
  readonly example: string;
}

/** Amounts of money in roubles and kopecks: operations, fees, listing prices. */
export const MONEY: NumberKind = {
  whole: false,
  decimals: 2,
  money: true,
  bound: MONEY_FIELD,
  example: '2 500,50',
};
/** Money that may be below zero, such as an opening balance. */
export const SIGNED_MONEY: NumberKind = { ...MONEY, negative: true };
/** Whole roubles, for a field written in digits only (a price or budget). */
export const WHOLE_ROUBLES: NumberKind = { whole: true, bound: WHOLE_MONEY_FIELD, example: '1 500' };
/** A whole count: days, minutes, places, years, metres. */
export const COUNT: NumberKind = { whole: true, bound: WHOLE_FIELD, example: '12' };
/** A quantity that may have a fraction, such as an ingredient's amount. */
export const QUANTITY: NumberKind = { whole: false, bound: WHOLE_FIELD, example: '1,5' };
/** A meter's reading. */
export const READING: NumberKind = { whole: false, decimals: 3, bound: READING_FIELD, example: '1 234,5' };

export type TypedNumber =
  | { readonly kind: 'empty' }
  | { readonly kind: 'value'; readonly value: number }
  | { readonly kind: 'refused'; readonly rule: NumberRule; readonly message: string };

/** Which rule a refused text breaks. */
export type NumberRule =
  | 'notNumber'
  | 'exponent'
  | 'groups'
  | 'negative'
  | 'fraction'
  | 'tooLarge'
  | 'tooManyDigits'
  | 'decimals'
  | 'belowKopeck';

export const EXPONENT_TEXT = 'Число пишется цифрами полностью, без «e»';
export const FRACTION_TEXT = 'Нужно целое число, без дробной части';
export const NEGATIVE_TEXT = 'Отрицательное число здесь не принимается';
export const BELOW_KOPECK_TEXT = 'Сумма меньше копейки: укажите её в рублях и копейках';
export const GROUPS_TEXT = 'Цифры разделяются пробелом по три, например 1 000 000';

const DECIMALS_WORDS = ['', 'одного знака', 'двух знаков', 'трёх знаков'];

export function notANumberText(kind: NumberKind): string {
  return kind.whole
    ? `Введите целое число цифрами, например ${kind.example}`
    : `Введите число цифрами, например ${kind.example}`;
}

export function tooManyDecimalsText(decimals: number): string {
  return `Не больше ${DECIMALS_WORDS[decimals] ?? `${decimals} знаков`} после запятой`;
}

/** Spaces that may stand between digit groups: plain, no-break, narrow no-break and thin. */
const GROUP_SPACE = /[ \u00a0\u202f\u2009]/;
const NUMBER = /^([+-]?)(\d*)(?:[.,](\d*))?$/;
const GROUPED = /^\d{1,3}(?: \d{3})+$/;

/**
 * A number typed into a field: spaces around it are ignored, spaces between groups of three
 * digits are read as the grouping they are, and a comma or a point is the decimal mark. Any
 * other text is refused with a message that says the rule; a typed text is never read as some
 * other number (a character that does not belong is never dropped).
 */
export function readTypedNumber(text: string, kind: NumberKind): TypedNumber {
  const trimmed = text.trim().replace(/\u2212/g, '-');
  if (trimmed === '') return { kind: 'empty' };
  if (/\d[eE][+-]?\d|^[+-]?[eE]|[eE][+-]?\d/.test(trimmed)) return refused('exponent', EXPONENT_TEXT);
  const spaced = trimmed.replace(new RegExp(GROUP_SPACE.source, 'g'), ' ');
  const match = NUMBER.exec(spaced.replace(/ /g, ''));
  if (match === null) return refused('notNumber', notANumberText(kind));
  const [, sign = '', whole = '', fraction] = match;
  if (whole === '' && (fraction === undefined || fraction === ''))
    return refused('notNumber', notANumberText(kind));
  const wholeTyped = spaced.replace(/^[+-]/, '').split(/[.,]/)[0] ?? '';
  if (wholeTyped.includes(' ') && !GROUPED.test(wholeTyped)) return refused('groups', GROUPS_TEXT);
  if (/ /.test(spaced.split(/[.,]/)[1] ?? '')) return refused('notNumber', notANumberText(kind));
  if (sign === '-' && !kind.negative) return refused('negative', NEGATIVE_TEXT);
  if (kind.whole && fraction !== undefined) return refused('fraction', FRACTION_TEXT);
  const plain = `${sign}${whole === '' ? '0' : whole}${fraction ? `.${fraction}` : ''}`;
  const value = Number(plain);
  if (!Number.isFinite(value)) return refused('notNumber', notANumberText(kind));
  if (Math.abs(value) > kind.bound.max) return refused('tooLarge', tooLargeText(kind.bound));
  if (significantDigits(plain) > EXACT_DIGITS) return refused('tooManyDigits', TOO_MANY_DIGITS_TEXT);
  if (kind.decimals !== undefined && (fraction ?? '').length > kind.decimals) {
    if (kind.money && value !== 0 && Math.abs(value) < 0.01) return refused('belowKopeck', BELOW_KOPECK_TEXT);
    return refused('decimals', tooManyDecimalsText(kind.decimals));
  }
  return { kind: 'value', value: value === 0 ? 0 : value };
}

const refused = (rule: NumberRule, message: string): TypedNumber => ({ kind: 'refused', rule, message });

/** The message when the text is not a number of the kind; none for a number or an empty text. */
export function typedNumberProblem(text: string, kind: NumberKind): string | undefined {
  const read = readTypedNumber(text, kind);
  return read.kind === 'refused' ? read.message : undefined;
}

/**
 * A number that must be above zero, such as an amount: the value, or the message to show. A
 * text that is empty, no number or not above zero gets `message` (the field's own wording);
 * a number that breaks one of the kind's other rules gets that rule's message.
 */
export function readPositive(
  text: string,
  kind: NumberKind,
  message: string,
): { readonly value: number } | { readonly problem: string } {
  const read = readTypedNumber(text, { ...kind, negative: true });
  if (read.kind === 'refused' && read.rule !== 'notNumber') return { problem: read.message };
  if (read.kind !== 'value' || !(read.value > 0)) return { problem: message };
  return { value: read.value };
}
