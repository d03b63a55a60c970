import { COUNT, QUANTITY, readTypedNumber } from '@/core/format/typed-number';
import type { IngredientInput, Recipe, RecipeIngredient } from '../data/recipes-repository';
import { isQuantityFree, numToStr } from './recipe-format';

/** Addresses, "www." and dotted names with a common top-level label, Latin or Cyrillic. */
const LINK_RE =
  /https?:\/\/|www\.|(?:[a-z0-9-]+\.)+(?:ru|com|net|org|io|me|info)\b|(?:[a-zа-яё0-9-]+\.)+рф(?![a-zа-яё0-9])/i;

/** Whether a text holds something that reads as a web link. */
export function containsLink(text: string): boolean {
  return LINK_RE.test(text);
}

/** The editable state of one ingredient row. */
export interface IngRowData {
  readonly ingredientSlug?: string;
  readonly name: string;
  readonly qty: string;
  /** One of the unit texts; a row loaded from a recipe may hold another. */
  readonly unit: string;
  readonly linked: boolean;
  readonly showSuggestions: boolean;
}

export const freshRow = (): IngRowData => ({
  name: '',
  qty: '',
  unit: 'шт',
  linked: false,
  showSuggestions: false,
});

export function rowOfLine(line: RecipeIngredient): IngRowData {
  return {
    ...(line.ingredientSlug !== undefined ? { ingredientSlug: line.ingredientSlug } : {}),
    name: line.name,
    qty: numToStr(line.qty),
    unit: line.unit,
    linked: line.ingredientSlug !== undefined,
    showSuggestions: false,
  };
}

/** The rows a form starts with: one per line of the recipe, then fresh ones until there are 2. */
export function initialRows(recipe: Recipe | undefined): IngRowData[] {
  const rows = (recipe?.ingredients ?? []).map(rowOfLine);
  while (rows.length < 2) rows.push(freshRow());
  return rows;
}

/** A typed quantity: "1,5" is 1.5; empty or not a number is none (the form's check says why). */
export function parseQty(text: string): number | undefined {
  const read = readTypedNumber(text, QUANTITY);
  return read.kind === 'value' ? read.value : undefined;
}

/** A cooking time typed as whole minutes; anything else (such as "45 мин") is none. */
export function parseCookMinutes(text: string): number | undefined {
  const read = readTypedNumber(text, COUNT);
  return read.kind === 'value' ? read.value : undefined;
}

/** Why a typed number cannot be sent, or none when it is a number of its kind or empty. */
const numberProblem = (text: string, kind: typeof COUNT): string | undefined => {
  const read = readTypedNumber(text, kind);
  return read.kind === 'refused' ? read.message : undefined;
};

/** The ingredients to send: rows with a name of at least 2 characters. */
export function ingredientInputs(rows: readonly IngRowData[]): IngredientInput[] {
  return rows
    .filter((row) => row.name.trim().length >= 2)
    .map((row) => {
      const qty = parseQty(row.qty);
      return {
        ...(row.linked && row.ingredientSlug !== undefined ? { ingredientSlug: row.ingredientSlug } : {}),
        name: row.name.trim(),
        ...(qty !== undefined ? { qty } : {}),
        unit: row.unit,
      };
    });
}

/** Two inputs with the same key are the same ingredient. */
export function duplicateKey(input: IngredientInput): string {
  return input.ingredientSlug ?? `custom:${input.name.toLowerCase()}`;
}

/** The sum of the trimmed lengths of all step fields. */
export function methodLength(steps: readonly string[]): number {
  return steps.reduce((n, s) => n + s.trim().length, 0);
}

/** The steps to send: trimmed texts of at least 3 characters. */
export function stepsToSend(steps: readonly string[]): string[] {
  return steps.map((s) => s.trim()).filter((s) => s.length >= 3);
}

export interface RecipeFormFields {
  readonly title: string;
  readonly rows: readonly IngRowData[];
  readonly steps: readonly string[];
  readonly yieldText: string;
  /** The cooking time as typed. */
  readonly cookText?: string;
}

/** Every problem of the form in the order it is reported; the form shows the first. */
export function formProblems(fields: RecipeFormFields): string[] {
  const problems: string[] = [];
  const title = fields.title.trim();
  if (title.length < 2) problems.push('Введите название рецепта');
  if (containsLink(title)) problems.push('В названии нельзя указывать ссылки');
  const inputs = ingredientInputs(fields.rows);
  if (inputs.length < 2) problems.push('Добавьте минимум 2 ингредиента');
  const sent = fields.rows.filter((row) => row.name.trim().length >= 2);
  for (const [i, input] of inputs.entries()) {
    if (containsLink(input.name)) {
      problems.push('В ингредиентах нельзя указывать ссылки');
      break;
    }
    const qtyProblem = isQuantityFree(input.unit) ? undefined : numberProblem(sent[i]!.qty, QUANTITY);
    if (qtyProblem !== undefined) {
      problems.push(`Количество для «${input.name}»: ${qtyProblem}`);
      break;
    }
    if (!isQuantityFree(input.unit) && input.qty === undefined) {
      problems.push(`Укажите количество для «${input.name}»`);
      break;
    }
  }
  const keys = inputs.map(duplicateKey);
  if (new Set(keys).size !== keys.length) problems.push('Уберите повторяющиеся ингредиенты');
  if (methodLength(fields.steps) < 100) {
    problems.push('Опишите способ приготовления подробнее — минимум 100 символов');
  }
  if (stepsToSend(fields.steps).some(containsLink)) problems.push('В шагах нельзя указывать ссылки');
  if (fields.yieldText.trim() !== '' && containsLink(fields.yieldText)) {
    problems.push('В поле «выход» нельзя указывать ссылки');
  }
  const cookProblem = numberProblem(fields.cookText ?? '', COUNT);
  if (cookProblem !== undefined) problems.push(`Время, мин: ${cookProblem}`);
  return problems;
}
