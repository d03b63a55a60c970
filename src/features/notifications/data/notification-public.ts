import { lightFormat } from 'date-fns/lightFormat';
import type * as api from '@/api/models';

/** The current local time as ISO-8601 text without a zone suffix. */
export function localIsoNow(now: Date = new Date()): string {
  return lightFormat(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** One item of the notification inbox. */
export class NotificationPublic {
  constructor(
    readonly id: string,
    readonly tenantId: string,
    /** As received; the screens know "chat", "vote", "announcement", "invoice" and "agro.frost.warning". */
    readonly type: string,
    readonly title: string,
    readonly body: string | undefined,
    /** Any JSON value, as received. */
    readonly payload: unknown,
    /** None means unread. */
    readonly readAt: string | undefined,
    readonly createdAt: string,
  ) {}

  static fromGenerated(wire: api.Notification): NotificationPublic {
    return new NotificationPublic(
      wire.id,
      wire.tenantId,
      wire.type,
      wire.title,
      wire.body,
      wire.payload,
      wire.readAt?.toIso(),
      wire.createdAt.toIso(),
    );
  }

  get isUnread(): boolean {
    return this.readAt === undefined;
  }

  /** The payload's "link" when it is a text that begins with "/", else none. */
  get link(): string | undefined {
    const payload = this.payload;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(payload, 'link')) return undefined;
    const link = (payload as Record<string, unknown>).link;
    return typeof link === 'string' && link.startsWith('/') ? link : undefined;
  }

  /** A copy read now, in local time; everything else unchanged. */
  markReadLocally(now: Date = new Date()): NotificationPublic {
    return new NotificationPublic(
      this.id,
      this.tenantId,
      this.type,
      this.title,
      this.body,
      this.payload,
      localIsoNow(now),
      this.createdAt,
    );
  }
}

/** One page of the inbox. */
export interface NotificationListPage {
  readonly items: readonly NotificationPublic[];
  /** None on the last page. */
  readonly nextCursor: string | undefined;
}

export const NotificationListPage = {
  fromResponse(wire: api.GetV1NotificationsResponse): NotificationListPage {
    return {
      items: wire.items.map((item) => NotificationPublic.fromGenerated(item)),
      nextCursor: wire.nextCursor,
    };
  },
};

/** One cell of the delivery-preference table. */
export interface NotificationPreferencePublic {
  readonly type: string;
  /** The channel's wire text; "" for a channel this application does not know. */
  readonly channel: string;
  readonly enabled: boolean;
  /** True when the value is the server's default rather than the user's choice. */
  readonly isDefault: boolean;
}

export const NotificationPreferencePublic = {
  fromGenerated(wire: api.NotificationPreference): NotificationPreferencePublic {
    return {
      type: wire.type,
      channel: wire.channel.wire ?? '',
      enabled: wire.enabled,
      isDefault: wire.isDefault,
    };
  },
};
