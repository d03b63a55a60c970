import { MONTHS_GENITIVE, MONTHS_NOMINATIVE, localDayText } from '@/core/format/date-texts';
import type { MembershipFee } from '../data/membership-fees-repository';

/** The amount text as a number; a text that does not parse counts as 0. */
export function amountValue(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Only fees known to be unpaid are due: an unknown status is never added. */
export function totalDue(fees: readonly MembershipFee[]): number {
  return fees.filter((f) => f.status === 'unpaid').reduce((sum, f) => sum + amountValue(f.amount), 0);
}

/** "1 750,5 ₽": thousands grouped by spaces, at most two decimals without trailing zeros. */
export function _formatAmount(value: number): string {
  let text = Number.isInteger(value) ? String(value) : value.toFixed(2).replace(/\.?0+$/, '');
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const [whole = '0', fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${negative ? '-' : ''}${grouped}${fraction ? `,${fraction}` : ''} ₽`;
}

export interface PeriodGroup {
  readonly period: string;
  readonly fees: readonly MembershipFee[];
}

const yearKey = (period: string) => (period.length < 4 ? period : period.slice(0, 4));
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Groups by period: newest year first, and within a year the whole year before its months. */
export function _periodGroups(fees: readonly MembershipFee[]): PeriodGroup[] {
  const groups = new Map<string, MembershipFee[]>();
  for (const fee of fees) {
    const group = groups.get(fee.period);
    if (group) group.push(fee);
    else groups.set(fee.period, [fee]);
  }
  return [...groups.entries()]
    .map(([period, list]) => ({ period, fees: list }))
    .sort((a, b) => {
      const years = compareText(yearKey(b.period), yearKey(a.period));
      return years !== 0 ? years : compareText(a.period, b.period);
    });
}

/** "Январь 2025" for a month period, any other period as written. */
export function _periodLabel(period: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(period);
  if (!match) return period;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return period;
  const name = MONTHS_NOMINATIVE[month - 1]!;
  return `${name[0]!.toUpperCase()}${name.slice(1)} ${match[1]}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Not paid and due before today's local day; a fee due today or without a due date is not overdue. */
export function _isOverdue(fee: Pick<MembershipFee, 'status' | 'dueDate'>, now: Date = new Date()): boolean {
  if (fee.status === 'paid' || fee.dueDate === undefined) return false;
  const match = DAY.exec(fee.dueDate);
  if (!match) return false;
  return fee.dueDate < localDayText(now);
}

/**
 * "5 марта". A calendar day ("2025-03-05") is shown as written; an instant (a payment time) is
 * shown on the member's own local day. A text that does not parse is shown unchanged.
 */
export function _formatDate(text: string): string {
  const day = DAY.exec(text);
  if (day) {
    const month = Number(day[2]);
    if (month >= 1 && month <= 12) return `${Number(day[3])} ${MONTHS_GENITIVE[month - 1]}`;
    return text;
  }
  const at = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(at.getTime())) return text;
  return `${at.getDate()} ${MONTHS_GENITIVE[at.getMonth()]}`;
}

export type FeeMark = 'paid' | 'overdue' | 'due' | 'unknown';

export function feeMark(fee: Pick<MembershipFee, 'status' | 'dueDate'>, now: Date = new Date()): FeeMark {
  if (fee.status === 'paid') return 'paid';
  if (fee.status !== 'unpaid') return 'unknown';
  return _isOverdue(fee, now) ? 'overdue' : 'due';
}

/** The second line of a fee card, or "" when there is nothing to show. */
export function feeDetails(fee: MembershipFee): string {
  const parts: string[] = [];
  if (fee.plotNumber !== undefined) parts.push(`участок № ${fee.plotNumber}`);
  if (fee.dueDate !== undefined) {
    parts.push(
      fee.status === 'paid'
        ? `оплачен ${_formatDate(fee.paidAt ?? fee.dueDate)}`
        : `до ${_formatDate(fee.dueDate)}`,
    );
  }
  if (fee.note !== undefined && fee.note !== '') parts.push(fee.note);
  return parts.join(' · ');
}
