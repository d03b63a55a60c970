/*
 * Lists the wetness classes, declared nullable; `AgroWaterAssessment` also makes its field
 * optional, so a reading may have no class.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AgroWaterAssessmentWetnessClass = defineEnum(
  'AgroWaterAssessmentWetnessClass',
  {
    dry: 'dry',
    normal: 'normal',
    wet: 'wet',
    swamp: 'swamp',
  },
  { nullable: true },
);
export type AgroWaterAssessmentWetnessClass = EnumOf<typeof AgroWaterAssessmentWetnessClass>;
