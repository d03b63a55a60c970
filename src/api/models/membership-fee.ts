/*
 * Describes a fee as the server returns it, together with its payment state and receipt.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { MembershipFeeType } from './membership-fee-type';
import { MembershipFeeStatus } from './membership-fee-status';

/** One fee charged to one plot. */
export const MembershipFee = defineRecord('MembershipFee', {
  id: f.text(),
  tenantId: f.text(),
  plotId: f.text(),
  plotNumber: f.text().optional(),
  // "YYYY" or "YYYY-MM"
  period: f.text(),
  type: f.enumeration(MembershipFeeType),
  title: f.text(),
  // Roubles.
  amount: f.decimalText(),
  dueDate: f.dateText().optional(),
  status: f.enumeration(MembershipFeeStatus),
  paidAt: f.instant().optional(),
  receiptUrl: f.text().optional(),
  receiptSize: f.integer().optional(),
  receiptMimeType: f.text().optional(),
  note: f.text().optional(),
  createdById: f.text(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
/**
 * `status` and `paidAt` are decoded independently, so a paid fee without a payment time is still
 * accepted. `amount` is a string such as "12000.00" and must be converted before any arithmetic;
 * `receiptSize` loses its fraction.
 */
export type MembershipFee = Rec<typeof MembershipFee>;
