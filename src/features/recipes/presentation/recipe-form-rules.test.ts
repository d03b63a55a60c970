/*
 * Checks the form's rules as plain functions, without rendering anything. Most form cases start
 * from one valid form, replace a field or two and look at the first problem reported, so they fix
 * the order of the checks as well as their texts. The row cases follow the data both ways: from a
 * loaded recipe to editable text, and from typed text to the inputs that are sent.
 */
import { describe, expect, it } from 'vitest';
import {
  containsLink,
  formProblems,
  freshRow,
  ingredientInputs,
  initialRows,
  parseCookMinutes,
  type IngRowData,
  type RecipeFormFields,
} from './recipe-form-rules';

/**
 * A case names only the fields it is about; the rest come from a fresh row, so the unit is "шт",
 * the quantity is empty and the row is not linked.
 */
const row = (over: Partial<IngRowData>): IngRowData => ({ ...freshRow(), ...over });
/**
 * 97 characters long, three short of the required 100, so a case has to append something to reach
 * the minimum.
 */
const longStep =
  'Нарезать овощи мелко, сложить в миску, посолить, перемешать и дать постоять полчаса до подачи.!!!';

/**
 * Breaks no rule: the first row has a quantity, the second has a unit that needs none, and the
 * step is 97 + 5 = 102 characters long. Cases overriding one field rely on the others staying
 * valid.
 */
const good: RecipeFormFields = {
  title: 'Салат',
  rows: [row({ name: 'Помидоры', qty: '2' }), row({ name: 'Соль', unit: 'по вкусу' })],
  steps: [longStep + '12345'],
  yieldText: '',
};

/**
 * Gives undefined when there is no problem, which is what the passing cases in the tables expect.
 */
const first = (over: Partial<RecipeFormFields>) => formProblems({ ...good, ...over })[0];

describe('containsLink', () => {
  // The near misses matter most. "сад.рфы" must fail because "рф" may not run on into another
  // letter, "Огурцы.ru" because the label before a Latin ending must itself be Latin, and "1.5 кг"
  // because a digit after the dot is no known ending.
  it.each([
    ['https://example.org/x', true],
    ['зайдите на WWW.site', true],
    ['shop.ru', true],
    ['t.me/group', true],
    ['сад.рф', true],
    ['сад.рфы', false],
    ['Огурцы.ru', false],
    ['Огурцы по-бабушкиному', false],
    ['1.5 кг', false],
  ])('%s → %s', (text, link) => expect(containsLink(text)).toBe(link));
});

describe('formProblems', () => {
  it('passes a complete form', () => {
    expect(formProblems(good)).toEqual([]);
  });

  it('reports a missing title first on an empty form', () => {
    // The whole list is compared, which fixes the order. Both fresh rows drop out for their empty
    // names, so there is a complaint about the number of ingredients but none about quantities.
    expect(formProblems({ title: '', rows: [freshRow(), freshRow()], steps: [''], yieldText: '' })).toEqual([
      'Введите название рецепта',
      'Добавьте минимум 2 ингредиента',
      'Опишите способ приготовления подробнее — минимум 100 символов',
    ]);
  });

  // Rows are checked one after another and the first faulty one ends the search, so "Помидоры"
  // without a quantity hides the link in the row after it. Within one row the link is checked
  // before the quantity. Duplicates are compared by slug or by the lowercased own name: "Мята" and
  // "мята" clash, while a bound "Помидоры" (key "tomato") and an own one (key "custom:помидоры")
  // do not.
  it.each([
    ['a one-character title', { title: 'С' }, 'Введите название рецепта'],
    ['a two-character title', { title: 'Щи' }, undefined],
    ['a title with a link', { title: 'Салат http://x' }, 'В названии нельзя указывать ссылки'],
    [
      'a missing quantity',
      { rows: [row({ name: 'Помидоры' }), row({ name: 'Соль', unit: 'по вкусу' })] },
      'Укажите количество для «Помидоры»',
    ],
    [
      'a pinch without quantity',
      { rows: [row({ name: 'Помидоры', qty: '5', unit: 'г' }), row({ name: 'Соль', unit: 'щепотка' })] },
      undefined,
    ],
    [
      'an ingredient with a link',
      { rows: [row({ name: 'Помидоры' }), row({ name: 'www.tomato', qty: '1' })] },
      'Укажите количество для «Помидоры»',
    ],
    [
      'an ingredient name with a link before a missing quantity',
      { rows: [row({ name: 'Соль', unit: 'по вкусу' }), row({ name: 'shop.ru' })] },
      'В ингредиентах нельзя указывать ссылки',
    ],
    [
      'two rows bound to one catalogue entry',
      {
        rows: [
          row({ name: 'Помидоры', qty: '1', linked: true, ingredientSlug: 'tomato' }),
          row({ name: 'Томаты', qty: '2', linked: true, ingredientSlug: 'tomato' }),
        ],
      },
      'Уберите повторяющиеся ингредиенты',
    ],
    [
      'own names differing in case',
      { rows: [row({ name: 'Мята', qty: '1' }), row({ name: 'мята', qty: '2' })] },
      'Уберите повторяющиеся ингредиенты',
    ],
    [
      'a bound row and an own row of one name',
      {
        rows: [
          row({ name: 'Помидоры', qty: '1', linked: true, ingredientSlug: 'tomato' }),
          row({ name: 'Помидоры', qty: '2' }),
        ],
      },
      undefined,
    ],
    ['three steps of 40 characters', { steps: ['а'.repeat(40), 'б'.repeat(40), 'в'.repeat(40)] }, undefined],
    [
      'one step of 99 characters',
      { steps: ['а'.repeat(99)] },
      'Опишите способ приготовления подробнее — минимум 100 символов',
    ],
    ['a step with a link', { steps: [longStep + ' www.x'] }, 'В шагах нельзя указывать ссылки'],
    ['a yield with a link', { yieldText: 'см. site.com' }, 'В поле «выход» нельзя указывать ссылки'],
  ])('%s', (_, over, problem) => {
    expect(first(over as Partial<RecipeFormFields>)).toBe(problem);
  });

  it('counts a short step towards the length but does not send it', () => {
    // 98 + 2 makes exactly 100, although "ок" is under the three characters a step needs to be
    // sent.
    expect(formProblems({ ...good, steps: ['а'.repeat(98), 'ок'] })).toEqual([]);
  });
});

describe('rows', () => {
  it('convert to inputs: short names left out, comma decimals read, unbound rows lose their slug', () => {
    // "Я" is dropped as a one-character name, "Мята" keeps its slug out because the row is not
    // linked, and "щепоть" cannot be read as a number, so that input carries no quantity.
    expect(
      ingredientInputs([
        row({ name: ' Помидоры ', qty: '1,5', linked: true, ingredientSlug: 'tomato' }),
        row({ name: 'Мята', qty: '2', ingredientSlug: 'mint' }),
        row({ name: 'Я', qty: '1' }),
        row({ name: 'Соль', qty: 'щепоть', unit: 'по вкусу' }),
      ]),
    ).toEqual([
      { ingredientSlug: 'tomato', name: 'Помидоры', qty: 1.5, unit: 'шт' },
      { name: 'Мята', qty: 2, unit: 'шт' },
      { name: 'Соль', unit: 'по вкусу' },
    ]);
  });

  it('a loaded recipe with one line gets one fresh row and keeps an unlisted unit', () => {
    const rows = initialRows({
      id: 'r1',
      title: 'Чай',
      category: 'drinks',
      visibility: 'private',
      isOfficial: false,
      isMine: true,
      isFavorite: false,
      ingredients: [{ ingredientSlug: 'mint', name: 'Мята', qty: 1.5, unit: 'горсть' }],
      steps: [],
      createdAt: '2026-01-01T00:00:00.000Z',
    });
    // The number 1.5 returns to the field as "1,5", and the slug alone makes the row linked. The
    // second row fills the form up to its minimum of two.
    expect(rows).toEqual([
      {
        ingredientSlug: 'mint',
        name: 'Мята',
        qty: '1,5',
        unit: 'горсть',
        linked: true,
        showSuggestions: false,
      },
      freshRow(),
    ]);
  });

  // An empty field and an unreadable one both give undefined here; only `formProblems` tells them
  // apart.
  it.each([
    ['45', 45],
    [' 90 ', 90],
    ['45 мин', undefined],
    ['', undefined],
    ['1e20', undefined],
  ])('cooking time %j reads %j', (text, minutes) => expect(parseCookMinutes(text)).toBe(minutes));

  // The second row is the valid one of `good`, so the form still has two ingredients and the bad
  // number is the first problem found. The number's own message wins over the plain request for a
  // quantity, since it is checked earlier.
  it.each([
    [
      'a quantity in exponent form',
      { rows: [row({ name: 'Помидоры', qty: '1e20' }), good.rows[1]!] },
      'Количество для «Помидоры»: Число пишется цифрами полностью, без «e»',
    ],
    [
      'a quantity too large to keep',
      { rows: [row({ name: 'Помидоры', qty: '999999999999999999' }), good.rows[1]!] },
      'Количество для «Помидоры»: Слишком большое число: не больше 999 999 999 999 999',
    ],
    [
      'a negative quantity',
      { rows: [row({ name: 'Помидоры', qty: '-2' }), good.rows[1]!] },
      'Количество для «Помидоры»: Отрицательное число здесь не принимается',
    ],
    [
      'a cooking time in exponent form',
      { cookText: '1e20' },
      'Время, мин: Число пишется цифрами полностью, без «e»',
    ],
    [
      'a cooking time with a fraction',
      { cookText: '12,5' },
      'Время, мин: Нужно целое число, без дробной части',
    ],
    [
      'a cooking time with a word',
      { cookText: '45 мин' },
      'Время, мин: Введите целое число цифрами, например 12',
    ],
  ])('refuses %s with its rule', (_name, over, problem) => expect(first(over)).toBe(problem));

  it('reads a grouped quantity and a quantity with a comma, and ignores the quantity of a free unit', () => {
    const rows = [
      row({ name: 'Мука', qty: '1 000', unit: 'г' }),
      row({ name: 'Вода', qty: '0,5' }),
      row({ name: 'Соль', qty: 'e', unit: 'по вкусу' }),
    ];
    // The lone "e" would be refused under a counted unit; with "по вкусу" the quantity is neither
    // checked nor, being unreadable, sent.
    expect(formProblems({ ...good, rows })).toEqual([]);
    expect(ingredientInputs(rows).map((i) => i.qty)).toEqual([1000, 0.5, undefined]);
  });
});
