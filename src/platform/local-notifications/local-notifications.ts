/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'min' | 'low' | 'default' | 'high' | 'max';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body?: string;
  /** Handed back to the tap callback. */
  readonly payload?: string;
}

/** The device's local notifications. */
export interface LocalNotifications {
  /** Sets the default icon and the callback for taps while the application runs. */
  initialize(
    options: { readonly androidDefaultIcon: string },
    onTap: (payload: string | undefined) => void,
  ): Promise<void>;
  /** Asks the runtime permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the platform has notification channels (Android); elsewhere `createChannel` is not asked. */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification now; one with the same id replaces the one shown. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Shows the notification every day at this local time, from the first such time at or after
   * `from` (the next one when absent). One with the same id replaces the one scheduled.
   */
  scheduleDaily(
    notification: LocalNotification,
    at: { readonly hour: number; readonly minute: number },
    from?: Date,
  ): Promise<void>;
  /**
   * Shows the notification once at this instant; the system may deliver it a little late while
   * the device is idle. One with the same id replaces the one scheduled.
   */
  scheduleAt(notification: LocalNotification, at: Date): Promise<void>;
  cancel(id: number): Promise<void>;
}
