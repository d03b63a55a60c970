import type { NotificationPublic } from '../data/notification-public';

export type NotificationIconKind = 'chat' | 'vote' | 'announcement' | 'invoice' | 'frost' | 'general';

/** The row's icon by the notification's type. */
export function iconForType(type: string): NotificationIconKind {
  switch (type) {
    case 'chat':
      return 'chat';
    case 'vote':
      return 'vote';
    case 'announcement':
      return 'announcement';
    case 'invoice':
      return 'invoice';
    case 'agro.frost.warning':
      return 'frost';
    default:
      return 'general';
  }
}

/** How many of the loaded items are unread (not the server's count). */
export function loadedUnreadCount(items: readonly NotificationPublic[]): number {
  return items.reduce((n, item) => n + (item.isUnread ? 1 : 0), 0);
}

export function emptyText(unreadOnly: boolean): string {
  return unreadOnly
    ? 'Нет непрочитанных — всё прочитано'
    : 'Нет уведомлений. Свайпните влево, чтобы удалить прочитанное';
}

/** Every loaded unread item read now, in local time. */
export function markAllReadLocally(
  items: readonly NotificationPublic[],
  now = new Date(),
): NotificationPublic[] {
  return items.map((item) => (item.isUnread ? item.markReadLocally(now) : item));
}

export const WEB_ONLY_TEXT = 'Раздел открыт только в веб-версии портала';
