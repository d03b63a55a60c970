/*
 * Tests the way of calibration answers from the stored record to the dialog's draft and on to the
 * request. The cases concentrate on what could silently erase an answer: an unreadable pH, an
 * unknown stored value and a cleared chip.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { calibrationInput, initialDraft, readPh, toggled } from './calibration-rules';

/**
 * The base record has no texture, moisture, sun or pH, so a test sees just the answers it adds.
 */
const stored = (over: Partial<api.Calibration> = {}) =>
  ({ plotId: 'p1', hasGreenhouse: false, updatedAt: {}, ...over }) as unknown as api.Calibration;

describe('calibration', () => {
  // Both ends of 3 to 9 are accepted, with a comma or a point. Blank text is 'none' rather than
  // 'invalid', so an empty field does not block a save.
  it.each([
    ['6,5', { kind: 'value', value: 6.5 }],
    ['3', { kind: 'value', value: 3 }],
    ['9', { kind: 'value', value: 9 }],
    [' 7.25 ', { kind: 'value', value: 7.25 }],
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['2.9', { kind: 'invalid' }],
    ['9.1', { kind: 'invalid' }],
    ['шесть', { kind: 'invalid' }],
    ['6,5,1', { kind: 'invalid' }],
    ['1e1', { kind: 'invalid' }],
  ])('the pH field "%s" reads as %o', (text, reading) => expect(readPh(text)).toEqual(reading));

  // 12 is out of range and blocks the whole request, while an emptied field is a deliberate answer
  // and goes out without a pH.
  it('sends nothing while the pH cannot be read, so a stored pH is not erased unseen', () => {
    const draft = initialDraft(stored({ phMeasured: 6.2 }));
    expect(draft.ph).toBe('6.2');
    expect(calibrationInput({ ...draft, ph: '12' })).toBeUndefined();
    expect(calibrationInput({ ...draft, ph: '' })).toMatchObject({ phMeasured: undefined });
  });

  // Stored and request enums are separate sets matched by member name; `$unknown` has no
  // counterpart and selects nothing.
  it('starts from the stored values, the same names on both sides', () => {
    const draft = initialDraft(
      stored({
        texture: api.Texture.sandyLoam,
        moisture: api.Moisture.wet,
        sun: api.Sun.$unknown,
        hasGreenhouse: true,
        phMeasured: 6.5,
      }),
    );
    expect(draft).toEqual({
      texture: api.AgroCalibrationUpsertRequestTexture.sandyLoam,
      moisture: api.AgroCalibrationUpsertRequestMoisture.wet,
      sun: undefined,
      greenhouse: true,
      ph: '6.5',
    });
  });

  // `toEqual` treats an undefined property like an absent one, so this passes in either form.
  it('with nothing stored sends only the greenhouse flag', () => {
    expect(calibrationInput(initialDraft(undefined))).toEqual({
      texture: undefined,
      moisture: undefined,
      sun: undefined,
      phMeasured: undefined,
      hasGreenhouse: false,
    });
  });

  it('a second tap on a chip clears its group', () => {
    const clay: api.AgroCalibrationUpsertRequestTexture = api.AgroCalibrationUpsertRequestTexture.clay;
    const sand: api.AgroCalibrationUpsertRequestTexture = api.AgroCalibrationUpsertRequestTexture.sand;
    expect(toggled(undefined, clay)).toBe(clay);
    expect(toggled(clay, clay)).toBeUndefined();
    expect(toggled(clay, sand)).toBe(sand);
  });
});
