import { defineRecord, f, type Rec } from '@/api/wire';

export const Notification = defineRecord('Notification', {
  id: f.text(),
  tenantId: f.text(),
  type: f.text(),
  title: f.text(),
  body: f.text().optional(),
  // Taken over as it came, without a type test.
  payload: f.any().optional(),
  readAt: f.instant().optional(),
  createdAt: f.instant(),
});
export type Notification = Rec<typeof Notification>;
