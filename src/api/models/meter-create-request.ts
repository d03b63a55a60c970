/*
 * Describes the body that adds a meter. Type and number are required; the installation date and
 * notes leave no key when unset.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { MeterCreateRequestType } from './meter-create-request-type';

export const MeterCreateRequest = defineRecord('MeterCreateRequest', {
  type: f.enumeration(MeterCreateRequestType),
  number: f.text(),
  installedAt: f.dateText().optional(),
  notes: f.text().optional(),
});
export type MeterCreateRequest = Rec<typeof MeterCreateRequest>;
