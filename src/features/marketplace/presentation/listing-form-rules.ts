import { digitsText } from '@/core/format/number-texts';
import { MONEY, readTypedNumber } from '@/core/format/typed-number';
import { trimmedOrAbsent } from '@/core/utils/trimmed-or-absent';
import type { ListingCategoryPublic, ListingCreateBody, ListingPublic } from '../data/listing-records';

export const TITLE_RULE_TEXT = 'Минимум 3 символа';
export const NO_CATEGORY_TEXT = 'Выберите категорию';
export const SELL_PRICE_TEXT = 'Для типа «Продам» укажите положительную цену';
export const BUDGET_TEXT = 'Бюджет должен быть положительным числом';
export const BUDGET_KEPT_TEXT = 'Бюджет нельзя убрать из объявления: укажите сумму';

/** The number in a price text (a point or a comma before the fraction); none for "" or a lone separator. */
export function readPrice(text: string): number | undefined {
  const read = readTypedNumber(text, MONEY);
  return read.kind === 'value' ? read.value : undefined;
}

/** The price input's text for a stored price: its plain form with a point; empty without one. */
export const priceInputText = (price: number | undefined): string =>
  price === undefined ? '' : digitsText(price);

export const priceFieldLabel = (type: string): string =>
  type === 'sell' ? 'Цена, ₽ *' : type === 'wanted' ? 'Бюджет, ₽ (необязательно)' : 'Цена';

export const priceFieldHint = (type: string): string => (type === 'gift' ? 'отдаётся даром' : '1500');

/** The title rule, run when saving: at least 3 characters after trimming. */
export const titleProblem = (title: string): string | undefined =>
  title.trim().length < 3 ? TITLE_RULE_TEXT : undefined;

/** What the form holds. */
export interface ListingFormValues {
  readonly type: string;
  readonly categoryId?: string;
  readonly condition?: string;
  readonly visibility: string;
  readonly publish: boolean;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly address: string;
}

export type ListingSubmission =
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'create'; readonly body: ListingCreateBody }
  | { readonly kind: 'update'; readonly changes: Readonly<Record<string, unknown>> };

/** The price to save, or the refusal; a gift has none whatever the input holds. */
function priceOf(values: ListingFormValues): { price?: number } | { refused: string } {
  if (values.type === 'gift') return {};
  if (values.type === 'wanted' && values.price === '') return {};
  const price = readTypedNumber(values.price, MONEY);
  // a lone separator is no price at all; any other text that is no amount says why
  if (price.kind === 'refused' && /[\d]/.test(values.price)) return { refused: price.message };
  if (price.kind !== 'value' || price.value <= 0)
    return { refused: values.type === 'sell' ? SELL_PRICE_TEXT : BUDGET_TEXT };
  return { price: price.value };
}

/**
 * An edited text: the trimmed text, or, when it trims to nothing, the empty text if the listing
 * held one (so that emptying the field clears it on the server), else nothing.
 */
function editedText(text: string, stored: string | undefined): string | undefined {
  return trimmedOrAbsent(text) ?? (stored ? '' : undefined);
}

/**
 * What saving the form sends, or why it is refused (the title rule is checked apart, under its
 * field). An edit sends only the fields the form edits; a budget that is emptied in an edit
 * cannot be cleared on the server and is refused rather than silently kept.
 */
export function listingSubmission(values: ListingFormValues, editing?: ListingPublic): ListingSubmission {
  if (values.categoryId === undefined) return { kind: 'refused', text: NO_CATEGORY_TEXT };
  const price = priceOf(values);
  if ('refused' in price) return { kind: 'refused', text: price.refused };
  const title = values.title.trim();
  if (editing === undefined) {
    const description = trimmedOrAbsent(values.description);
    const address = trimmedOrAbsent(values.address);
    return {
      kind: 'create',
      body: {
        categoryId: values.categoryId,
        type: values.type,
        title,
        ...(description !== undefined ? { description } : {}),
        ...(price.price !== undefined ? { price: price.price } : {}),
        ...(values.condition !== undefined ? { condition: values.condition } : {}),
        photos: [],
        ...(address !== undefined ? { address } : {}),
        visibility: values.visibility,
        publish: values.publish,
      },
    };
  }
  if (values.type === 'wanted' && price.price === undefined && editing.price !== undefined) {
    return { kind: 'refused', text: BUDGET_KEPT_TEXT };
  }
  return {
    kind: 'update',
    changes: {
      title,
      description: editedText(values.description, editing.description),
      price: price.price,
      condition: values.condition,
      address: editedText(values.address, editing.address),
      visibility: values.visibility,
    },
  };
}

/** The form's values for a listing being edited. */
export function valuesOf(listing: ListingPublic): ListingFormValues {
  return {
    type: listing.type,
    categoryId: listing.categoryId,
    ...(listing.condition !== undefined ? { condition: listing.condition } : {}),
    visibility: listing.visibility,
    publish: false,
    title: listing.title,
    description: listing.description ?? '',
    price: priceInputText(listing.price),
    address: listing.address ?? '',
  };
}

/**
 * The category choices: the loaded ones in the server's order, and for an edited listing whose
 * category is not among them, that category as well (type and category cannot change in an edit,
 * so the listing stays editable).
 */
export function categoryChoices(
  loaded: readonly ListingCategoryPublic[],
  editing?: Pick<ListingPublic, 'categoryId' | 'categoryName'>,
): readonly ListingCategoryPublic[] {
  if (editing === undefined || loaded.some((c) => c.id === editing.categoryId)) return loaded;
  return [...loaded, { id: editing.categoryId, name: editing.categoryName }];
}
