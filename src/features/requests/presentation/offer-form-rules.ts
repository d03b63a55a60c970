import { COUNT, readTypedNumber, WHOLE_ROUBLES } from '@/core/format/typed-number';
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

/** The offer to send, or the text that says why it cannot be sent. */
export function offerBodyOf(inputs: OfferInputs): OfferCreateBody | { error: string } {
  const price = readTypedNumber(inputs.price, WHOLE_ROUBLES);
  if (price.kind === 'refused') return { error: `Цена: ${price.message}` };
  if (price.kind === 'empty' || price.value <= 0) return { error: PRICE_INVALID_TEXT };
  const days = readTypedNumber(inputs.days, COUNT);
  if (days.kind === 'refused') return { error: `Срок: ${days.message}` };
  const comment = trimmedOrAbsent(inputs.comment);
  return {
    price: price.value,
    ...(comment !== undefined ? { comment } : {}),
    ...(days.kind === 'value' ? { etaDays: days.value } : {}),
  };
}
