import { formatRelative } from '@/core/format/date-texts';
import type { ListingPublic, ListingStatusEvent } from '../data/listing-records';
import type { ListingAction } from '../data/listings-repository';
import { isTerminalStatus, LISTING_TYPES, statusLabel } from '../data/listing-vocabulary';

/** How a seller button looks. */
export type SellerButtonLook = 'filled' | 'tonal' | 'outlined' | 'danger';

/** One button of the seller's row: the edit form, or a status action. */
export interface SellerButton {
  readonly label: string;
  readonly look: SellerButtonLook;
  readonly action: 'edit' | ListingAction;
  /** Asked before the action is sent. */
  readonly confirmText?: string;
  /** Told once the action went through. */
  readonly successText?: string;
}

const EDITABLE = ['draft', 'active', 'reserved', 'sold'];

const BUTTONS: readonly (SellerButton & { readonly statuses: readonly string[] })[] = [
  { label: 'Редактировать', look: 'outlined', action: 'edit', statuses: EDITABLE },
  {
    label: 'Опубликовать',
    look: 'filled',
    action: 'publish',
    statuses: ['draft'],
    successText: 'Опубликовано',
  },
  {
    label: 'Зарезервировать',
    look: 'tonal',
    action: 'reserve',
    statuses: ['active'],
    successText: 'Зарезервировано',
  },
  {
    label: 'Снова активное',
    look: 'outlined',
    action: 'reopen',
    statuses: ['reserved', 'sold'],
    confirmText: 'Снова сделать активным? Текущий резерв будет снят.',
    successText: 'Снова активно',
  },
  {
    label: 'Продано',
    look: 'tonal',
    action: 'sold',
    statuses: ['active', 'reserved'],
    successText: 'Отмечено как продано',
  },
  {
    label: 'В архив',
    look: 'outlined',
    action: 'close',
    statuses: ['active', 'reserved', 'sold'],
    successText: 'Архивировано',
  },
  {
    label: 'Снять',
    look: 'danger',
    action: 'cancel',
    statuses: EDITABLE,
    confirmText: 'Снять объявление? Действие необратимо.',
    successText: 'Снято с публикации',
  },
];

/** Whether the user is the listing's seller; a listing without a seller id has none among the users. */
export function isSellerOf(userId: string | undefined, listing: ListingPublic | undefined): boolean {
  return userId !== undefined && listing?.sellerId !== undefined && listing.sellerId === userId;
}

/**
 * The seller's buttons for the listing, in their order. None for a closed or cancelled listing,
 * and none for a status or type the application does not know: nothing is offered on a guess.
 */
export function sellerButtonsFor(listing: Pick<ListingPublic, 'status' | 'type'>): readonly SellerButton[] {
  if (isTerminalStatus(listing.status)) return [];
  if (!(LISTING_TYPES as readonly string[]).includes(listing.type)) return [];
  return BUTTONS.filter((b) => b.statuses.includes(listing.status)).map(
    ({ statuses: _s, ...button }) => button,
  );
}

/** The first line of a history entry: the status entered, then "← " and the one left, if any. */
export function eventStatusLine(event: Pick<ListingStatusEvent, 'fromStatus' | 'toStatus'>): string {
  const to = statusLabel(event.toStatus);
  return event.fromStatus !== undefined ? `${to} ← ${statusLabel(event.fromStatus)}` : to;
}

/** Who made the change and when: "—" for nobody named. */
export function eventByLine(event: Pick<ListingStatusEvent, 'byUserName' | 'at'>, now?: Date): string {
  return `${event.byUserName ?? '—'} · ${formatRelative(event.at, now)}`;
}

/** The seller and age line of tiles and the detail. */
export function sellerLine(listing: Pick<ListingPublic, 'sellerName' | 'createdAt'>, now?: Date): string {
  return `${listing.sellerName} · ${formatRelative(listing.createdAt, now)}`;
}

/** The block question's title. */
export const blockTitle = (sellerName: string) => `Заблокировать «${sellerName}»?`;
