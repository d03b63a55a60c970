/*
 * Describes the body that charges a new fee to a plot. `amount` is a number here, whereas
 * `MembershipFee` holds it as decimal text.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { MembershipFeeCreateRequestType } from './membership-fee-create-request-type';

export const MembershipFeeCreateRequest = defineRecord('MembershipFeeCreateRequest', {
  plotId: f.text(),
  period: f.text(),
  type: f.enumeration(MembershipFeeCreateRequestType),
  title: f.text(),
  amount: f.number(),
  dueDate: f.dateText().optional(),
  note: f.text().optional(),
});
export type MembershipFeeCreateRequest = Rec<typeof MembershipFeeCreateRequest>;
