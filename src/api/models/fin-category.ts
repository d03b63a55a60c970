/*
 * Describes a stored category, with its kind decoded through FinCategoryKind. Only color and icon
 * may be missing; a body lacking another key doesn't fit the record.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { FinCategoryKind } from './fin-category-kind';

/** One income or expense category. */
export const FinCategory = defineRecord('FinCategory', {
  id: f.text(),
  tenantId: f.text(),
  name: f.text(),
  kind: f.enumeration(FinCategoryKind),
  color: f.text().optional(),
  icon: f.text().optional(),
  archived: f.boolean(),
  sortOrder: f.integer(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type FinCategory = Rec<typeof FinCategory>;
