/*
 * Lists three electricity modes used by the meters report; an unlisted text decodes as `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MeterReportElectricityMode = defineEnum('MeterReportElectricityMode', {
  snt: 'snt',
  direct: 'direct',
  mixed: 'mixed',
});
export type MeterReportElectricityMode = EnumOf<typeof MeterReportElectricityMode>;
