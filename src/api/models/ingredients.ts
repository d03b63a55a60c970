import { defineRecord, f, type Rec } from '@/api/wire';

export const Ingredients = defineRecord('Ingredients', {
  ingredientSlug: f.text().optional(),
  name: f.text(),
  icon: f.text().optional(),
  qty: f.number().optional(),
  // Plain text: whatever unit the server stored is kept unchanged.
  unit: f.text(),
});
export type Ingredients = Rec<typeof Ingredients>;
