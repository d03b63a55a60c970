/*
 * Describes an ingredient line whose unit must be a member of Unit; Ingredients3 also carries
 * unlisted texts.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Unit } from './unit';

export const Ingredients2 = defineRecord('Ingredients2', {
  ingredientSlug: f.text().optional(),
  name: f.text(),
  qty: f.number().optional(),
  unit: f.enumeration(Unit),
});
export type Ingredients2 = Rec<typeof Ingredients2>;
