import { STATUS_HUES } from '@/core/router/feature-tones';

/**
 * The flea market's vocabulary: the wire texts of listing types, statuses, conditions and
 * visibilities with the labels every screen shows, and the status colours.
 */

/**
 * Stands for a type or status the server sent that the application does not know (the wire
 * enumeration's catch-all carries no text). Such a listing is shown as unknown and offers no
 * action, rather than passing for a sale or a draft.
 */
export const UNKNOWN_LISTING_VALUE = '$unknown';

export const LISTING_TYPES = ['sell', 'gift', 'wanted'] as const;
export const LISTING_STATUSES = ['draft', 'active', 'reserved', 'sold', 'closed', 'cancelled'] as const;
export const LISTING_CONDITIONS = ['new', 'like_new', 'used', 'broken'] as const;
export const LISTING_VISIBILITIES = ['tenant_only', 'region'] as const;

const TYPE_LABELS: Readonly<Record<string, string>> = {
  sell: 'Продам',
  gift: 'Отдам даром',
  wanted: 'Куплю',
  [UNKNOWN_LISTING_VALUE]: 'Неизвестный тип',
};

const STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'Черновик',
  active: 'Активно',
  reserved: 'Зарезервировано',
  sold: 'Продано',
  closed: 'Закрыто',
  cancelled: 'Снято',
  [UNKNOWN_LISTING_VALUE]: 'Неизвестный статус',
};

const CONDITION_LABELS: Readonly<Record<string, string>> = {
  new: 'Новое',
  like_new: 'Отличное (как новое)',
  used: 'Б/у, рабочее',
  broken: 'На запчасти / не работает',
};

const VISIBILITY_LABELS: Readonly<Record<string, string>> = {
  tenant_only: 'Только моё СНТ',
  region: 'Соседние СНТ в радиусе',
};

const GREY = STATUS_HUES.grey;
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  active: STATUS_HUES.green,
  reserved: STATUS_HUES.blue,
  sold: STATUS_HUES.amber,
  cancelled: STATUS_HUES.red,
  closed: GREY,
  draft: GREY,
};

const labelOf = (labels: Readonly<Record<string, string>>, text: string) =>
  Object.hasOwn(labels, text) ? labels[text] : text;

/** The label of a type; a text outside the vocabulary is shown as it is. */
export const typeLabel = (type: string): string => labelOf(TYPE_LABELS, type);
export const statusLabel = (status: string): string => labelOf(STATUS_LABELS, status);
export const conditionLabel = (condition: string): string => labelOf(CONDITION_LABELS, condition);
export const visibilityLabel = (visibility: string): string => labelOf(VISIBILITY_LABELS, visibility);

/** The colour of a status chip; grey for any status without one of its own. */
export const statusColour = (status: string): string =>
  Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : GREY;

/** "closed" and "cancelled": the listing has left the market for good. */
export const isTerminalStatus = (status: string): boolean => status === 'closed' || status === 'cancelled';
