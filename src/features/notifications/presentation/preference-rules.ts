import type { NotificationPreferencePublic } from '../data/notification-public';

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['agro.frost.warning', 'Предупреждение о заморозке'],
  ['chat', 'Чат'],
  ['vote', 'Голосования'],
  ['announcement', 'Объявления'],
  ['invoice', 'Счета'],
]);

const CHANNEL_LABELS: ReadonlyMap<string, string> = new Map([
  ['push', 'Push'],
  ['email', 'Email'],
  ['sms', 'SMS'],
]);

export function typeLabel(type: string): string {
  return TYPE_LABELS.get(type) ?? type;
}

export function channelLabel(channel: string): string {
  return CHANNEL_LABELS.get(channel) ?? channel;
}

const ascending = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export interface PreferenceTable {
  /** Distinct channels, ascending by wire value. */
  readonly channels: readonly string[];
  /** Distinct types, ascending by wire value. */
  readonly types: readonly string[];
  /** The preference of a cell; a pair missing from the list is an off placeholder. */
  cell(type: string, channel: string): NotificationPreferencePublic;
}

export function preferenceTable(list: readonly NotificationPreferencePublic[]): PreferenceTable {
  const channels = [...new Set(list.map((p) => p.channel))].sort(ascending);
  const types = [...new Set(list.map((p) => p.type))].sort(ascending);
  return {
    channels,
    types,
    cell: (type, channel) =>
      list.find((p) => p.type === type && p.channel === channel) ?? {
        type,
        channel,
        enabled: false,
        isDefault: true,
      },
  };
}

/** The list with the cell's value set: every match replaced, or the placeholder added. */
export function withValue(
  list: readonly NotificationPreferencePublic[],
  cell: NotificationPreferencePublic,
  enabled: boolean,
): NotificationPreferencePublic[] {
  const same = (p: NotificationPreferencePublic) => p.type === cell.type && p.channel === cell.channel;
  if (!list.some(same)) return [...list, { ...cell, enabled }];
  return list.map((p) => (same(p) ? { ...p, enabled } : p));
}
