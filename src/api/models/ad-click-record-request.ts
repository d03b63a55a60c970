/*
 * Describes the body that reports an ad click, tying it to an impression, creative and campaign;
 * the viewer's platform may be omitted.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AdClickRecordRequestViewerPlatform } from './ad-click-record-request-viewer-platform';

export const AdClickRecordRequest = defineRecord('AdClickRecordRequest', {
  impressionId: f.text(),
  creativeId: f.text(),
  campaignId: f.text(),
  viewerPlatform: f.enumeration(AdClickRecordRequestViewerPlatform).optional(),
});
export type AdClickRecordRequest = Rec<typeof AdClickRecordRequest>;
