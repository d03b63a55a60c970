import { readTypedNumber, WHOLE_ROUBLES } from '@/core/format/typed-number';
import { trimmedOrAbsent } from '@/core/utils/trimmed-or-absent';
import type { RequestCreateBody } from '../data/requests-repository';

export const TITLE_SHORT_TEXT = 'Минимум 3 символа';
export const BUDGET_ORDER_TEXT = 'Минимум больше максимума';
export const TITLE_LIMIT = { max: 255 } as const;
export const DESCRIPTION_LIMIT = { max: 8000 } as const;
export const ADDRESS_LIMIT = { max: 1000 } as const;

export const VISIBILITY_OPTIONS = [
  { value: 'tenant_only', label: 'Только моё СНТ' },
  { value: 'region', label: 'Соседние СНТ в радиусе' },
] as const;

export interface RequestFormInputs {
  readonly categoryId: string | undefined;
  readonly title: string;
  readonly description: string;
  readonly budgetMin: string;
  readonly budgetMax: string;
  readonly address: string;
  readonly visibility: string;
  readonly publish: boolean;
}

/** The checks shown under their fields: the title's length and the order of the budget bounds. */
export interface RequestFormErrors {
  readonly title?: string;
  readonly budget?: string;
}

/** A typed budget bound: whole roubles; none when empty or not a number (its check says why). */
const amount = (text: string) => {
  const read = readTypedNumber(text, WHOLE_ROUBLES);
  return read.kind === 'value' ? read.value : undefined;
};

/** What is wrong with one typed budget bound, named by the bound. */
const boundProblem = (label: string, text: string) => {
  const read = readTypedNumber(text, WHOLE_ROUBLES);
  return read.kind === 'refused' ? `${label}: ${read.message}` : undefined;
};

export function requestFormErrors(inputs: RequestFormInputs): RequestFormErrors {
  const min = amount(inputs.budgetMin);
  const max = amount(inputs.budgetMax);
  const budget =
    boundProblem('Мин.', inputs.budgetMin) ??
    boundProblem('Макс.', inputs.budgetMax) ??
    (min !== undefined && max !== undefined && min > max ? BUDGET_ORDER_TEXT : undefined);
  return {
    ...(inputs.title.trim().length < 3 ? { title: TITLE_SHORT_TEXT } : {}),
    ...(budget !== undefined ? { budget } : {}),
  };
}

/** The request to save, built from inputs that passed the checks and a chosen category. */
export function requestBodyOf(inputs: RequestFormInputs & { categoryId: string }): RequestCreateBody {
  const description = trimmedOrAbsent(inputs.description);
  const address = trimmedOrAbsent(inputs.address);
  const budgetMin = amount(inputs.budgetMin);
  const budgetMax = amount(inputs.budgetMax);
  return {
    categoryId: inputs.categoryId,
    title: inputs.title.trim(),
    ...(description !== undefined ? { description } : {}),
    ...(budgetMin !== undefined ? { budgetMin } : {}),
    ...(budgetMax !== undefined ? { budgetMax } : {}),
    ...(address !== undefined ? { address } : {}),
    visibility: inputs.visibility,
    publish: inputs.publish,
  };
}
