import { defineRecord, f, type Rec } from '@/api/wire';

/** One registered right of a cadastral object. */
export const Rights = defineRecord('Rights', {
  type: f.text(),
  share: f.text().optional(),
});
export type Rights = Rec<typeof Rights>;
