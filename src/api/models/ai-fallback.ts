/*
 * Describes the consultation carried by `aiFallback` in `AgroDiagnosis`. Symptoms, treatment and
 * prevention are required lists, so having none is sent as an empty list; only `whenToWorry` and
 * `betterPhoto` may be missing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PhotoQuality } from './photo-quality';
import { Reason } from './reason';
import { VerdictType } from './verdict-type';

/** An AI consultation, given instead of a diagnosis. */
export const AiFallback = defineRecord('AiFallback', {
  reason: f.enumeration(Reason),
  cropRu: f.text(),
  verdictType: f.enumeration(VerdictType),
  titleRu: f.text(),
  photoQuality: f.enumeration(PhotoQuality),
  summary: f.text(),
  symptoms: f.list(f.text()),
  treatment: f.list(f.text()),
  prevention: f.list(f.text()),
  whenToWorry: f.text().optional(),
  betterPhoto: f.text().optional(),
});
export type AiFallback = Rec<typeof AiFallback>;
