/*
 * Electricity arrangements; ElectricitySettings pairs one of them with an optional supplier.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ElectricitySettingsMode = defineEnum('ElectricitySettingsMode', {
  snt: 'snt',
  direct: 'direct',
  mixed: 'mixed',
});
export type ElectricitySettingsMode = EnumOf<typeof ElectricitySettingsMode>;
