import { defineRecord, f, type Codec, type Rec } from '@/api/wire';
import { Unit } from './unit';

/**
 * A unit text that is none of the fourteen of `Unit`, kept exactly as the server stored it.
 * A recipe saved elsewhere may carry such a unit; editing the recipe must send it back as it
 * was, not as "$unknown".
 */
export class UnlistedUnit {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/** The unit of an edited line: a member of `Unit`, or the server's own text for one it does not list. */
export type EditedUnit = Unit | UnlistedUnit;

/** The unit of an edited line from a stored unit text: the member where one matches exactly, else the text itself. */
export function editedUnitOf(text: string): EditedUnit {
  const member = Unit.fromJson(text);
  return member === Unit.$unknown ? new UnlistedUnit(text) : member;
}

// The enumeration's own codec checks the JSON kind, so a non-text unit fails like any enumeration.
const unitCodec = f.enumeration(Unit).codec;

const editedUnitCodec: Codec<EditedUnit> = {
  word: unitCodec.word,
  decode(value) {
    const member = unitCodec.decode(value);
    return member === Unit.$unknown ? new UnlistedUnit(value as string) : member;
  },
  encode: (value) => (value instanceof UnlistedUnit ? value.text : unitCodec.encode(value)),
};

export const Ingredients3 = defineRecord('Ingredients3', {
  ingredientSlug: f.text().optional(),
  name: f.text(),
  qty: f.number().optional(),
  unit: f.custom(editedUnitCodec),
});
export type Ingredients3 = Rec<typeof Ingredients3>;
