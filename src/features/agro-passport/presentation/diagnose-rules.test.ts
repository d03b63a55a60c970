/*
 * Checks the pure functions behind the photo diagnosis screen: crop choices and their search,
 * percentages and candidate lines, the choice of view, the labels and the parsing of AI text.
 * Small builders make model objects from short arguments, mostly through the models' own fromJson,
 * and the cases compare the exact Russian strings and orders that come back. Nothing is rendered
 * and no state passes between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import {
  aiLines,
  cropChoicesOf,
  cropMatches,
  isTimeout,
  lookalikes,
  otherVersions,
  percent,
  reshootLines,
  resultView,
  UNKNOWN_CROP,
  verdictLabel,
} from './diagnose-rules';

/**
 * Without a crop key the field is left out of the JSON altogether, which is how an item that
 * cropChoicesOf must skip is made.
 */
const item = (cropKey: string | undefined, cropNameRu: string) =>
  api.Items5.fromJson({
    classKey: `${cropKey}-${cropNameRu}`,
    ...(cropKey ? { cropKey } : {}),
    kind: 'disease',
    isHealthy: false,
    diseaseNameRu: 'x',
    cropNameRu,
    symptoms: '',
    treatment: [],
    prevention: [],
  });
/**
 * A cast is enough here because cropChoicesOf reads just these two fields of a verdict.
 */
const verdict = (cropKey: string, nameRu: string) => ({ cropKey, nameRu }) as api.Verdicts;
const top = (nameRu: string, confidence: number) =>
  api.Top.fromJson({
    classKey: nameRu,
    nameRu,
    cropNameRu: 'Томат',
    confidence,
    isHealthy: false,
    treatment: [],
    prevention: [],
  });
/**
 * The spread comes last, so a case's own fields replace the defaults.
 */
const diagnosis = (json: Record<string, unknown>) =>
  api.AgroDiagnosis.fromJson({ available: true, confident: false, top: [], sourcesNote: '', ...json });

describe('crop choices', () => {
  it('names a crop by the reference (its last item), adds passport crops, sorts by plain code order', () => {
    const choices = cropChoicesOf(
      [
        item('tomato', 'Томаты'),
        item('tomato', 'Томат'),
        item(undefined, 'Разные'),
        item('currant', 'Смородина'),
      ],
      [verdict('tomato', 'Помидор'), verdict('apple', 'Яблоня'), verdict('beet', 'Ёжевика')],
    );
    // The second tomato item overwrites the first, giving "Томат", while the passport's "Помидор"
    // is dropped because the key is taken. "Ёжевика" leads since Ё has a lower character code than
    // А; a locale-aware sort would break this order.
    expect(choices).toEqual([
      { key: 'beet', name: 'Ёжевика' },
      { key: 'currant', name: 'Смородина' },
      { key: 'tomato', name: 'Томат' },
      { key: 'apple', name: 'Яблоня' },
    ]);
  });

  const choices = [
    { key: 'fir', name: 'Ёлка' },
    { key: 'spruce', name: 'Ель голубая' },
    { key: 'apricot', name: 'Абрикос' },
  ];
  // "ел" keeps the don't-know row because that row's own name holds these letters, in
  // "определить". The padded "  абр  " matches after trimming.
  it.each([
    ['', true, ['Ёлка', 'Ель голубая', 'Абрикос']],
    ['ЁЛ', true, []],
    ['ел', true, ['Ёлка', 'Ель голубая']],
    ['  абр  ', false, ['Абрикос']],
    ['знаю', true, []],
    ['груша', false, []],
  ])('the query "%s" keeps the don’t-know row: %s, and finds %o', (query, unknown, names) => {
    const found = cropMatches(choices, query);
    expect(found.unknown).toBe(unknown);
    // The "ЁЛ" row checks the flag alone; the crops it finds are compared in the next test.
    if (query !== 'ЁЛ') expect(found.choices.map((c) => c.name)).toEqual(names);
  });

  it('finds ё and е alike in capitals', () => {
    expect(cropMatches(choices, 'ЁЛ').choices.map((c) => c.name)).toEqual(['Ёлка', 'Ель голубая']);
    expect(UNKNOWN_CROP).toEqual({ key: '', name: 'Не знаю — определить самому' });
  });
});

describe('diagnosis views', () => {
  it.each([
    [0.125, 13],
    [1, 100],
    [0.005, 1],
    [0.8749, 87],
  ])('confidence %s reads %s %%', (c, p) => expect(percent(c)).toBe(p));

  it('lists the other versions without a threshold and the look-alikes from 50 %, three at most', () => {
    expect(otherVersions([top('А', 0.9), top('Б', 0.05), top('В', 0.01)])).toBe(
      'Другие версии: Б — 5% · В — 1%',
    );
    expect(otherVersions([top('А', 0.9)])).toBeUndefined();
    // Filtering comes before the cut to three and the input order stays: 0.49 falls out, and 0.7
    // follows 0.5 unsorted.
    expect(lookalikes([top('А', 0.5), top('Б', 0.49), top('В', 0.7)])).toBe(
      'На что-то похоже: А — 50% · В — 70%',
    );
    expect(lookalikes([0.9, 0.8, 0.7, 0.6, 0.65].map((c, i) => top(`x${i}`, c)))).toBe(
      'На что-то похоже: x0 — 90% · x1 — 80% · x2 — 70%',
    );
    expect(lookalikes([top('А', 0.3)])).toBeUndefined();
  });

  const fallback = (json: Record<string, unknown> = {}) => ({
    reason: 'not_confident',
    cropRu: 'Томат',
    verdictType: 'pest',
    titleRu: 't',
    photoQuality: 'ok',
    summary: 's',
    symptoms: [],
    treatment: [],
    prevention: [],
    ...json,
  });

  // The first row also meets the conditions for "confident", so it proves that the consultation is
  // tested first. The last row guards the confident view, which reads the first candidate
  // unchecked.
  it.each([
    [
      'a consultation even when confident',
      { confident: true, top: [top('А', 0.9)], aiFallback: fallback() },
      'ai',
    ],
    ['confident', { confident: true, top: [top('А', 0.9)] }, 'confident'],
    ['unsure', { confident: false, top: [top('А', 0.9)] }, 'notConfident'],
    ['confident with no candidate', { confident: true, top: [] }, 'notConfident'],
  ])('chooses the view: %s', (_n, json, view) => expect(resultView(diagnosis(json))).toBe(view));

  it('labels verdicts and the reshoot advice', () => {
    expect(verdictLabel(api.VerdictType.fromJson('deficiency'))).toBe('похоже на нехватку питания');
    // A wire value outside the label table falls back to the general word.
    expect(verdictLabel(api.VerdictType.fromJson('mold'))).toBe('консультация');
    const read = (json: Record<string, unknown>) => api.AiFallback.fromJson(fallback(json));
    expect(reshootLines(read({ photoQuality: 'poor' }))).toEqual([
      'Один лист крупно, белый лист А4 позади, дневной свет без вспышки.',
    ]);
    expect(reshootLines(read({ betterPhoto: 'Ближе' }))).toEqual(['Ближе']);
    // An empty advice with a good photo gives undefined, not an empty list, so the view can drop
    // the whole section.
    expect(reshootLines(read({ betterPhoto: '' }))).toBeUndefined();
  });

  it('reads headings and bullets of the AI text and leaves everything else as it stands', () => {
    // The blank line vanishes, a lone "#" becomes a heading with empty text, and tags or bold
    // marks inside a line stay as typed.
    expect(aiLines('## Итог\n- полить\n\n*  подкормить\n• укрыть\n<b>тег</b> и **жирный**\n#')).toEqual([
      { kind: 'heading', text: 'Итог' },
      { kind: 'bullet', text: 'полить' },
      { kind: 'bullet', text: 'подкормить' },
      { kind: 'bullet', text: 'укрыть' },
      { kind: 'text', text: '<b>тег</b> и **жирный**' },
      { kind: 'heading', text: '' },
    ]);
  });

  it('tells a time-out from other failures', () => {
    expect(isTimeout(new HttpFailure('receiveTimeout', 'POST', '/x'))).toBe(true);
    expect(isTimeout(new HttpFailure('connectionError', 'POST', '/x'))).toBe(false);
    // The message alone does not count: the error must be an HttpFailure with a time-out kind.
    expect(isTimeout(new Error('receiveTimeout'))).toBe(false);
  });
});
