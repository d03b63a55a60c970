/*
 * One ad to show, where just the placement and kind are required. The report ids, texts, links and
 * frame details are all optional, so code that shows an ad must handle each being undefined.
 * `network` and `renderType` use nullable enums, and an unlisted network still decodes, as
 * `$unknown`, instead of failing the ad.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ServedAdKind } from './served-ad-kind';
import { ServedAdNetwork } from './served-ad-network';
import { ServedAdRenderType } from './served-ad-render-type';

export const ServedAd = defineRecord('ServedAd', {
  impressionId: f.text().optional(),
  creativeId: f.text().optional(),
  campaignId: f.text().optional(),
  placement: f.text(),
  kind: f.enumeration(ServedAdKind),
  title: f.text().optional(),
  body: f.text().optional(),
  imageUrl: f.text().optional(),
  targetUrl: f.text().optional(),
  advertiserName: f.text().optional(),
  networkCodeId: f.text().optional(),
  network: f.enumeration(ServedAdNetwork).optional(),
  renderType: f.enumeration(ServedAdRenderType).optional(),
  frameUrl: f.text().optional(),
  adUnitId: f.text().optional(),
  frameHeightPx: f.integer().optional(),
});
export type ServedAd = Rec<typeof ServedAd>;
