/*
 * Describes a page of a meter's readings, each decoded by MeterReading, with an optional cursor.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { MeterReading } from './meter-reading';

export const GetV1MetersIdReadingsResponse = defineRecord('GetV1MetersIdReadingsResponse', {
  items: f.list(f.record(MeterReading)),
  nextCursor: f.text().optional(),
});
export type GetV1MetersIdReadingsResponse = Rec<typeof GetV1MetersIdReadingsResponse>;
