/*
 * Checks how typed text turns into a number, a refusal or nothing, by running rows of texts
 * through `readTypedNumber` and `readPositive`. The first table sets several kinds side by side
 * for one text, and is flattened into one test per text and kind. The type of the expected entry
 * picks the assertion. The expected messages come from the same constants and functions the reader
 * uses, so a reworded message keeps the tests green, while a change in which rule answers breaks
 * them.
 */
import {
  MONEY_FIELD,
  READING_FIELD,
  TOO_MANY_DIGITS_TEXT,
  tooLargeText,
  WHOLE_FIELD,
  WHOLE_MONEY_FIELD,
} from './number-bounds';
import {
  BELOW_KOPECK_TEXT,
  COUNT,
  EXPONENT_TEXT,
  FRACTION_TEXT,
  GROUPS_TEXT,
  MONEY,
  NEGATIVE_TEXT,
  notANumberText,
  QUANTITY,
  READING,
  readPositive,
  readTypedNumber,
  SIGNED_MONEY,
  tooManyDecimalsText,
  WHOLE_ROUBLES,
  type NumberKind,
} from './typed-number';

/**
 * The rows name their kinds by these keys. The `Record<string, …>` type makes `keyof` a plain
 * string, so a misspelt kind in a row is not caught by the compiler and is looked up as undefined.
 */
const kinds: Record<string, NumberKind> = { MONEY, SIGNED_MONEY, WHOLE_ROUBLES, COUNT, QUANTITY, READING };

/** Each row: the typed text, then per kind a number (read), a text (refused) or null (empty). */
const table: ReadonlyArray<[string, Partial<Record<keyof typeof kinds, number | string | null>>]> = [
  ['', { MONEY: null, COUNT: null, READING: null }],
  ['   ', { MONEY: null, QUANTITY: null }],
  [
    '1500',
    { MONEY: 1500, SIGNED_MONEY: 1500, WHOLE_ROUBLES: 1500, COUNT: 1500, QUANTITY: 1500, READING: 1500 },
  ],
  [' 4400 ', { READING: 4400, COUNT: 4400 }],
  ['\t12\n', { COUNT: 12 }],
  ['4 400,5', { READING: 4400.5, MONEY: 4400.5, COUNT: FRACTION_TEXT }],
  ['1 000 000', { MONEY: 1_000_000, WHOLE_ROUBLES: 1_000_000, COUNT: 1_000_000 }],
  ['1\u00a0000\u00a0000,25', { MONEY: 1_000_000.25 }],
  ['1\u202f000', { MONEY: 1000, COUNT: 1000 }],
  ['12 34', { MONEY: GROUPS_TEXT, COUNT: GROUPS_TEXT }],
  ['1 0000', { MONEY: GROUPS_TEXT }],
  ['1 000,5 5', { MONEY: notANumberText(MONEY) }],
  ['2.5', { COUNT: FRACTION_TEXT, WHOLE_ROUBLES: FRACTION_TEXT, QUANTITY: 2.5, MONEY: 2.5 }],
  ['2,5', { COUNT: FRACTION_TEXT, QUANTITY: 2.5, READING: 2.5 }],
  ['25.0', { COUNT: FRACTION_TEXT, MONEY: 25 }],
  ['5.', { COUNT: FRACTION_TEXT, MONEY: 5 }],
  [',5', { QUANTITY: 0.5, MONEY: 0.5 }],
  ['.', { MONEY: notANumberText(MONEY), COUNT: notANumberText(COUNT) }],
  ['-5', { MONEY: NEGATIVE_TEXT, WHOLE_ROUBLES: NEGATIVE_TEXT, COUNT: NEGATIVE_TEXT, SIGNED_MONEY: -5 }],
  ['\u22122 500,50', { SIGNED_MONEY: -2500.5, MONEY: NEGATIVE_TEXT }],
  ['-0', { COUNT: NEGATIVE_TEXT, SIGNED_MONEY: 0 }],
  ['+7', { COUNT: 7, MONEY: 7 }],
  ['1e20', { MONEY: EXPONENT_TEXT, COUNT: EXPONENT_TEXT, QUANTITY: EXPONENT_TEXT, READING: EXPONENT_TEXT }],
  ['1E-3', { MONEY: EXPONENT_TEXT, QUANTITY: EXPONENT_TEXT }],
  ['2,5e3', { QUANTITY: EXPONENT_TEXT }],
  ['abc', { MONEY: notANumberText(MONEY), COUNT: notANumberText(COUNT) }],
  ['45 мин', { COUNT: notANumberText(COUNT) }],
  ['1.2.3', { READING: notANumberText(READING) }],
  ['1,234.5', { MONEY: notANumberText(MONEY) }],
  ['Infinity', { QUANTITY: notANumberText(QUANTITY) }],
  ['0x10', { COUNT: notANumberText(COUNT) }],
  ['12,345', { MONEY: tooManyDecimalsText(2), QUANTITY: 12.345, READING: 12.345 }],
  ['12,50', { MONEY: 12.5 }],
  ['1500.000', { MONEY: tooManyDecimalsText(2) }],
  ['0,001', { MONEY: BELOW_KOPECK_TEXT, SIGNED_MONEY: BELOW_KOPECK_TEXT, READING: 0.001 }],
  ['0,01', { MONEY: 0.01 }],
  ['0,000', { MONEY: tooManyDecimalsText(2) }],
  ['1,2345', { READING: tooManyDecimalsText(3), QUANTITY: 1.2345 }],
  ['999999999999999999', { COUNT: tooLargeText(WHOLE_FIELD), QUANTITY: tooLargeText(WHOLE_FIELD) }],
  ['999 999 999 999 999', { COUNT: 999_999_999_999_999 }],
  ['999999999999,99', { MONEY: 999_999_999_999.99 }],
  ['1000000000000', { MONEY: tooLargeText(MONEY_FIELD), WHOLE_ROUBLES: tooLargeText(WHOLE_MONEY_FIELD) }],
  ['1000000000', { READING: tooLargeText(READING_FIELD) }],
  ['0,1234567890123456', { QUANTITY: TOO_MANY_DIGITS_TEXT }],
  ['000012', { COUNT: 12 }],
];

// Where a text breaks two rules, its row pins which is checked first: eighteen nines as QUANTITY
// are both too large and too long, and the size answers.
describe('reading a typed number', () => {
  // A row with three kinds becomes three cases. The title takes the first two entries, so the
  // quoted text comes first, with tabs and line breaks visible, and the raw text goes last.
  const cases = table.flatMap(([text, byKind]) =>
    Object.entries(byKind).map(([name, expected]) => [JSON.stringify(text), name, expected, text] as const),
  );
  it.each(cases)('%s as %s', (_shown, name, expected, text) => {
    const read = readTypedNumber(text, kinds[name]!);
    // `toEqual` tells 0 from -0, so the '-0' row also proves that the sign of zero is removed. A
    // refusal is matched loosely because it carries a `rule` too, which is not compared here.
    if (expected === null) expect(read).toEqual({ kind: 'empty' });
    else if (typeof expected === 'number') expect(read).toEqual({ kind: 'value', value: expected });
    else expect(read).toMatchObject({ kind: 'refused', message: expected });
  });
});

describe('reading a number that must be above zero', () => {
  const SAY = 'Сумма — положительное число';
  // '-5' gets the field's own wording, not the text about negatives, because `readPositive` lets
  // the minus through and then tests for above zero. '0,001' is a number that breaks another rule,
  // so that rule's message wins.
  it.each([
    ['', { problem: SAY }],
    ['0', { problem: SAY }],
    ['-5', { problem: SAY }],
    ['сто', { problem: SAY }],
    ['0,001', { problem: BELOW_KOPECK_TEXT }],
    ['1e3', { problem: EXPONENT_TEXT }],
    [' 1 500,5 ', { value: 1500.5 }],
  ])('%j gives %j', (text, result) => expect(readPositive(text, MONEY, SAY)).toEqual(result));
});
