import { defineRecord, f, type Rec } from '@/api/wire';

/** An edit of a fee; its type, plot and period never change. */
export const MembershipFeeUpdateRequest = defineRecord('MembershipFeeUpdateRequest', {
  title: f.text(),
  amount: f.number(),
  dueDate: f.dateText().optional(),
  note: f.text().optional(),
});
export type MembershipFeeUpdateRequest = Rec<typeof MembershipFeeUpdateRequest>;
