import { defineRecord, f, type Rec } from '@/api/wire';

/** One encumbrance of a cadastral object. */
export const Encumbrances = defineRecord('Encumbrances', {
  type: f.text(),
  description: f.text().optional(),
});
export type Encumbrances = Rec<typeof Encumbrances>;
