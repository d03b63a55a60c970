import { numericDayText } from '@/core/format/date-texts';
import { MONEY, readPositive } from '@/core/format/typed-number';
import type { MembershipFee } from '../data/membership-fees-repository';

/** The years a fee is offered for: next year first, down to three years back, as texts. */
export function offeredYears(now: Date = new Date()): string[] {
  const year = now.getFullYear();
  return [year + 1, year, year - 1, year - 2, year - 3].map(String);
}

/** The year filter's entries after "Все годы": the offered years and a chosen year outside them. */
export function yearFilterChoices(selected: string, now: Date = new Date()): string[] {
  const years = offeredYears(now);
  if (selected !== '' && !years.includes(selected)) years.push(selected);
  return years.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

export const FEE_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['membership', 'Членский'],
  ['target', 'Целевой'],
  ['entrance', 'Вступит.'],
];

/** The fee's kind in a card's line; a kind not known here shows as sent. */
export function _typeLabel(type: string): string {
  switch (type) {
    case 'membership':
      return 'членский';
    case 'target':
      return 'целевой';
    case 'entrance':
      return 'вступительный';
    default:
      return type;
  }
}

/** "1500.00 ₽": the board's list shows the amount exactly as the server wrote it. */
export const amountText = (fee: Pick<MembershipFee, 'amount'>) => `${fee.amount} ₽`;

const plotText = (fee: Pick<MembershipFee, 'plotNumber'>) => fee.plotNumber ?? '—';

/** "Участок №12 · 2026 · членский · до 2026-06-30". */
export function feeCardLine(fee: MembershipFee): string {
  const due = fee.dueDate !== undefined ? ` · до ${fee.dueDate}` : '';
  return `Участок №${plotText(fee)} · ${fee.period} · ${_typeLabel(fee.type)}${due}`;
}

/** " 14.05.2025" on the local day of the payment; "" without a payment time that parses. */
export function _fmtPaid(paidAt: string | undefined): string {
  if (paidAt === undefined) return '';
  const at = new Date(paidAt);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(paidAt) || Number.isNaN(at.getTime())) return '';
  return ` ${numericDayText(at)}`;
}

export function markPaidQuestion(fee: MembershipFee): string {
  return (
    `Взнос «${fee.title}» на ${amountText(fee)} (участок №${plotText(fee)}, ` +
    `период ${fee.period}) будет отмечён оплаченным.`
  );
}

export function deleteQuestion(fee: MembershipFee): string {
  return `«${fee.title}» (${amountText(fee)}) будет удалён безвозвратно.`;
}

export interface FeeFormInput {
  readonly title: string;
  readonly amount: string;
  readonly plotId: string | undefined;
}

export type FeeFormCheck =
  | { readonly ok: true; readonly title: string; readonly amount: number; readonly plotId: string }
  | { readonly ok: false; readonly message: string };

/** The form's checks in their order: title, then amount, then a plot to charge. */
export function checkFeeForm(input: FeeFormInput): FeeFormCheck {
  const title = input.title.trim();
  if (title === '') return { ok: false, message: 'Введите название' };
  const amount = readPositive(input.amount, MONEY, 'Сумма — положительное число');
  if ('problem' in amount) return { ok: false, message: amount.problem };
  if (input.plotId === undefined) return { ok: false, message: 'В СНТ нет участков для назначения взноса' };
  return { ok: true, title, amount: amount.value, plotId: input.plotId };
}
