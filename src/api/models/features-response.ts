/*
 * Flat set of booleans that switch parts of the app on or off. No flag has a default, so one added
 * here makes decoding fail until the server sends it; a flag the server may omit has to be
 * declared optional.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

/** The switches of the active tenant; every key must be present. */
export const FeaturesResponse = defineRecord('FeaturesResponse', {
  serviceMarketplace: f.boolean(),
  marketplace: f.boolean(),
  finance: f.boolean(),
  contractors: f.boolean(),
  ads: f.boolean(),
  meters: f.boolean(),
  rosreestr: f.boolean(),
  statementRequest: f.boolean(),
  documents: f.boolean(),
  plotDiary: f.boolean(),
  publicSite: f.boolean(),
  tenantNoChair: f.boolean(),
  tenantDuplicates: f.boolean(),
  membershipFees: f.boolean(),
  appeals: f.boolean(),
  rosreestrPassportMobile: f.boolean(),
  taxReports: f.boolean(),
  agroPassport: f.boolean(),
  recipes: f.boolean(),
  news: f.boolean(),
  events: f.boolean(),
  chat: f.boolean(),
  membershipRequests: f.boolean(),
});
export type FeaturesResponse = Rec<typeof FeaturesResponse>;
