import type { LocalNotification, LocalNotifications, NotificationChannel } from './local-notifications';

/** In-memory local notifications for tests: the shade, the channels, the schedules and taps. */
export class FakeLocalNotifications implements LocalNotifications {
  hasChannels = true;
  permissionGranted = true;
  readonly channels: NotificationChannel[] = [];
  /** What the shade shows, by id: a new one with the same id replaces the old. */
  readonly shade = new Map<number, LocalNotification>();
  readonly daily = new Map<
    number,
    { notification: LocalNotification; hour: number; minute: number; from?: Date }
  >();
  /** One-off schedules by id. */
  readonly once = new Map<number, { notification: LocalNotification; at: Date }>();
  initializeCount = 0;
  /** The options of the last `initialize`. */
  initializeOptions: { readonly androidDefaultIcon: string } | undefined;
  private _onTap: ((payload: string | undefined) => void) | undefined;

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async initialize(options: { androidDefaultIcon: string }, onTap: (payload: string | undefined) => void) {
    this.initializeCount++;
    this.initializeOptions = options;
    this._onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shade.set(notification.id, notification);
  }

  async scheduleDaily(
    notification: LocalNotification,
    at: { hour: number; minute: number },
    from?: Date,
  ): Promise<void> {
    this.daily.set(notification.id, { notification, hour: at.hour, minute: at.minute, from });
  }

  async scheduleAt(notification: LocalNotification, at: Date): Promise<void> {
    this.once.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    this.shade.delete(id);
    this.daily.delete(id);
    this.once.delete(id);
  }

  /** Plays a tap on a notification with this payload. */
  tap(payload: string | undefined): void {
    this._onTap?.(payload);
  }
}
