import { MONEY_FIELD, numberBoundsProblem } from '@/core/format/number-bounds';
import { trimmedOrAbsent } from '@/core/utils/trimmed-or-absent';
import type { OfferCreateBody, ServiceOfferPublic } from '../data/requests-repository';
import { plainNumber } from './request-texts';

export const PRICE_INVALID_TEXT = 'Введите корректную цену';

/** What the offer inputs hold: a price, days and a comment. */
export interface OfferInputs {
  readonly price: string;
  readonly days: string;
  readonly comment: string;
}

/** The inputs of the form, filled from the contractor's own offer when there is one. */
export function offerInputsOf(offer: ServiceOfferPublic | undefined): OfferInputs {
  if (!offer) return { price: '', days: '', comment: '' };
  return {
    price: plainNumber(offer.price),
    days: offer.etaDays !== undefined ? String(offer.etaDays) : '',
    comment: offer.comment ?? '',
  };
}

/** Only digits stay in the number inputs. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The offer to send, or the text that says why it cannot be sent. */
export function offerBodyOf(inputs: OfferInputs): OfferCreateBody | { error: string } {
  const priceText = inputs.price.trim();
  const price = priceText === '' ? NaN : Number(priceText);
  if (!Number.isFinite(price) || price <= 0) return { error: PRICE_INVALID_TEXT };
  const outOfBounds = numberBoundsProblem(priceText, price, MONEY_FIELD);
  if (outOfBounds !== undefined) return { error: outOfBounds };
  const daysText = inputs.days.trim();
  const days = daysText === '' ? undefined : Number(daysText);
  const comment = trimmedOrAbsent(inputs.comment);
  return {
    price,
    ...(comment !== undefined ? { comment } : {}),
    ...(days !== undefined && Number.isSafeInteger(days) ? { etaDays: days } : {}),
  };
}
