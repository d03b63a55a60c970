/*
 * Checks how the three ingredient records treat units of measure. Ingredients keeps whatever text
 * it is given, Ingredients2 reduces an unlisted unit to "$unknown", and Ingredients3 carries such
 * a unit through an edit as UnlistedUnit so that it goes back unchanged. The last case also pins
 * which keys a recipe update writes.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { Ingredients } from './ingredients';
import { Ingredients2 } from './ingredients2';
import { editedUnitOf, Ingredients3, UnlistedUnit } from './ingredients3';
import { RecipeUpdateRequest } from './recipe-update-request';
import { RecipeUpdateRequestCategory } from './recipe-update-request-category';
import { RecipeUpdateRequestVisibility } from './recipe-update-request-visibility';
import { Unit } from './unit';

/**
 * The order matters: a text's index here is the number in its member's name, so 'г' is undefined0
 * and 'по вкусу' is undefined13.
 */
const UNITS = [
  'г',
  'кг',
  'мл',
  'л',
  'шт',
  'ст. л.',
  'ч. л.',
  'стакан',
  'зубчик',
  'головка',
  'пучок',
  'веточка',
  'щепотка',
  'по вкусу',
];

describe('recipe units', () => {
  it('names the fourteen units undefined0 to undefined13 in order, then the catch-all', () => {
    expect(Unit.values.map((m) => [m.name, m.wire])).toEqual([
      ...UNITS.map((text, i) => [`undefined${i}`, text]),
      ['$unknown', undefined],
    ]);
  });

  // Matching is exact, with no trimming, case folding or normalising of spaces; a near miss counts
  // as unlisted.
  it.each([
    ['a no-break space inside "ст. л."', 'ст.\u00a0л.'],
    ['capital letters', 'Г'],
    ['a missing full stop', 'ст л'],
  ])('does not match %s', (_name, text) => {
    expect(Unit.fromJson(text)).toBe(Unit.$unknown);
  });

  it('keeps any unit text of an answer line unchanged', () => {
    expect(Ingredients.fromJson({ name: 'Соль', unit: 'щепоть' }).unit).toBe('щепоть');
  });

  // This is the loss that editedUnitOf avoids: once 'щепоть' has become the catch-all, its text
  // can't be recovered on encoding.
  it('sends a new line whose unit became the catch-all as "$unknown"', () => {
    const line = { name: 'Соль', unit: Unit.fromJson('щепоть') };
    expect(Ingredients2.toJson(line)).toEqual({ name: 'Соль', unit: '$unknown' });
  });
});

describe('units of an edited recipe line', () => {
  // The as const makes each row a pair of text and index, which it.each passes as two typed
  // arguments.
  it.each(UNITS.map((text, i) => [text, i] as const))('takes the member for %j', (text, i) => {
    expect(editedUnitOf(text)).toBe(Unit.byName(`undefined${i}`));
  });

  it('sends a stored unit the app does not list back as the server wrote it', () => {
    const unit = editedUnitOf('щепоть');
    // Checks the class first, since the catch-all member would also be accepted by the unit
    // field's type.
    expect(unit).toBeInstanceOf(UnlistedUnit);
    const body = RecipeUpdateRequest.toJson({
      title: 'Огурцы',
      category: RecipeUpdateRequestCategory.preserves,
      visibility: RecipeUpdateRequestVisibility.private,
      ingredients: [
        { name: 'Соль', qty: 2, unit },
        { name: 'Укроп', unit: editedUnitOf('пучок') },
      ],
      steps: ['Засолить'],
    });
    // One unlisted and one listed unit go through the same body: the first is written from its
    // kept text, the second from its member's wire word.
    expect(JSON.stringify(body.ingredients)).toBe(
      '[{"name":"Соль","qty":2,"unit":"щепоть"},{"name":"Укроп","unit":"пучок"}]',
    );
    // Searches the whole body, so a category or visibility that fell to the catch-all would fail
    // here too.
    expect(JSON.stringify(body)).not.toContain('$unknown');
  });

  it('round-trips an unlisted unit through the line decoder and fails a non-text unit', () => {
    const line = Ingredients3.fromJson({ name: 'Перец', unit: 'горошина' });
    expect(Ingredients3.toJson(line)).toEqual({ name: 'Перец', unit: 'горошина' });
    // The number 3 must throw: the enumeration's codec sees the value before it could be wrapped
    // as an UnlistedUnit.
    expect(() => Ingredients3.fromJson({ name: 'Перец', unit: 3 })).toThrow(WireTypeError);
  });

  it('writes only title, category, visibility, ingredients and steps without photo, time and yield', () => {
    const body = RecipeUpdateRequest.toJson({
      title: 'Чай',
      category: RecipeUpdateRequestCategory.drinks,
      visibility: RecipeUpdateRequestVisibility.community,
      ingredients: [],
      steps: [],
    });
    // Object.keys also lists keys whose value is undefined, so unset fields must be truly absent,
    // and in this order.
    expect(Object.keys(body)).toEqual(['title', 'category', 'visibility', 'ingredients', 'steps']);
  });
});
