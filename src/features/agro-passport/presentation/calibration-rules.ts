import * as api from '@/api/models';
import { QUANTITY, readTypedNumber } from '@/core/format/typed-number';
import type { EnumMember } from '@/api/wire';
import type { CalibrationInput } from '../data/agro-passport-repository';
import { fmt } from './agro-number-texts';

export interface Choice<M> {
  readonly label: string;
  readonly member: M;
}

export const TEXTURE_CHOICES: readonly Choice<api.AgroCalibrationUpsertRequestTexture>[] = [
  { label: 'Песок', member: api.AgroCalibrationUpsertRequestTexture.sand },
  { label: 'Супесь', member: api.AgroCalibrationUpsertRequestTexture.sandyLoam },
  { label: 'Суглинок', member: api.AgroCalibrationUpsertRequestTexture.loam },
  { label: 'Глина', member: api.AgroCalibrationUpsertRequestTexture.clay },
];

export const MOISTURE_CHOICES: readonly Choice<api.AgroCalibrationUpsertRequestMoisture>[] = [
  { label: 'Сухо', member: api.AgroCalibrationUpsertRequestMoisture.dry },
  { label: 'Норма', member: api.AgroCalibrationUpsertRequestMoisture.normal },
  { label: 'Сыро', member: api.AgroCalibrationUpsertRequestMoisture.wet },
];

export const SUN_CHOICES: readonly Choice<api.AgroCalibrationUpsertRequestSun>[] = [
  { label: 'Тень', member: api.AgroCalibrationUpsertRequestSun.shade },
  { label: 'Полутень', member: api.AgroCalibrationUpsertRequestSun.partial },
  { label: 'Солнце', member: api.AgroCalibrationUpsertRequestSun.sun },
];

/** A stored value as the request member of the same name; the catch-all and null select nothing. */
function mapped<M extends EnumMember>(stored: EnumMember | undefined, choices: readonly Choice<M>[]) {
  return stored ? choices.find((c) => c.member.name === stored.name)?.member : undefined;
}

export const mapTexture = (stored: api.Texture | undefined) => mapped(stored, TEXTURE_CHOICES);
export const mapMoisture = (stored: api.Moisture | undefined) => mapped(stored, MOISTURE_CHOICES);
export const mapSun = (stored: api.Sun | undefined) => mapped(stored, SUN_CHOICES);

/** Whether the stored value is one the application does not know (saving would erase it). */
export const isUnknownStored = (stored: EnumMember | undefined) => stored?.name === '$unknown';

export interface CalibrationDraft {
  readonly texture?: api.AgroCalibrationUpsertRequestTexture;
  readonly moisture?: api.AgroCalibrationUpsertRequestMoisture;
  readonly sun?: api.AgroCalibrationUpsertRequestSun;
  readonly greenhouse: boolean;
  readonly ph: string;
}

export function initialDraft(calibration: api.Calibration | undefined): CalibrationDraft {
  return {
    texture: mapTexture(calibration?.texture),
    moisture: mapMoisture(calibration?.moisture),
    sun: mapSun(calibration?.sun),
    greenhouse: calibration?.hasGreenhouse ?? false,
    ph: calibration?.phMeasured !== undefined ? fmt(calibration.phMeasured) : '',
  };
}

/** A tap on a chip: selects its value, or clears the group when it is the selected one. */
export function toggled<M>(current: M | undefined, tapped: M): M | undefined {
  return current === tapped ? undefined : tapped;
}

/** The typed pH: none for an empty field, the value from 3 to 9, or a refusal. */
export type PhReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly value: number }
  | {
      readonly kind: 'invalid';
    };

export function readPh(text: string): PhReading {
  const read = readTypedNumber(text, QUANTITY);
  if (read.kind === 'empty') return { kind: 'none' };
  if (read.kind === 'refused') return { kind: 'invalid' };
  return read.value >= 3 && read.value <= 9 ? { kind: 'value', value: read.value } : { kind: 'invalid' };
}

export const PH_ERROR = 'pH — число от 3 до 9 (например, 6,5)';

/** What a save sends; undefined while the pH field cannot be read (nothing is sent then). */
export function calibrationInput(draft: CalibrationDraft): CalibrationInput | undefined {
  const ph = readPh(draft.ph);
  if (ph.kind === 'invalid') return undefined;
  return {
    texture: draft.texture,
    moisture: draft.moisture,
    sun: draft.sun,
    phMeasured: ph.kind === 'value' ? ph.value : undefined,
    hasGreenhouse: draft.greenhouse,
  };
}
