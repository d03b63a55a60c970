/*
 * Joins a crop's guide content with its status and tips. All fields are required; no tips means an
 * empty list, not a missing key.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AgroGuideStatus } from './agro-guide-status';
import { Content } from './content';

export const AgroGuide = defineRecord('AgroGuide', {
  cropKey: f.text(),
  nameRu: f.text(),
  content: f.record(Content),
  status: f.enumeration(AgroGuideStatus),
  personalizedTips: f.list(f.text()),
});
export type AgroGuide = Rec<typeof AgroGuide>;
