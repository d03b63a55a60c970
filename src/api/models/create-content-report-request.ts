/*
 * Body for reporting content: targetType tells what kind of thing targetId identifies, so the two
 * belong together, and a reason is required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { CreateContentReportRequestTargetType } from './create-content-report-request-target-type';

export const CreateContentReportRequest = defineRecord('CreateContentReportRequest', {
  targetType: f.enumeration(CreateContentReportRequestTargetType),
  targetId: f.text(),
  reason: f.text(),
});
export type CreateContentReportRequest = Rec<typeof CreateContentReportRequest>;
