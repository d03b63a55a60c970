import { defineRecord, f, type Rec } from '@/api/wire';
import { Rights } from './rights';
import { Encumbrances } from './encumbrances';
import { ProviderCode } from './provider-code';

/** The registry data of a plot's cadastral object. */
export const Data = defineRecord('Data', {
  // A number here, while a plot's own area is decimal text.
  areaM2: f.number().optional(),
  address: f.text().optional(),
  category: f.text().optional(),
  permittedUse: f.text().optional(),
  ownershipType: f.text().optional(),
  rights: f.list(f.record(Rights)),
  encumbrances: f.list(f.record(Encumbrances)),
  cadastralValue: f.number().optional(),
  cadastralValueDate: f.dateText().optional(),
  providerCode: f.enumeration(ProviderCode),
  // Kept as text, not parsed.
  syncedAt: f.text(),
});
export type Data = Rec<typeof Data>;
