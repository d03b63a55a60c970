/*
 * Describes a crop diagnosis on the wire; only the two flags, `top` and `sourcesNote` are
 * required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AiFallback } from './ai-fallback';
import { Top } from './top';

export const AgroDiagnosis = defineRecord('AgroDiagnosis', {
  available: f.boolean(),
  confident: f.boolean(),
  cropKey: f.text().optional(),
  // Candidates, best first.
  top: f.list(f.record(Top)),
  advice: f.text().optional(),
  aiAdvice: f.text().optional(),
  aiNote: f.text().optional(),
  aiFallback: f.record(AiFallback).optional(),
  aiFallbackNote: f.text().optional(),
  sourcesNote: f.text(),
});
/**
 * Shares the record's name, so one import gives both the codec and its type.
 */
export type AgroDiagnosis = Rec<typeof AgroDiagnosis>;
