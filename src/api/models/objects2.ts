/*
 * Defines the record for a placed object, tied to the catalog by an enumeration. Its numbers are
 * all required, while locked and material may be undefined.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { CatalogId } from './catalog-id';
import { Material } from './material';

/** One object placed in a garden design. */
export const Objects2 = defineRecord('Objects2', {
  uid: f.text(),
  catalogId: f.enumeration(CatalogId),
  x: f.number(),
  y: f.number(),
  w: f.number(),
  h: f.number(),
  rotDeg: f.number(),
  locked: f.boolean().optional(),
  material: f.enumeration(Material).optional(),
});
export type Objects2 = Rec<typeof Objects2>;
