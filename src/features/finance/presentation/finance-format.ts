import { numericDayText } from '@/core/format/date-texts';
import { parseDecimal, plainDecimal } from '@/core/format/decimal-texts';
import { readTypedNumber, SIGNED_MONEY } from '@/core/format/typed-number';
import { localDayText } from '@/core/format/date-texts';

export { parseDecimal };
export { plainDecimal as _plain, numericDayText as formDateText };

/**
 * Money of the finance screens: thousands grouped with spaces, a point and two decimals unless
 * whole, then " ₽" (1500.00 → "1 500 ₽", -2500.4 → "-2 500.40 ₽"). A text that is no number comes
 * back unchanged. Never adds a plus: the callers put the direction in front.
 */
export function _formatRub(text: string): string {
  const value = parseDecimal(text);
  if (value === undefined) return text;
  const fixed = Number.isInteger(value) ? String(value === 0 ? 0 : value) : value.toFixed(2);
  const [whole, fraction] = fixed.split('.');
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''} ₽`;
}

/** The local day as "YYYY-MM-DD". */
export function _fmt(date: Date): string {
  return localDayText(date);
}

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** From local midnight of the month's first day to the present moment. */
export function _currentMonth(now: Date = new Date()): DateRange {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
}

export type OpeningBalance =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly value: number }
  | { readonly kind: 'invalid'; readonly message: string };

/**
 * The opening balance of a new account. Spaces between digit groups are read as thousands
 * separators ("2 500,50" is 2500.5); any other text that is no number is invalid, so the dialog
 * can say so instead of dropping the balance.
 */
export function parseOpeningBalance(text: string): OpeningBalance {
  const read = readTypedNumber(text, SIGNED_MONEY);
  if (read.kind === 'empty') return { kind: 'none' };
  if (read.kind === 'refused') return { kind: 'invalid', message: read.message };
  return { kind: 'value', value: read.value };
}

/** Account kinds as the dashboard names them; other kinds show as stored. */
export function dashboardKindLabel(kind: string): string {
  switch (kind) {
    case 'cash':
      return 'Касса';
    case 'card':
      return 'Карта';
    case 'bank':
      return 'Счёт в банке';
    case 'savings':
      return 'Накопления';
    default:
      return kind;
  }
}

/** Account kinds of the account dialog, in its order. */
export const ACCOUNT_KIND_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['cash', 'Наличные'],
  ['card', 'Карта'],
  ['bank', 'Банковский счёт'],
  ['savings', 'Накопления'],
  ['other', 'Другое'],
];

/** "+" for income, the minus sign U+2212 otherwise, then the money. */
export function signedRub(kind: string, amount: string): string {
  return `${kind === 'income' ? '+' : '\u2212'}${_formatRub(amount)}`;
}

/** The net of a period: "+" in front unless it is negative. */
export function netRub(net: string): string {
  return `${net.startsWith('-') ? '' : '+'}${_formatRub(net)}`;
}

/** The date, the account and the category (when there is one) of an operation's row. */
export function operationLine(tx: {
  readonly occurredOn: string;
  readonly accountName: string;
  readonly categoryName?: string;
}): string {
  return `${tx.occurredOn} · ${tx.accountName}${tx.categoryName !== undefined ? ` · ${tx.categoryName}` : ''}`;
}

const SOURCE_LABELS: Readonly<Record<string, string>> = {
  membership_fee: 'членский взнос',
  target_fee: 'целевой взнос',
  fee: 'взнос',
  import: 'импорт',
  bank: 'банк',
};

/** Where an operation came from, in words; an unknown source is never shown as its code. */
export function operationSourceLabel(source: string): string {
  return SOURCE_LABELS[source] ?? 'автоматически';
}
