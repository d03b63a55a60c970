/*
 * Checks how the agronomy models decode and encode JSON, with no client or transport involved. The
 * cases concentrate on the edges: unlisted enum values, absent or null optional parts, missing
 * required ones, and fields that look alike but differ in shape between models.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { AgroDiagnosis } from './agro-diagnosis';
import { Care } from './care';
import { ClassEnum } from './class-enum';
import { Items5 } from './items5';
import { Reason } from './reason';
import { SoilTips } from './soil-tips';
import { Verdicts } from './verdicts';

const verdict = {
  cropKey: 'tomato',
  nameRu: 'Томат',
  class: 'good',
  classLabelRu: 'Хорошо',
  index: 0.7,
  greenhouseRequired: true,
  needsWatering: false,
  reason: '',
  tips: [],
};
/**
 * The smallest diagnosis used here: the candidate list is empty but present, because leaving it
 * out is an error.
 */
const diagnosis = { available: true, confident: true, top: [], sourcesNote: 'PlantVillage' };
/**
 * A complete consultation; the failing case below removes just its reason.
 */
const fallback = {
  reason: 'crop_not_covered',
  cropRu: 'Смородина',
  verdictType: 'unclear',
  titleRu: 'Консультация',
  photoQuality: 'poor',
  summary: 'Нужен снимок ближе',
  symptoms: ['пятна'],
  treatment: [],
  prevention: [],
};

describe('Verdicts', () => {
  // The wire key `class` is exposed as `classValue`. The unlisted text is not kept: 'perfect' is
  // read as the catch-all and written back as '$unknown'.
  it('reads a class outside the list as the catch-all and writes it back under "class"', () => {
    const v = Verdicts.fromJson({ ...verdict, class: 'perfect' });
    expect(v.classValue).toBe(ClassEnum.$unknown);
    const json = Verdicts.toJson(v);
    expect(json.class).toBe('$unknown');
    // Writing must restore the wire name and not leave the property name beside it.
    expect('classValue' in json).toBe(false);
  });
});

describe('AgroDiagnosis', () => {
  // Null and a missing key both read as `undefined`, so a caller needs one check for either.
  it.each([
    ['absent', {}],
    ['null', { aiFallback: null }],
  ])('has no consultation when aiFallback is %s', (_name, extra) => {
    expect(AgroDiagnosis.fromJson({ ...diagnosis, ...extra }).aiFallback).toBeUndefined();
  });

  it('reads a consultation with its enumerations', () => {
    const d = AgroDiagnosis.fromJson({ ...diagnosis, aiFallback: fallback });
    expect(d.aiFallback?.reason).toBe(Reason.cropNotCovered);
    expect(d.aiFallback?.symptoms).toEqual(['пятна']);
  });

  // The spread puts `undefined` over a valid value, which stands for a missing required field. The
  // first row shows that a broken nested record fails the whole diagnosis, even though the
  // consultation itself is optional.
  it.each([
    ['a consultation without its reason', { aiFallback: { ...fallback, reason: undefined } }],
    ['no candidates list', { top: undefined }],
  ])('fails on %s', (_name, extra) => {
    expect(() => AgroDiagnosis.fromJson({ ...diagnosis, ...extra })).toThrow(WireTypeError);
  });

  // A candidate's symptoms are one text, while the consultation's symptoms above are a list; the
  // two models must not be swapped.
  it('reads a candidate with a single-text symptom', () => {
    const d = AgroDiagnosis.fromJson({
      ...diagnosis,
      top: [
        {
          classKey: 'tomato_late_blight',
          nameRu: 'Фитофтороз',
          cropNameRu: 'Томат',
          confidence: 1,
          isHealthy: false,
          symptoms: 'бурые пятна',
          treatment: [],
          prevention: [],
        },
      ],
    });
    expect(d.top[0].symptoms).toBe('бурые пятна');
  });
});

describe('guide and disease parts', () => {
  // The rest of the entry is filled in so that the list of symptoms is what fails; it is not
  // wrapped or joined into text.
  it('fails a disease entry whose symptoms are a list', () => {
    expect(() =>
      Items5.fromJson({
        classKey: 'k',
        kind: 'pest',
        isHealthy: false,
        diseaseNameRu: 'Тля',
        cropNameRu: 'Смородина',
        symptoms: ['скручены листья'],
        treatment: [],
        prevention: [],
      }),
    ).toThrow(WireTypeError);
  });

  it('reads empty soil tips as seven absent tips and writes an empty object', () => {
    const tips = SoilTips.fromJson({});
    // Filtering by value accepts an absent key and a key holding `undefined` alike.
    expect(Object.values(tips).filter((t) => t !== undefined)).toEqual([]);
    expect(SoilTips.toJson(tips)).toEqual({});
  });

  // A read followed by a write must not add an empty or null `pruning` key that the input lacked.
  it('writes care without pruning without the key', () => {
    expect(Care.toJson(Care.fromJson({ watering: 'раз в неделю', feeding: [] }))).toEqual({
      watering: 'раз в неделю',
      feeding: [],
    });
  });
});
