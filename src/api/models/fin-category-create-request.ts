/*
 * Defines the body that creates a category. The caller gives only name and kind; sortOrder is a
 * constant, so encoding adds 100 by itself.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { FinCategoryCreateRequestKind } from './fin-category-create-request-kind';

export const FinCategoryCreateRequest = defineRecord('FinCategoryCreateRequest', {
  name: f.text(),
  kind: f.enumeration(FinCategoryCreateRequestKind),
  sortOrder: f.constant(100),
});
export type FinCategoryCreateRequest = Rec<typeof FinCategoryCreateRequest>;
