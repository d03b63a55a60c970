/*
 * Public view of a contractor, with nested category and region records. Contact, location and
 * premium data may be missing, but both lists must be present, even if empty.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Categories } from './categories';
import { ContractorPublicStatus } from './contractor-public-status';
import { ContractorPublicType } from './contractor-public-type';
import { Regions } from './regions';

/**
 * ratingAvg must arrive as text, so "4.50" keeps its trailing zero and a JSON number 4.5 fails
 * with WireTypeError. workRadiusKm loses its fraction, 25.9 giving 25.
 */
export const ContractorPublic = defineRecord('ContractorPublic', {
  id: f.text(),
  userId: f.text(),
  name: f.text(),
  description: f.text().optional(),
  type: f.enumeration(ContractorPublicType),
  legalName: f.text().optional(),
  // Taxpayer number.
  inn: f.text().optional(),
  logoUrl: f.text().optional(),
  phone: f.text().optional(),
  lat: f.number().optional(),
  lng: f.number().optional(),
  workRadiusKm: f.integer().optional(),
  homeTenantId: f.text().optional(),
  verified: f.boolean(),
  verifiedAt: f.instant().optional(),
  // Kept as the decimal text the server wrote.
  ratingAvg: f.decimalText(),
  ratingCount: f.integer(),
  status: f.enumeration(ContractorPublicStatus),
  premiumUntil: f.instant().optional(),
  categories: f.list(f.record(Categories)),
  regions: f.list(f.record(Regions)),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type ContractorPublic = Rec<typeof ContractorPublic>;
