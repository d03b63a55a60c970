/*
 * Electricity mode with its supplier; supplier is optional under every mode, so the record does
 * not tie the two together.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ElectricitySettingsMode } from './electricity-settings-mode';
import { Supplier } from './supplier';

export const ElectricitySettings = defineRecord('ElectricitySettings', {
  mode: f.enumeration(ElectricitySettingsMode),
  supplier: f.record(Supplier).optional(),
});
export type ElectricitySettings = Rec<typeof ElectricitySettings>;
