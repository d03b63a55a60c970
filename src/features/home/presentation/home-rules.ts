import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { clockText, dayMonthText } from '@/core/format/date-texts';
import type { Features } from '@/features/categories';
import type { CabinetView, UiMode } from '@/core/settings/stored-choices';

export type TileIcon =
  | 'news'
  | 'chat'
  | 'diary'
  | 'agro'
  | 'lunar'
  | 'fees'
  | 'myFees'
  | 'events'
  | 'recipes'
  | 'marketplace'
  | 'requests'
  | 'contractors'
  | 'map'
  | 'meters'
  | 'documents'
  | 'finance'
  | 'joinRequests'
  | 'members';

/** One section tile of the hub. */
export interface TileData {
  readonly icon: TileIcon;
  readonly label: string;
  readonly route: string;
  /** 0 for none. */
  readonly badge: number;
  readonly mutedBadge: boolean;
}

/** Every flag off: what the hub assumes when the switches could not be read. */
export const NO_FEATURES: Features = Object.freeze({
  serviceMarketplace: false,
  marketplace: false,
  finance: false,
  contractors: false,
  ads: false,
  meters: false,
  documents: false,
  plotDiary: false,
  membershipFees: false,
  recipes: false,
  news: false,
  events: false,
  chat: false,
  membershipRequests: false,
});

/** The switches before the first load: news, events, chat and join requests on. */
export const INITIAL_FEATURES: Features = Object.freeze({
  ...NO_FEATURES,
  news: true,
  events: true,
  chat: true,
  membershipRequests: true,
});

export interface TileInputs {
  readonly features: Features;
  readonly roles: readonly string[];
  readonly cabinetView: CabinetView;
  readonly uiMode: UiMode;
  readonly personal: boolean;
  readonly pendingJoinRequests: number;
  readonly memberCount: number;
}

const tile = (icon: TileIcon, label: string, route: string, badge = 0, mutedBadge = false): TileData => ({
  icon,
  label,
  route,
  badge,
  mutedBadge,
});

/** The hub's tiles in their order, by flags, roles, cabinet view, personal cabinet and interface mode. */
export function hubTiles(input: TileInputs): TileData[] {
  const f = input.features;
  const chair = input.roles.includes('snt_chair');
  const chairView = chair && input.cabinetView === 'chair';
  const all: TileData[] = [];
  if (f.news) all.push(tile('news', 'Новости', '/news'));
  if (f.chat) all.push(tile('chat', 'Чат', '/chat'));
  if (f.plotDiary) all.push(tile('diary', 'Дневник', '/plot-diary'));
  all.push(tile('agro', 'Агро-паспорт', '/agro-passport'));
  all.push(tile('lunar', 'Лунный календарь', '/lunar-calendar'));
  if (f.membershipFees && chairView) all.push(tile('fees', 'Взносы', '/membership-fees'));
  if (f.membershipFees) all.push(tile('myFees', 'Мои взносы', '/my-fees'));
  if (f.events) all.push(tile('events', 'События', '/events'));
  if (f.recipes) all.push(tile('recipes', 'Рецепты', '/recipes'));
  if (f.marketplace) all.push(tile('marketplace', 'Барахолка', '/marketplace'));
  if (f.serviceMarketplace) all.push(tile('requests', 'Заявки', '/requests'));
  if (f.contractors) all.push(tile('contractors', 'Исполнители', '/contractors'));
  all.push(tile('map', 'Карта', '/plots'));
  if (f.meters) all.push(tile('meters', 'Счётчики', '/meters'));
  if (f.documents) all.push(tile('documents', 'Документы', '/documents'));
  if (f.finance && (input.personal || chairView)) all.push(tile('finance', 'Финансы', '/finance'));
  if (chairView && f.membershipRequests) {
    all.push(tile('joinRequests', 'Заявки на вступление', '/membership-requests', input.pendingJoinRequests));
  }
  if (!input.personal) all.push(tile('members', 'Участники', '/members', input.memberCount, true));
  if (input.uiMode === 'full') return all;
  const dropped = input.personal ? 'Счётчики' : 'Мои взносы';
  return all.filter((t) => t.label !== dropped).slice(0, 6);
}

/** The badge text of a tile: none for 0 or less, "99+" from 100 on. */
export function tileBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** The title bar's subtitle. */
export function roleLabel(personal: boolean, roles: readonly string[]): string {
  if (personal) return 'Личный участок';
  if (roles.includes('snt_chair')) return 'Председатель';
  if (roles.includes('snt_board')) return 'Правление';
  return 'Член СНТ';
}

/** When an event starts, in local time: "сегодня в 09:05", "завтра в 18:30" or "07.03 в 09:05". */
export function eventWhen(start: Date | undefined, now: Date = new Date()): string {
  if (!start || Number.isNaN(start.getTime())) return '';
  const clock = clockText(start);
  if (isSameDay(start, now)) return `сегодня в ${clock}`;
  if (isSameDay(start, addDays(now, 1))) return `завтра в ${clock}`;
  return `${dayMonthText(start)} в ${clock}`;
}

/** The hub's chat preview. */
export interface ChatPreview {
  readonly roomTitle: string;
  readonly body: string;
  readonly author?: string;
}

export function previewText(preview: ChatPreview): string {
  return preview.author ? `${preview.author}: ${preview.body}` : preview.body;
}

export interface RoomForPreview {
  readonly title: string;
  readonly lastMessageAt?: string;
  readonly lastMessageBody?: string;
  readonly lastMessageAuthorName?: string;
}

/**
 * The room with the latest message (the first of equal instants); a preview only when that room
 * has a message body: no other room is tried.
 */
export function chatPreviewOf(rooms: readonly RoomForPreview[]): ChatPreview | undefined {
  let chosen: RoomForPreview | undefined;
  let chosenAt = -Infinity;
  for (const room of rooms) {
    if (!room.lastMessageAt) continue;
    const at = Date.parse(room.lastMessageAt);
    if (Number.isNaN(at)) continue;
    if (chosen === undefined || at > chosenAt) {
      chosen = room;
      chosenAt = at;
    }
  }
  if (!chosen || chosen.lastMessageBody === undefined) return undefined;
  return {
    roomTitle: chosen.title,
    body: chosen.lastMessageBody,
    ...(chosen.lastMessageAuthorName !== undefined ? { author: chosen.lastMessageAuthorName } : {}),
  };
}

/** The invitation view: the tenant entry says invited, or the user's own membership is invited. */
export function isInvitedView(
  tenantStatus: string | undefined,
  members: readonly { userId: string; status: string }[],
  meId: string | undefined,
): boolean {
  if (tenantStatus === 'invited') return true;
  return meId !== undefined && members.some((m) => m.userId === meId && m.status === 'invited');
}
