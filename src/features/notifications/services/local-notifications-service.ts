import type {
  LocalNotifications,
  NotificationChannel,
} from '@/platform/local-notifications/local-notifications';

/** The channel of push messages shown while the application is in the foreground. */
export const PUSH_CHANNEL: NotificationChannel = Object.freeze({
  id: 'snt_notifications',
  name: 'СНТ уведомления',
  description: 'Объявления, голосования и сообщения чата',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
});

/** Every push message uses this id, so a new one replaces the previous one in the shade. */
export const PUSH_NOTIFICATION_ID = 0;

type TapListener = (payload: string | undefined) => void;

/** One application-wide stream of tapped payloads; it keeps nothing, a tap nobody hears is lost. */
const tapListeners = new Set<TapListener>();

/**
 * Shows push messages that arrive in the foreground on their own channel and turns every tap on
 * a local notification (push message or lunar reminder) into an event of the tap stream.
 */
export class LocalNotificationsService {
  private _initialized = false;

  constructor(private readonly _facility: LocalNotifications) {}

  /**
   * Sets the facility up with the default icon and the tap callback; creates no channel. The icon
   * is the Android project's status-bar drawable by its bare name (a launcher mipmap would not
   * resolve there: notification icons are looked up among the drawables).
   */
  static async initializePlugin(facility: LocalNotifications): Promise<void> {
    await facility.initialize(
      { androidDefaultIcon: 'ic_stat_notification' },
      LocalNotificationsService.onNotificationTap,
    );
  }

  static onNotificationTap(payload: string | undefined): void {
    for (const listener of [...tapListeners]) listener(payload);
  }

  /** Subscribes to the tap stream; answers the function that ends the subscription. */
  static onTapStream(listener: TapListener): () => void {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  }

  /** Once per service: the facility, then the push channel where the platform has channels. */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    await LocalNotificationsService.initializePlugin(this._facility);
    if (this._facility.hasChannels) await this._facility.createChannel(PUSH_CHANNEL);
  }

  async show(title: string, body: string | undefined, payload: string | undefined): Promise<void> {
    if (!this._initialized) await this.initialize();
    await this._facility.show({
      id: PUSH_NOTIFICATION_ID,
      channelId: PUSH_CHANNEL.id,
      title,
      ...(body !== undefined ? { body } : {}),
      ...(payload !== undefined ? { payload } : {}),
    });
  }
}
