import { trimmedOrAbsent } from '@/core/utils/trimmed-or-absent';
import type { Meter, MeterType } from '../data/meter-records';
import type { MeterChanges, NewMeter } from '../data/meters-repository';

export interface MeterFormInput {
  readonly type: MeterType;
  readonly number: string;
  readonly installedAt: string;
  readonly notes: string;
}

export type MeterFormPlan =
  | { readonly kind: 'refuse'; readonly message: string }
  | { readonly kind: 'create'; readonly meter: NewMeter }
  | { readonly kind: 'update'; readonly meterId: string; readonly changes: MeterChanges };

/**
 * What saving the form sends: a new meter, or the edit of the given one. An edit never carries
 * the type. A meter's stored date or notes cannot be cleared (a left-out key keeps them), so an
 * edit that empties one is refused rather than reported saved while the old text stays.
 */
export function meterFormPlan(
  target: { readonly tenantId: string; readonly plotId: string; readonly meter?: Meter },
  input: MeterFormInput,
): MeterFormPlan {
  const number = input.number.trim();
  if (number === '') return { kind: 'refuse', message: 'Укажите серийный номер' };
  const installedAt = trimmedOrAbsent(input.installedAt);
  const notes = trimmedOrAbsent(input.notes);
  const meter = target.meter;
  if (!meter) {
    return {
      kind: 'create',
      meter: {
        tenantId: target.tenantId,
        plotId: target.plotId,
        type: input.type,
        number,
        ...(installedAt !== undefined ? { installedAt } : {}),
        ...(notes !== undefined ? { notes } : {}),
      },
    };
  }
  if (meter.installedAt !== undefined && installedAt === undefined) {
    return { kind: 'refuse', message: 'Дату установки нельзя стереть: сохранится прежняя. Выберите дату' };
  }
  if (meter.notes !== undefined && meter.notes.trim() !== '' && notes === undefined) {
    return {
      kind: 'refuse',
      message: 'Заметки нельзя стереть полностью: сохранятся прежние. Измените текст или нажмите «Отмена»',
    };
  }
  return {
    kind: 'update',
    meterId: meter.id,
    changes: {
      number,
      ...(installedAt !== undefined ? { installedAt } : {}),
      ...(notes !== undefined ? { notes } : {}),
    },
  };
}
