/*
 * Describes the crop verdicts and advice texts for a plot; both lists are required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Verdicts } from './verdicts';

export const AgroCropList = defineRecord('AgroCropList', {
  available: f.boolean(),
  verdicts: f.list(f.record(Verdicts)),
  plotAdvice: f.list(f.text()),
});
export type AgroCropList = Rec<typeof AgroCropList>;
