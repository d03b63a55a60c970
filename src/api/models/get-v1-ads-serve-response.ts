/*
 * Wraps the served ads in an object under items, with no cursor for further pages.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ServedAd } from './served-ad';

export const GetV1AdsServeResponse = defineRecord('GetV1AdsServeResponse', {
  items: f.list(f.record(ServedAd)),
});
export type GetV1AdsServeResponse = Rec<typeof GetV1AdsServeResponse>;
