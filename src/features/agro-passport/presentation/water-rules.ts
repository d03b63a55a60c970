import * as api from '@/api/models';
import { digitsText } from '@/core/format/number-texts';
import { COUNT, readTypedNumber } from '@/core/format/typed-number';
import type { MyWaterSource } from '../data/agro-passport-repository';

const LABELS: Record<string, string> = {
  well: 'Колодец',
  sand: 'Скважина на песок',
  artesian: 'Артезианская',
};

/** The label of a source type by its wire text; "Источник" for a type the app does not know. */
export const typeLabel = (type: { wire: string | undefined }) =>
  (type.wire !== undefined ? LABELS[type.wire] : undefined) ?? 'Источник';

export const FORM_TYPES = [
  api.WaterSourceUpsertRequestSourceType.well,
  api.WaterSourceUpsertRequestSourceType.sand,
  api.WaterSourceUpsertRequestSourceType.artesian,
] as const;

/** The form's source type: the report's when known, else a well. */
export function formTypeFromReport(
  report: api.WaterSourceReport | undefined,
): api.WaterSourceUpsertRequestSourceType {
  const found = FORM_TYPES.find((t) => t.wire === report?.sourceType.wire);
  return found ?? api.WaterSourceUpsertRequestSourceType.well;
}

export const DEPTH_ERROR = 'Укажите глубину 1–400 м';
export const LEVEL_ERROR = 'Укажите зеркало целым числом метров, например 4';
export const YEAR_ERROR = 'Укажите год цифрами, например 2019';

/** The depth as a whole number of metres from 1 to 400, or nothing. */
export function readDepth(text: string): number | undefined {
  const read = readTypedNumber(text, COUNT);
  return read.kind === 'value' && read.value >= 1 && read.value <= 400 ? read.value : undefined;
}

/** A whole number of metres or a year; a level below the ground's surface is negative. */
const SIGNED_COUNT = { ...COUNT, negative: true };

/**
 * An optional whole number: absent for an empty field, the number, or a refusal, which carries
 * the bound's message when the number is too large or too long to be sent exactly.
 */
export function readOptionalWhole(
  text: string,
): { ok: true; value?: number } | { ok: false; problem?: string } {
  const read = readTypedNumber(text, SIGNED_COUNT);
  if (read.kind === 'empty') return { ok: true };
  if (read.kind === 'value') return { ok: true, value: read.value };
  // the field's own message says what it takes; a number it cannot take says why
  return read.rule === 'notNumber' || read.rule === 'fraction'
    ? { ok: false }
    : { ok: false, problem: read.message };
}

export interface WaterFormText {
  readonly type: api.WaterSourceUpsertRequestSourceType;
  readonly depth: string;
  readonly level: string;
  readonly year: string;
  readonly note: string;
}

export interface WaterFormErrors {
  readonly depth?: string;
  readonly level?: string;
  readonly year?: string;
}

/** The report to send, or the messages of the fields that cannot be read. */
export function waterSourceOf(form: WaterFormText): { source: MyWaterSource } | { errors: WaterFormErrors } {
  const depth = readDepth(form.depth);
  const level = readOptionalWhole(form.level);
  const year = readOptionalWhole(form.year);
  if (depth === undefined || !level.ok || !year.ok) {
    return {
      errors: {
        ...(depth === undefined ? { depth: DEPTH_ERROR } : {}),
        ...(!level.ok ? { level: level.problem ?? LEVEL_ERROR } : {}),
        ...(!year.ok ? { year: year.problem ?? YEAR_ERROR } : {}),
      },
    };
  }
  const note = form.note.trim();
  return {
    source: {
      sourceType: form.type,
      depthM: depth,
      staticLevelM: level.value,
      dugYear: year.value,
      qualityNote: note !== '' ? note : undefined,
    },
  };
}

/** One neighbour's report: "Колодец, 9 м (зеркало 4 м), 1987 г. — мутная". */
export function reportLine(r: api.WaterSourceReport): string {
  return (
    `${typeLabel(r.sourceType)}, ${digitsText(r.depthM)} м` +
    (r.staticLevelM !== undefined ? ` (зеркало ${digitsText(r.staticLevelM)} м)` : '') +
    (r.dugYear !== undefined ? `, ${digitsText(r.dugYear)} г.` : '') +
    (r.qualityNote ? ` — ${r.qualityNote}` : '')
  );
}

export const statsChip = (s: api.WaterSourceStats) =>
  `${typeLabel(s.sourceType)}: ${s.count} шт., ~${s.depthMedianM} м`;

/** The wetness line of the card, or nothing. */
export function wetnessLine(w: api.AgroWaterAssessment): string | undefined {
  if (!w.available || w.labelRu === undefined) return undefined;
  return `Влажность: ${w.labelRu}` + (w.confidence !== undefined ? ` (~${w.confidence}%)` : '');
}

export function depthsLine(h: api.AgroWaterHydro): string {
  return `«Песок» ~${h.sand.depthMinM}–${h.sand.depthMaxM} м · известняк ~${h.limestone.depthMinM}–${h.limestone.depthMaxM} м`;
}

/** What the wetness section says when the map has nothing for the spot. */
export function wetnessFallback(w: api.AgroWaterAssessment): string | undefined {
  if (w.available && w.labelRu !== undefined) return undefined;
  return w.factors[0] ?? 'Для этой точки водной карты пока нет данных — покрытие расширяется.';
}
