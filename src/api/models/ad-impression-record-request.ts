/*
 * Describes the body that reports an ad impression; unlike the click body it also requires a
 * placement, while the platform may be omitted.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AdImpressionRecordRequestViewerPlatform } from './ad-impression-record-request-viewer-platform';

export const AdImpressionRecordRequest = defineRecord('AdImpressionRecordRequest', {
  impressionId: f.text(),
  creativeId: f.text(),
  campaignId: f.text(),
  placement: f.text(),
  viewerPlatform: f.enumeration(AdImpressionRecordRequestViewerPlatform).optional(),
});
export type AdImpressionRecordRequest = Rec<typeof AdImpressionRecordRequest>;
