/*
 * Body for adding a portfolio picture; it carries just the image's URL, without title or
 * description.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ContractorPortfolioItemCreateRequest = defineRecord('ContractorPortfolioItemCreateRequest', {
  imageUrl: f.text(),
});
export type ContractorPortfolioItemCreateRequest = Rec<typeof ContractorPortfolioItemCreateRequest>;
