/*
 * A stored portfolio picture of one contractor; title and description may be missing, while both
 * timestamps are read as instants.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ContractorPortfolioItem = defineRecord('ContractorPortfolioItem', {
  id: f.text(),
  contractorId: f.text(),
  imageUrl: f.text(),
  title: f.text().optional(),
  description: f.text().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type ContractorPortfolioItem = Rec<typeof ContractorPortfolioItem>;
