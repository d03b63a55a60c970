/*
 * Lists the meter types a create body can name; unlike `MeterType`, it has no null member.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MeterCreateRequestType = defineEnum('MeterCreateRequestType', {
  electricity: 'electricity',
  water: 'water',
  gas: 'gas',
});
export type MeterCreateRequestType = EnumOf<typeof MeterCreateRequestType>;
