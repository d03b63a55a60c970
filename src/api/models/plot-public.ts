import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotPublicGeometrySealed } from './plot-public-geometry-sealed';
import { PlotPublicMyStatus } from './plot-public-my-status';
import { PlotPublicOwnerStatus } from './plot-public-owner-status';

/** One plot of a tenant. */
export const PlotPublic = defineRecord('PlotPublic', {
  id: f.text(),
  tenantId: f.text(),
  number: f.text(),
  areaM2: f.decimalText().optional(),
  cadastralNumber: f.text().optional(),
  cadastralAliases: f.list(f.text()),
  lat: f.number().optional(),
  lng: f.number().optional(),
  address: f.text().optional(),
  // A value that is not a JSON object fails as a type failure before the try-decoder runs.
  geometry: f.record(PlotPublicGeometrySealed.at('PlotPublic', 'geometry')).optional(),
  centroidLat: f.number().optional(),
  centroidLng: f.number().optional(),
  hasDebt: f.boolean(),
  // The plot has its own electricity contract.
  electricityDirect: f.boolean(),
  contactName: f.text().optional(),
  contactPhone: f.text().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  ownerUserId: f.text().optional(),
  ownerName: f.text().optional(),
  ownerEmail: f.text().optional(),
  ownerDisplayName: f.text().optional(),
  ownerShare: f.text().optional(),
  ownerStatus: f.enumeration(PlotPublicOwnerStatus).optional(),
  myStatus: f.enumeration(PlotPublicMyStatus).optional(),
});
export type PlotPublic = Rec<typeof PlotPublic>;
